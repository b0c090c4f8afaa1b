import en from './en';
import type { Language } from './languages';

export type Catalog = typeof en;

/*
 * English is in the start bundle, as the text a page shows before anything is chosen; the other
 * languages are bundles of their own, fetched when chosen.
 */
const LOADERS: Record<Language, () => Promise<unknown>> = {
  en: () => Promise.resolve(en),
  bs: () => import('./bs').then((module) => module.default),
  ar: () => import('./ar').then((module) => module.default),
};

export function loadCatalog(language: Language): Promise<unknown> {
  return LOADERS[language]();
}

export { en as englishCatalog };
