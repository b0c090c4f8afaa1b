// The pieces of react-i18next the app uses, in place of its main module, which also brings the
// Trans and SSR components (some 7 KB gzip). A name the app imports from react-i18next must be
// exported here too: scripts/__tests__/bundleTrims.test.ts checks it.
export { I18nextProvider } from '../../node_modules/react-i18next/dist/es/I18nextProvider.js';
export { initReactI18next } from '../../node_modules/react-i18next/dist/es/initReactI18next.js';
export { useTranslation } from '../../node_modules/react-i18next/dist/es/useTranslation.js';
