// The backend's tests start theirs with the one test fixture.
export {
  placeRow,
  startTestBackend,
  useLocalBackend,
  type LocalBackendFixture,
  type TestUser,
} from '../../tests/support/localBackend';
