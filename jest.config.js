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

// Journeys through the real web build in Chromium; the build is made once in globalSetup.
const browserProject = {
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/tests/browser/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/tests/browser/globalSetup.ts',
};

module.exports = {
  projects: [appProject, browserProject],
};
