// In place of the search field of expo-router's screen headers (some 300 bytes gzip). The header draws
// it only for a screen with `headerSearchBarOptions`, after its search button was pressed; no screen
// of the app sets them (scripts/__tests__/bundleTrims.test.ts checks), so it never draws. A screen
// that sets them fails plainly here: take this file's line out of FILE_STAND_INS in bundleTrims.js.
exports.HeaderSearchBar = function HeaderSearchBar() {
  throw new Error(
    "The header's search field is not part of this app's bundles (metro.config.js puts a stand-in in its place).",
  );
};
