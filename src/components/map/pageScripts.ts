import { GOOGLE_MAP_SCRIPT } from './googleMapScript';
import { MAP_PAGE_SCRIPT } from './mapPageScript';
import type { MapSettings, PageAsset } from './mapPageShared';
import { OPEN_MAP_SCRIPT } from './openMapScript';
import { SMALL_MAP_SCRIPTS } from './smallMapScript';

export type MapPageKind = 'map' | 'small';
type Library = MapSettings['library'];

/** Each page's own script, by page and library: the text the phone's pages carry inside them. */
export const PAGE_SCRIPTS: Record<MapPageKind, Record<Library, string>> = {
  map: {
    google: `${MAP_PAGE_SCRIPT}\n${GOOGLE_MAP_SCRIPT}`,
    open: `${MAP_PAGE_SCRIPT}\n${OPEN_MAP_SCRIPT}`,
  },
  small: SMALL_MAP_SCRIPTS,
};

/** The file name of a page's script in the web build (public/map-pages/). */
export const pageFile = (page: MapPageKind, library: Library) => `${page}-${library}.js`;

/** On the phone a map page carries its own script inside it. */
export function pageScript(page: MapPageKind, library: Library): PageAsset {
  return { inline: PAGE_SCRIPTS[page][library] };
}
