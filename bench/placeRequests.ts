// Requests a signed-in user's moves around a place cost in the web build, with 40 and with 2,000
// places, counted at a proxy in front of the local backend: from the explore tab into a place's
// screen and back, a heart put on and taken off on the explore tab, and a link to a place opened
// in a new page with nothing of the app's data kept (its places reads, the rows they answered and
// the bytes they carried).
import type { Page } from 'playwright-core';

import type { Bench, Measure } from './Bench';
import {
  CARD,
  forgetKeptData,
  isPreflight,
  openBrowserSession,
  tally,
  waitForExplore,
  webBuild,
  type BrowserSession,
  type SeenRequest,
} from './webSession';

const TABLE_SIZES = [40, 2000];
const PLACES_READ = '/rest/v1/locations';
/** What a place's screen reads beside the place: its reviews and the signed-in user's report. */
const PLACE_EXTRAS = ['/rest/v1/place_reviews', '/rest/v1/place_reports'];
/** Bytes the places reads of a place's screen opened from a link may carry, at 2,000 places. */
const LINK_BYTES_GOAL = 5_000;

const withoutPreflights = (seen: SeenRequest[]) => seen.filter((request) => !isPreflight(request));

/**
 * The connection check, which asks the places table for one id after a refused read to learn
 * whether the backend answers: counted with everything, but no read of places for a screen.
 */
const isConnectionCheck = (request: SeenRequest) =>
  request.path === PLACES_READ && request.select === 'id' && request.limit === '1';

async function openExplore(session: BrowserSession, size: number): Promise<Page> {
  const page = await session.context.newPage();
  await page.goto(`${session.web.url}/`);
  await waitForExplore(page, session.proxy, size);
  return page;
}

/** From the explore tab into the first place's screen and back again. */
async function detailAndBack(session: BrowserSession, page: Page): Promise<SeenRequest[]> {
  const card = page.locator(CARD).first();
  const name = (await card.getByTestId('location-name').textContent()) ?? '';
  session.proxy.reset();
  await card.getByTestId('location-open').click();
  await page.getByRole('heading', { name }).waitFor({ timeout: 60_000 });
  await session.proxy.quiet();
  await page.goBack();
  await page.locator(CARD).first().waitFor({ timeout: 60_000 });
  await session.proxy.quiet();
  return [...session.proxy.seen];
}

/** Taps the first place's heart and waits until it shows the other state and the backend is quiet. */
async function tapHeart(
  session: BrowserSession,
  page: Page,
): Promise<{ on: boolean; seen: SeenRequest[] }> {
  const heart = page.locator(CARD).first().getByTestId('favorite-button');
  const before = (await heart.getAttribute('aria-label')) ?? '';
  const on = before.startsWith('Add ');
  session.proxy.reset();
  await heart.click();
  const wanted = on
    ? before.replace(/^Add (.*) to favorites$/, 'Remove $1 from favorites')
    : before.replace(/^Remove (.*) from favorites$/, 'Add $1 to favorites');
  await page
    .locator(CARD)
    .first()
    .getByRole('button', { name: wanted, exact: true })
    .waitFor({ timeout: 60_000 });
  await session.proxy.quiet();
  return { on, seen: [...session.proxy.seen] };
}

/** A new page opened on a place's address with only the session kept. */
async function coldLink(session: BrowserSession): Promise<SeenRequest[]> {
  const place = session.places[Math.floor(session.places.length / 2)];
  await forgetKeptData(session);
  session.proxy.reset();
  const page = await session.context.newPage();
  try {
    await page.goto(`${session.web.url}/location/${place.id}`);
    await page.getByRole('heading', { name: place.name }).waitFor({ timeout: 60_000 });
    await session.proxy.quiet();
    return [...session.proxy.seen];
  } finally {
    await page.close();
  }
}

