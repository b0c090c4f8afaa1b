import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const trims = require('../bundleTrims');
const { FILE_STAND_INS, SLIM_ENTRIES, enableTreeShaking, usedGlyphs, withBundleTrims } = trims;

const ROOT = join(__dirname, '..', '..');

function appSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) ? [readFileSync(path, 'utf8')] : [];
  });
}

const GLYPHS = { heart: 1, 'heart-outline': 2, star: 3, close: 4, map: 5, 'time-outline': 6 };

describe('the icons kept for the bundles', () => {
  test.each([
    ['a JSX attribute', '<Ionicons name="star" />', ['star']],
    ['both ends of a choice', "name={on ? 'heart' : 'heart-outline'}", ['heart', 'heart-outline']],
    ['a table of names', 'const ROWS = [{ icon: \'map\' }, { icon: "close" }];', ['close', 'map']],
    ['a plain template', 'const icon = `time-outline`;', ['time-outline']],
    ['JSON', '{ "icon": "star" }', ['star']],
    ['a text that is no icon', "title: 'Stars of the map'", []],
    ['a put-together template', 'const icon = `${kind}-outline`;', []],
    ['an escaped quote', "const text = 'it\\'s a map'; const icon = 'map';", ['map']],
  ])('finds the names in %s', (_where, source, names) => {
    expect(Object.keys(usedGlyphs(GLYPHS, [source])).sort()).toEqual(names);
  });

  test('a kept icon keeps its glyph', () => {
    expect(usedGlyphs(GLYPHS, ["'star'"])).toEqual({ star: 3 });
  });
});

describe('the Metro resolver', () => {
  let root: string;
  const fullMap = () =>
    join(
      root,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    );

  function write(path: string, text: string) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tavrelo-trims-'));
    write(fullMap().slice(root.length + 1), JSON.stringify(GLYPHS));
    write('src/Heart.tsx', "import Ionicons from '@expo/vector-icons/Ionicons';\nname='heart';");
    // Names only a test uses stay out.
    write('src/__tests__/Heart.test.tsx', "name='star'");
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function resolverFor(resolved: string) {
    const calls: string[] = [];
    const config = withBundleTrims({ resolver: {} }, root);
    const resolve = (moduleName: string, dev: boolean) =>
      config.resolver.resolveRequest(
        {
          dev,
          resolveRequest: (_context: unknown, name: string) => {
            calls.push(name);
            return { type: 'sourceFile', filePath: resolved };
          },
        },
        moduleName,
        'web',
      );
    return { resolve, calls };
  }

  test.each([
    ['@supabase/realtime-js', 'src/backend/leftOut/realtime.ts'],
    ['@supabase/storage-js', 'src/backend/leftOut/storage.ts'],
    ['color', 'scripts/bundleParts/color.js'],
  ])('puts the stand-in in place of %s', (moduleName, standIn) => {
    const { resolve, calls } = resolverFor('/elsewhere.js');
    expect(resolve(moduleName, false)).toEqual({
      type: 'sourceFile',
      filePath: join(root, standIn),
    });
    expect(calls).toEqual([]);
  });

  test.each(Object.entries(FILE_STAND_INS as Record<string, string>))(
    'puts the stand-in in place of %s, found by where it resolves, in every bundle',
    (inPackage, standIn) => {
      const { resolve } = resolverFor(join(root, 'node_modules', inPackage));
      for (const dev of [false, true]) {
        expect(resolve('./lib/webauthn', dev)).toEqual({
          type: 'sourceFile',
          filePath: join(root, standIn),
        });
      }
    },
  );

  test('serves the used icons outside development and the whole set in development', () => {
    const { resolve } = resolverFor(fullMap());
    const subset = resolve('./glyphmaps/Ionicons.json', false).filePath;
    expect(JSON.parse(readFileSync(subset, 'utf8'))).toEqual({ heart: 1 });
    expect(resolve('./glyphmaps/Ionicons.json', true).filePath).toBe(fullMap());
  });

  test('leaves every other module to the resolver before it', () => {
    const { resolve, calls } = resolverFor('/node_modules/react/index.js');
    expect(resolve('react', false)).toEqual({
      type: 'sourceFile',
      filePath: '/node_modules/react/index.js',
    });
    expect(calls).toEqual(['react']);
  });
});

