// In place of expo-router's route list screen (views/Sitemap.js, some 2 KB gzip with its pictures).
// app.json turns the list's route off (`"sitemap": false`), so expo-router never draws it; yet its
// root and its route table require the module, which would carry the screen into every bundle.
// Drawn anyway, it shows the app's not-found screen. scripts/__tests__/bundleTrims.test.ts
// checks the names and that the route stays off.
const { Unmatched } = require('expo-router/build/views/Unmatched');

exports.Sitemap = Unmatched;
exports.getNavOptions = () => ({});