async function measureFor(
  webRoot: string,
  size: number,
): Promise<{ measures: Measure[]; notes: string[] }> {
  const session = await openBrowserSession(webRoot, size);
  const measures: Measure[] = [];
  const notes: string[] = [];
  try {
    const page = await openExplore(session, size);
    try {
      // Twice into the same place: the second visit finds the place's reviews and report fresh.
      for (const visit of ['first', 'second'] as const) {
        const moves = await detailAndBack(session, page);
        const label = `explore → place → back, ${visit} visit, ${size} places`;
        if (visit === 'first') {
          measures.push(
            {
              name: `${label}: the place's own data (with preflights)`,
              value: moves.filter((request) => request.path === PLACES_READ).length,
              unit: 'requests',
              goal: 0,
            },
            {
              name: `${label}: its reviews and the user's report (with preflights)`,
              value: moves.filter((request) => PLACE_EXTRAS.includes(request.path)).length,
              unit: 'requests',
            },
          );
        }
        measures.push({
          name: `${label}, everything counted`,
          value: moves.length,
          unit: 'requests',
          goal: visit === 'second' ? 0 : undefined,
        });
        notes.push(`${label}: ${tally(moves)}`);
      }

      // Twice, so the heart is left as it was: once on and once off, whichever comes first.
      for (let tap = 0; tap < 2; tap += 1) {
        const { on, seen } = await tapHeart(session, page);
        const label = on ? 'heart on' : 'heart off';
        measures.push(
          {
            name: `${label}, ${size} places`,
            value: withoutPreflights(seen).length,
            unit: 'requests',
            goal: 1,
          },
          {
            name: `${label}, ${size} places, with CORS preflights`,
            value: seen.length,
            unit: 'requests',
            goal: 2,
          },
        );
        notes.push(`${size} places, ${label}: ${tally(seen)}`);
      }
    } finally {
      await page.close();
    }

    const link = await coldLink(session);
    const placesReads = withoutPreflights(link).filter(
      (request) => request.path === PLACES_READ && !isConnectionCheck(request),
    );
    measures.push(
      {
        name: `link to a place, cold cache, ${size} places: places reads`,
        value: placesReads.length,
        unit: 'reads',
        goal: 1,
      },
      {
        name: `link to a place, cold cache, ${size} places: places rows read`,
        value: placesReads.reduce((sum, request) => sum + (request.rows ?? 0), 0),
        unit: 'rows',
        goal: 1,
      },
      {
        name: `link to a place, cold cache, ${size} places: bytes of the places reads`,
        value: placesReads.reduce((sum, request) => sum + request.decodedBytes, 0),
        unit: 'bytes',
        goal: size >= 2000 ? LINK_BYTES_GOAL : undefined,
      },
      {
        name: `link to a place, cold cache, ${size} places: the same as sent (compressed)`,
        value: placesReads.reduce((sum, request) => sum + request.bytes, 0),
        unit: 'bytes',
      },
      {
        name: `link to a place, cold cache, ${size} places: connection checks (apart)`,
        value: link.filter(isConnectionCheck).length,
        unit: 'requests',
      },
      {
        name: `link to a place, cold cache, ${size} places, everything counted`,
        value: withoutPreflights(link).length,
        unit: 'requests',
      },
    );
    notes.push(`${size} places, link to a place (cold cache): ${tally(link)}`);
    return { measures, notes };
  } finally {
    await session.close();
  }
}

const placeRequests: Bench = {
  name: 'place requests',
  async run() {
    const dir = webBuild();
    const measures: Measure[] = [];
    const notes: string[] = [];
    for (const size of TABLE_SIZES) {
      const found = await measureFor(dir, size);
      measures.push(...found.measures);
      notes.push(...found.notes);
    }
    notes.push(
      'signed in; bytes are the bodies of the answers as the page parses them, and apart as sent (compressed); ' +
        'explore → place → back opens the same place twice: the place itself comes from the list, its ' +
        'reviews and the report are read on the first visit only; ' +
        'the heart rows count one tap each, preflights counted apart and then with the rest; ' +
        'the places reads leave out the connection check (one id of the places table, sent only after a refused read), listed apart',
    );
    return { measures, notes };
  },
};

export default placeRequests;
