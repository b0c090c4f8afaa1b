export default async function globalTeardown(): Promise<void> {
  await globalThis.localBackendForIntegration?.stop();
  globalThis.localBackendForIntegration = undefined;
  await globalThis.pushStandInForIntegration?.stop();
  globalThis.pushStandInForIntegration = undefined;
}
