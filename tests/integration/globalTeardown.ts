export default async function globalTeardown(): Promise<void> {
  await globalThis.localBackendForIntegration?.stop();
  globalThis.localBackendForIntegration = undefined;
}
