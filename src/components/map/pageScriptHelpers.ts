// Pieces of the map pages' own scripts (never of the app's bundle on the web build: only
// pageScripts.ts, the phone's form, and the web build's generated files hold them).
import { PLACE_TYPES } from './mapPageShared';

/** The page's script turns the rows back into places with these fields. */
export const PLACE_ROW_READER = `
var PLACE_TYPES = ${JSON.stringify(PLACE_TYPES)};
function readPlaceRows(rows) {
  return rows.map(function (row) {
    return { id: row[0], name: row[1], address: row[2], image: row[3], lat: row[4], lng: row[5],
      rating: row[6], reviewCount: row[7],
      type: typeof row[8] === 'number' ? PLACE_TYPES[row[8]] : row[8] };
  });
}`;

/** The little DOM helper every page script starts from: stored texts only ever become text nodes. */
export const ELEMENT_HELPER = `
function element(tag, className, text) {
  var node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}`;
