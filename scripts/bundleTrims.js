// What the app's bundles leave out of the packages they carry, applied by metro.config.js to every
// bundle Metro makes (web, Android, the web build's page rendering). Jest does not bundle, so the
// tests run the packages whole.
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * Packages the app never calls, or calls a sliver of, each replaced by a small stand-in. supabase-js makes a realtime
 * and a storage client in its constructor, so without this every bundle carries both (and the
 * Phoenix socket library) although the app neither listens to live changes nor keeps files.
 */
const STAND_INS = {
  '@supabase/realtime-js': 'src/backend/leftOut/realtime.ts',
  '@supabase/storage-js': 'src/backend/leftOut/storage.ts',
  // expo-router's navigation pieces only parse, fade, darken and print colours.
  color: 'scripts/bundleParts/color.js',
};

/**
 * Modules inside packages, by their path under node_modules, each replaced by a small stand-in.
 * Other modules of their package import them by relative paths, so they are found by where they
 * resolve to rather than by the name imported.
 */
const FILE_STAND_INS = {
  // Passkeys and WebAuthn second factors, which auth-js's client makes at start (some 4 KB gzip).
  '@supabase/auth-js/dist/module/lib/webauthn.js': 'src/backend/leftOut/webauthn.ts',
  '@supabase/auth-js/dist/main/lib/webauthn.js': 'src/backend/leftOut/webauthn.ts',
  // expo-router's list of every route, whose route app.json turns off.
  'expo-router/build/views/Sitemap.js': 'scripts/bundleParts/sitemap.js',
  // The search field of the screen headers, drawn only for screens with `headerSearchBarOptions`.
  'expo-router/build/react-navigation/elements/Header/HeaderSearchBar.js':
    'scripts/bundleParts/headerSearchBar.js',
};

/** Packages whose main module carries much the app never uses: the pieces it does use. */
const SLIM_ENTRIES = {
  'react-i18next': 'scripts/bundleParts/react-i18next.js',
};

const GLYPH_MAPS = join(
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
);

/** Every text written in quotes or backticks (without a `${}` in it) in a piece of source. */
function quotedTexts(source) {
  const texts = new Set();
  for (const match of source.matchAll(/(["'`])((?:\\.|(?!\1)[^\\\n])*)\1/g)) {
    if (match[1] === '`' && match[2].includes('${')) continue;
    texts.add(match[2]);
  }
  return texts;
}

function sourceFiles(folder) {
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') found.push(...sourceFiles(path));
    } else if (/\.(?:[jt]sx?|json)$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) {
      found.push(path);
    }
  }
  return found;
}

/**
 * The glyphs of `glyphMap` whose names the app's sources write out somewhere: icon names reach
 * the icon components as literals, from tables of literals or through props, so an icon name that
 * is only ever put together from pieces is the one thing this cannot see.
 */
function usedGlyphs(glyphMap, sources) {
  const used = {};
  for (const source of sources) {
    for (const text of quotedTexts(source)) {
      if (Object.prototype.hasOwnProperty.call(glyphMap, text)) used[text] = glyphMap[text];
    }
  }
  return used;
}

/**
 * Writes, for each icon family the app imports by its own path, a glyph map of the icons it uses
 * (the full maps run to some 1,300 names and 30 KB of JavaScript each). Returns the full map's
 * path for each written one. They are written before Metro reads the file tree, as it must see them.
 */
function writeGlyphSubsets(projectRoot, outputFolder) {
  const sources = sourceFiles(join(projectRoot, 'src')).map((path) => readFileSync(path, 'utf8'));
  const families = new Set();
  for (const source of sources) {
    for (const match of source.matchAll(/['"]@expo\/vector-icons\/(\w+)['"]/g))
      families.add(match[1]);
  }
  const replaced = new Map();
  mkdirSync(outputFolder, { recursive: true });
  for (const family of families) {
    const fullPath = join(projectRoot, 'node_modules', GLYPH_MAPS, `${family}.json`);
    let glyphMap;
    try {
      glyphMap = JSON.parse(readFileSync(fullPath, 'utf8'));
    } catch {
      continue; // a family whose map has another name (FontAwesome5...) is carried whole
    }
    const subsetPath = join(outputFolder, `${family}.json`);
    writeFileSync(subsetPath, `${JSON.stringify(usedGlyphs(glyphMap, sources))}\n`);
    replaced.set(fullPath, subsetPath);
  }
  return replaced;
}

/**
 * Expo's bundle optimisation and tree shaking, which drop from production bundles the exports no
 * module imports (some 12 KB gzip of the web build: unused exports of the app's own modules, of
 * expo-crypto, auth-js and more). Expo CLI reads both settings only after it has loaded this
 * config, so setting them here turns them on for every export (web, Android, CI, the benches and
 * the browser journeys' build) without a variable in each command. A value already set wins, so
 * `EXPO_UNSTABLE_TREE_SHAKING=0` builds without it for a comparison. Development bundles are left
 * as they are: Expo applies both to production bundles for a browser or phone only.
 */
const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function enableTreeShaking(env = process.env) {
  for (const [name, value] of Object.entries(TREE_SHAKING)) env[name] ??= value;
}

/** The Metro config with the stand-ins and, outside development, the icon subsets in place. */
function withBundleTrims(config, projectRoot) {
  enableTreeShaking();
  const glyphSubsets = writeGlyphSubsets(projectRoot, join(projectRoot, '.expo', 'glyph-subsets'));
  const previous = config.resolver.resolveRequest;
  const resolveRequest = (context, moduleName, platform) => {
    if (Object.prototype.hasOwnProperty.call(STAND_INS, moduleName)) {
      return { type: 'sourceFile', filePath: join(projectRoot, STAND_INS[moduleName]) };
    }
    if (Object.prototype.hasOwnProperty.call(SLIM_ENTRIES, moduleName)) {
      return { type: 'sourceFile', filePath: join(projectRoot, SLIM_ENTRIES[moduleName]) };
    }
    const resolution = previous
      ? previous(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    if (resolution.type === 'sourceFile') {
      const at = resolution.filePath.lastIndexOf('node_modules/');
      const inPackage = at < 0 ? '' : resolution.filePath.slice(at + 'node_modules/'.length);
      if (Object.prototype.hasOwnProperty.call(FILE_STAND_INS, inPackage)) {
        return { type: 'sourceFile', filePath: join(projectRoot, FILE_STAND_INS[inPackage]) };
      }
    }
    if (!context.dev && resolution.type === 'sourceFile') {
      const subset = glyphSubsets.get(resolution.filePath);
      if (subset) return { type: 'sourceFile', filePath: subset };
    }
    return resolution;
  };
  return { ...config, resolver: { ...config.resolver, resolveRequest } };
}

module.exports = {
  FILE_STAND_INS,
  SLIM_ENTRIES,
  STAND_INS,
  TREE_SHAKING,
  enableTreeShaking,
  quotedTexts,
  usedGlyphs,
  withBundleTrims,
  writeGlyphSubsets,
};
