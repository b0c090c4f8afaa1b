/**
 * Test projects:
 * - app: components, hooks and routes under the jest-expo preset.
 * More projects (backend, integration, browser) add themselves below.
 */
const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
};

module.exports = {
  projects: [appProject],
};
