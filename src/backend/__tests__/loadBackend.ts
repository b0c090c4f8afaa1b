import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type { AppState as AppStateType } from 'react-native';

import appConfig from '../../../app.json';
import { SETTINGS } from '../settings';

export interface SettingSources {
  /** Values put into the process environment (every known setting is cleared first). */
  env?: Record<string, string>;
  /** A global `__ENV__` table, as a hosting page may define. */
  globalEnv?: Record<string, unknown>;
  /** The build configuration's `extra`; app.json's by default, `null` for no build configuration. */
  extra?: Record<string, unknown> | null;
  /** Makes reading the build configuration fail. */
  extraThrows?: boolean;
  /** The origin of a hosting web page; none by default. */
  pageOrigin?: string;
}

export interface LoadedBackend {
  backend: typeof import('../index');
  AsyncStorage: typeof AsyncStorageType;
  AppState: typeof AppStateType;
}

function interopDefault<T>(module: { default?: T } & T): T {
  return module.default ?? module;
}

/**
 * Loads a fresh copy of the backend module with the given settings, the way the app loads it once
 * at start-up. Settings read later (help texts, the origin) keep seeing these sources until the
 * next load.
 */
export function loadBackend(sources: SettingSources = {}): LoadedBackend {
  for (const { name } of SETTINGS) delete process.env[name];
  Object.assign(process.env, sources.env);

  const globals = globalThis as { __ENV__?: unknown };
  if (sources.globalEnv) globals.__ENV__ = sources.globalEnv;
  else delete globals.__ENV__;

  if (sources.pageOrigin) {
    Object.defineProperty(window, 'location', {
      value: { origin: sources.pageOrigin },
      configurable: true,
    });
  } else {
    delete (window as { location?: unknown }).location;
  }

  const extra = sources.extra === undefined ? appConfig.expo.extra : sources.extra;
  let loaded: LoadedBackend | undefined;
  // A fresh module registry per load is what makes the start-up check run again.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: {
        get expoConfig() {
          if (sources.extraThrows) throw new Error('no build configuration');
          return extra === null ? null : { extra };
        },
      },
    }));
    loaded = {
      backend: require('../index'),
      AsyncStorage: interopDefault(require('@react-native-async-storage/async-storage')),
      AppState: require('react-native').AppState,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return loaded!;
}

/** A key of the given length that passes every other rule. */
export function keyOfLength(length: number): string {
  return 'k'.repeat(length);
}

/**
 * A fresh copy of one of the module's inner exports, made under the settings of the last
 * `loadBackend`, so that it sees the same configuration as that load.
 */
export function freshExport<T>(path: string, name: string): T {
  let value: T | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    value = require(path)[name];
  });
  return value!;
}
