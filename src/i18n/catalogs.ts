import en from './en';
import type { Language } from './languages';

export type Catalog = typeof en;

/*
 * The phone carries every language; the others than English load when first chosen. (The web
 * build fetches them as static files instead: catalogs.web.ts.)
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