describe('the passkey stand-in', () => {
  const AUTH = join(ROOT, 'node_modules/@supabase/auth-js/dist');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('../../src/backend/leftOut/webauthn');

  test('has every name auth-js takes from the module it replaces', () => {
    const esm = readFileSync(join(AUTH, 'module/GoTrueClient.js'), 'utf8');
    const imported = esm.match(/import \{([^}]*)\} from '\.\/lib\/webauthn'/)![1];
    const cjs = readFileSync(join(AUTH, 'main/GoTrueClient.js'), 'utf8');
    const names = new Set([
      ...imported.split(',').map((name) => name.trim()),
      ...[...cjs.matchAll(/webauthn_1\.(\w+)/g)].map((match) => match[1]),
    ]);
    names.delete('');
    expect(names.size).toBeGreaterThan(5);
    expect([...names].filter((name) => !(name in standIn))).toEqual([]);
  });

  test("lets auth-js's client start, answers a passkey sign-in with auth-js's own error", async () => {
    let GoTrueClient: any;
    jest.isolateModules(() => {
      jest.doMock('@supabase/auth-js/dist/main/lib/webauthn', () => standIn);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      GoTrueClient = require('@supabase/auth-js').GoTrueClient;
    });
    const client = new GoTrueClient({
      url: 'http://127.0.0.1:9',
      persistSession: false,
      autoRefreshToken: false,
      experimental: { passkey: true },
    });
    const { data, error } = await client.signInWithPasskey();
    expect({ data, message: error?.message }).toEqual({
      data: null,
      message: 'Browser does not support WebAuthn',
    });
    expect(() => client.mfa.webauthn.enroll({ friendlyName: 'phone' })).toThrow(
      /Passkey sign-in is not part of this app's bundles/,
    );
  });
});

describe.each([
  ['the route list', 'expo-router/build/views/Sitemap.js', 'sitemap.js'],
  [
    'the header search field',
    'expo-router/build/react-navigation/elements/Header/HeaderSearchBar.js',
    'headerSearchBar.js',
  ],
])("the stand-in for expo-router's %s", (_what, real, standIn) => {
  const exportedNames = (path: string) =>
    new Set(
      [...readFileSync(path, 'utf8').matchAll(/^exports\.(\w+) = /gm)].map((match) => match[1]),
    );

  test('is the one put in place of the module', () => {
    expect(FILE_STAND_INS[real]).toBe(`scripts/bundleParts/${standIn}`);
  });

  test('has every name of the module it replaces', () => {
    const names = exportedNames(join(ROOT, 'node_modules', real));
    const offered = exportedNames(join(ROOT, 'scripts/bundleParts', standIn));
    expect(names.size).toBeGreaterThan(0);
    expect([...names].filter((name) => !offered.has(name))).toEqual([]);
  });
});

