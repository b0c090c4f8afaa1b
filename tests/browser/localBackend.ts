// The journeys start their backend with the one test fixture.
export { backendSettings, useLocalBackend, type BackendHandle } from '../support/localBackend';
