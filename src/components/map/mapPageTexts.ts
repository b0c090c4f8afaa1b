/*
 * Every text the map pages show or report, in one table: the pages get it as a value of their
 * script, so a page in another language is this table in that language. "{count}" is put in by the
 * page. The texts live in the `map.page` area of the catalogs; this file only gives them the shape
 * the page scripts read, from any lookup (the screen's `t`, or the English catalog itself where
 * no i18next runs, as in the page builders' own scripts and benches).
 */
import englishMap from '../../i18n/en/map.json';

/** Looks a catalog key up in the language the page is for. */
export type PageTextLookup = (key: `map.page.${keyof typeof englishMap.page}`) => string;

/** The map tab's page texts in the language `text` reads. */
export function mapPageTexts(text: PageTextLookup) {
  return {
    getDirections: text('map.page.getDirections'),
    reviews: text('map.page.reviews'),
    retry: text('map.page.retry'),
    showList: text('map.page.showList'),
    yourLocation: text('map.page.yourLocation'),
    currentLocation: text('map.page.currentLocation'),
    latitude: text('map.page.latitude'),
    longitude: text('map.page.longitude'),
    cluster: text('map.page.cluster'),
    types: {
      restaurant: text('map.page.typeRestaurant'),
      hotel: text('map.page.typeHotel'),
      event: text('map.page.typeEvent'),
      park: text('map.page.typePark'),
      prayer_room: text('map.page.typePrayerRoom'),
      tourist_spot: text('map.page.typeTouristSpot'),
    },
    google: {
      initFailed: [text('map.page.initFailedTitle'), text('map.page.googleInitFailed')],
      loaderFailed: [
        text('map.page.loaderFailedTitle'),
        text('map.page.googleLoaderFailed'),
        text('map.page.googleLoaderHint'),
      ],
      timeout: [
        text('map.page.timeoutTitle'),
        text('map.page.googleTimeout'),
        text('map.page.googleTimeoutHint'),
      ],
      authFailed: [
        text('map.page.authFailedTitle'),
        text('map.page.authFailed'),
        text('map.page.authFailedHint'),
      ],
    },
    open: {
      initFailed: [text('map.page.initFailedTitle'), text('map.page.openInitFailed')],
      loaderFailed: [
        text('map.page.loaderFailedTitle'),
        text('map.page.openLoaderFailed'),
        text('map.page.openLoaderHint'),
      ],
      timeout: [
        text('map.page.timeoutTitle'),
        text('map.page.openTimeout'),
        text('map.page.openTimeoutHint'),
      ],
    },
  } as const;
}

/** The texts of the place screen's small map page in the language `text` reads. */
export function smallMapTexts(text: PageTextLookup) {
  return {
    reviews: text('map.page.reviews'),
    google: {
      initFailed: [text('map.page.initFailedTitle'), text('map.page.smallGoogleInitFailed')],
      authFailed: [text('map.page.authFailedTitle'), text('map.page.authFailed')],
      loaderFailed: [text('map.page.loaderFailedTitle'), text('map.page.googleLoaderFailed')],
    },
    open: {
      initFailed: [text('map.page.initFailedTitle'), text('map.page.smallOpenInitFailed')],
      loaderFailed: [text('map.page.loaderFailedTitle'), text('map.page.openLoaderFailed')],
    },
  } as const;
}

export type MapPageTexts = ReturnType<typeof mapPageTexts>;
export type SmallMapTexts = ReturnType<typeof smallMapTexts>;

const english: PageTextLookup = (key) => englishMap.page[key.slice('map.page.'.length) as never];

/** The English tables, the pages' own when none is given. */
export const MAP_PAGE_TEXTS: MapPageTexts = mapPageTexts(english);
export const SMALL_MAP_TEXTS: SmallMapTexts = smallMapTexts(english);
