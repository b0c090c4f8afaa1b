/**
 * Test projects:
 * - app: components, hooks and routes under the jest-expo preset.
 * More projects (backend, integration, browser) add themselves below.
 */
const expoPreset = require('jest-expo/jest-preset');

const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
/** The preset's transform, with the lazily loaded modules loaded by `require`. */
const expoTransform = {
  '\\.[jt]sx?$': [
    babelJest,
    {
      ...babelOptions,
      plugins: [...(babelOptions.plugins ?? []), require.resolve('./scripts/babelImportToRequire')],
    },
  ],
};

const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  transform: expoTransform,
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
  setupFiles: ['<rootDir>/jest.appSetup.ts', '<rootDir>/jest.setup.ts'],
};

// Journeys through the real web build in Chromium; the build is made once in globalSetup.
const browserProject = {
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/tests/browser/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/tests/browser/globalSetup.ts',
};

// The local backend's own tests: each file starts an in-memory backend in a child process,
// since PGlite cannot load inside Jest's module system.
const backendProject = {
  displayName: 'backend',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/local-backend/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};

// The repository's own scripts (type generation, start-up), each run in a child process as users run them.
const scriptsProject = {
  displayName: 'scripts',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};

// App modules against one real local backend, started once for the run.
const integrationProject = {
  displayName: 'integration',
  preset: 'jest-expo',
  transform: expoTransform,
  testMatch: ['<rootDir>/tests/integration/**/*.test.{ts,tsx}'],
  testEnvironment: '<rootDir>/tests/integration/NodeFetchEnvironment.js',
  setupFiles: [
    '<rootDir>/jest.setup.ts',
    '<rootDir>/tests/integration/restoreNodeFetch.ts',
    '<rootDir>/tests/integration/provideWebSocket.ts',
    '<rootDir>/tests/integration/useAppConfig.ts',
    '<rootDir>/tests/integration/useLocalBackendSettings.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/tests/integration/waitForBackend.ts'],
  globalSetup: '<rootDir>/tests/integration/globalSetup.ts',
  globalTeardown: '<rootDir>/tests/integration/globalTeardown.ts',
};

module.exports = {
  // A guard against hangs, generous because CI runs every project at once on a busy machine.
  testTimeout: 30000,
  projects: [appProject, browserProject, backendProject, integrationProject, scriptsProject],
};
