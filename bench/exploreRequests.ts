// Requests the backend receives while a signed-in user opens the explore tab in the web build,
// with 40 and with 2,000 places in the table: once with a cold cache (nothing of the app's data
// kept in the page storage) and once with the cache the first opening kept. A counting proxy in
// front of the local backend sees every request the page sends; the browser's CORS preflights are
// counted apart. The page also writes down how many answers had come back when the first place
// row drew: with a kept cache, none should be needed.
import type { Bench, Measure } from './Bench';
import {
  firstCardOf,
  forgetKeptData,
  isPreflight,
  openBrowserSession,
  requestLine,
  tally,
  waitForExplore,
  webBuild,
  type BrowserSession,
} from './webSession';

const TABLE_SIZES = [40, 2000];
const REQUEST_GOAL = 4;
// The sign-in's upkeep of the user's row, which answers the role in the same request.
const ROLE_LOOKUP = /^(GET|POST) \/rest\/v1\/users \(select=role\)$/;

type Cache = 'cold' | 'warm';

async function openExplore(session: BrowserSession, size: number, cache: Cache) {
  if (cache === 'cold') await forgetKeptData(session);
  session.proxy.reset();
  const page = await session.context.newPage();
  try {
    await page.goto(`${session.web.url}/`);
    await waitForExplore(page, session.proxy, size);
    const card = await firstCardOf(page);
    const seen = [...session.proxy.seen];
    return { card, seen };
  } finally {
    await page.close();
  }
}

async function countFor(
  webRoot: string,
  size: number,
): Promise<{ measures: Measure[]; notes: string[] }> {
  const session = await openBrowserSession(webRoot, size);
  try {
    const measures: Measure[] = [];
    const notes: string[] = [];
    // Cold first: the warm opening uses what the cold one kept.
    for (const cache of ['cold', 'warm'] as const) {
      const { card, seen } = await openExplore(session, size, cache);
      const requests = seen.filter((request) => !isPreflight(request));
      const preflights = seen.filter(isPreflight);
      measures.push(
        {
          name: `requests, ${size} places, ${cache} cache, everything counted`,
          value: requests.length,
          unit: 'requests',
          goal: REQUEST_GOAL,
        },
        {
          name: `requests, ${size} places, ${cache} cache: role lookups (user-row upkeep)`,
          value: requests.filter((request) => ROLE_LOOKUP.test(requestLine(request))).length,
          unit: 'requests',
        },
        {
          name: `CORS preflights, ${size} places, ${cache} cache`,
          value: preflights.length,
          unit: 'requests',
        },
        {
          name: `answers before the first card, ${size} places, ${cache} cache`,
          value: card.answersBefore,
          unit: 'requests',
          // A cold cache has nothing to draw before the places come; a kept one has.
          goal: cache === 'warm' ? 0 : undefined,
        },
      );
      notes.push(`${size} places, ${cache} cache: ${tally(requests)}`);
    }
    return { measures, notes };
  } finally {
    await session.close();
  }
}

const exploreRequests: Bench = {
  name: 'explore requests',
  async run() {
    const dir = webBuild();
    const measures: Measure[] = [];
    const notes: string[] = [];
    for (const size of TABLE_SIZES) {
      const found = await countFor(dir, size);
      measures.push(...found.measures);
      notes.push(...found.notes);
    }
    notes.push(
      'signed in, the web build opened afresh on "/", first with only the session kept in the page ' +
        'storage (cold), then with what that opening kept (warm); counted at a proxy before the local backend',
    );
    return { measures, notes };
  },
};

export default exploreRequests;
