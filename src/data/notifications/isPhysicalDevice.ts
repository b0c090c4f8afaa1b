import * as Device from 'expo-device';

/** Whether the app runs on a real phone (push tokens are not given to emulators). */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}