describe('what keeps those stand-ins from ever drawing', () => {
  test("app.json keeps the route list's route off", () => {
    const { plugins } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
    const router = plugins.find(
      (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-router',
    );
    expect(router?.[1]?.sitemap).toBe(false);
  });

  test('no screen asks its header for a search field', () => {
    const asking = appSources(join(ROOT, 'src')).filter((source) =>
      source.includes('headerSearchBarOptions'),
    );
    expect(asking).toEqual([]);
  });
});

describe('tree shaking of the production bundles', () => {
  test.each([
    ['unset, both are turned on', {}, { optimize: '1', treeShaking: '1' }],
    [
      'set to 0, the value given stays',
      { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' },
      { optimize: '0', treeShaking: '0' },
    ],
  ])('%s', (_case, given: Record<string, string>, expected) => {
    const env: Record<string, string | undefined> = { ...given };
    enableTreeShaking(env);
    expect({
      optimize: env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH,
      treeShaking: env.EXPO_UNSTABLE_TREE_SHAKING,
    }).toEqual(expected);
  });

  test('are on once Metro has read the config', () => {
    const before = { ...process.env };
    const root = mkdtempSync(join(tmpdir(), 'tavrelo-trims-'));
    mkdirSync(join(root, 'src'));
    try {
      delete process.env.EXPO_UNSTABLE_TREE_SHAKING;
      delete process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { env } = require('@expo/cli/build/src/utils/env');
      withBundleTrims({ resolver: {} }, root);
      expect([env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, env.EXPO_UNSTABLE_TREE_SHAKING]).toEqual([
        true,
        true,
      ]);
    } finally {
      process.env = before;
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe.each(Object.entries(SLIM_ENTRIES as Record<string, string>))(
  'the slim entry of %s',
  (name, entry) => {
    const slim = readFileSync(join(ROOT, entry), 'utf8');
    const exported = new Set(
      [...slim.matchAll(/export \{([^}]*)\} from '([^']+)'/g)].flatMap((match) =>
        match[1].split(',').map((part) => part.trim()),
      ),
    );

    test('exports every name the app imports from the package', () => {
      const imported = new Set<string>();
      // Type-only imports are gone from the bundle.
      const pattern = new RegExp(`import \\{([^}]*)\\} from '${name}'`, 'g');
      for (const source of appSources(join(ROOT, 'src'))) {
        for (const match of source.matchAll(pattern)) {
          for (const part of match[1].split(',')) {
            const local = part.trim().replace(/^type /, '');
            if (local && !part.trim().startsWith('type ')) imported.add(local.split(' as ')[0]);
          }
        }
      }
      expect(imported.size).toBeGreaterThan(0);
      expect([...imported].filter((used) => !exported.has(used))).toEqual([]);
    });

    test('points at files the package has', () => {
      for (const match of slim.matchAll(/from '([^']+)'/g)) {
        expect(() => readFileSync(join(ROOT, dirname(entry), match[1]))).not.toThrow();
      }
    });
  },
);

describe('the colour stand-in answers as the color package', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const real = require('color');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('../bundleParts/color');

  const INPUTS = [
    '#134f8c',
    '#fff',
    '#00000080',
    'rgb(0, 122, 255)',
    'rgba(28, 28, 30, 0.5)',
    'hsl(210, 50%, 40%)',
    'hsla(0, 100%, 75%, 0.3)',
    'hwb(120, 20%, 30%)',
    'transparent',
    'white',
    'rebeccapurple',
    '#f9fafb',
    '#0f1722',
  ];
  const CALLS: [string, (color: any) => unknown][] = [
    ['alpha()', (color) => color.alpha()],
    ['alpha(0.12).string()', (color) => color.alpha(0.12).string()],
    ['alpha(0.68).toString()', (color) => color.alpha(0.68).toString()],
    ['alpha(1.5).string()', (color) => color.alpha(1.5).string()],
    ['fade(0.85).string()', (color) => color.fade(0.85).string()],
    ['darken(0.71).string()', (color) => color.darken(0.71).string()],
    ['isDark()', (color) => color.isDark()],
    ['isLight()', (color) => color.isLight()],
    ['string()', (color) => color.string()],
  ];

  test.each(INPUTS)('%s', (input) => {
    for (const [name, call] of CALLS) {
      expect({ name, answer: call(standIn(input)) }).toEqual({ name, answer: call(real(input)) });
    }
  });

  test.each(['var(--tint)', 'not a colour', ''])('%j is refused like the package does', (input) => {
    expect(() => real(input)).toThrow();
    expect(() => standIn(input)).toThrow(/Unable to parse color/);
  });
});
