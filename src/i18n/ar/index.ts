// Every area's texts in Arabic, one namespace with a key per area.
import accounts from './accounts.json';
import admin from './admin.json';
import browse from './browse.json';
import common from './common.json';
import events from './events.json';
import favorites from './favorites.json';
import map from './map.json';
import navigation from './navigation.json';
import notices from './notices.json';
import privacy from './privacy.json';
import profile from './profile.json';
import settings from './settings.json';
import trust from './trust.json';

/**
 * The keys are the area names that start each text's dotted path, so they have to equal the file
 * names from which the catalog tests build their keys.
 */
const catalog = {
  accounts,
  admin,
  browse,
  common,
  events,
  favorites,
  map,
  navigation,
  notices,
  privacy,
  profile,
  settings,
  trust,
};

/**
 * `catalogs.ts` reads this default export after its dynamic import.
 */
export default catalog;
