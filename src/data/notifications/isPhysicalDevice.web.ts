/** A web page is no phone with a push service; the device facts library stays out of the web build. */
export function isPhysicalDevice(): boolean {
  return false;
}
