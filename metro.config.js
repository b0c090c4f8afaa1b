// Expo's Metro config, with the parts of packages the app never uses left out of its bundles.
const { getDefaultConfig } = require('expo/metro-config');

const { withBundleTrims } = require('./scripts/bundleTrims');

module.exports = withBundleTrims(getDefaultConfig(__dirname), __dirname);
