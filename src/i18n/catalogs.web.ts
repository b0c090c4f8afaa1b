import en from './en';
import type { Language } from './languages';

export type Catalog = typeof en;

/**
 * English is in the start bundle. The other languages' texts are the web build's static files
 * public/locales/<language>.json (`npm run gen:catalogs` writes them), fetched when chosen, so
 * the JavaScript every visitor downloads carries one language only.
 */
export async function loadCatalog(language: Language): Promise<unknown> {
  if (language === 'en') return en;
  // Revalidated on each load, so a new build's texts are never hidden behind a cached file.
  const response = await fetch(`/locales/${language}.json`, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`The ${language} texts answered ${response.status}`);
  return response.json();
}

export { en as englishCatalog };
