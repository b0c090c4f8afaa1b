// How soon the first place row shows when a signed-in user opens the web build on the explore tab
// at 2,000 places, with a cold cache (only the session kept in the page storage) and with the
// cache an earlier opening kept, the two taken turn about in one run. The page itself writes down
// the moment the first row is in it with a size, in ms since its navigation began.
import type { Bench, Measure } from './Bench';
import {
  firstCardOf,
  forgetKeptData,
  median,
  openBrowserSession,
  waitForExplore,
  webBuild,
  type BrowserSession,
} from './webSession';

const SIZE = 2000;
const ROUNDS = Number(process.env.BENCH_FIRST_CARD_ROUNDS ?? 5);
/** The most a warm opening may take, as a share of a cold one. */
const WARM_SHARE_GOAL = 0.5;

type Cache = 'cold' | 'warm';

async function timeOpening(session: BrowserSession, cache: Cache): Promise<number> {
  if (cache === 'cold') await forgetKeptData(session);
  const page = await session.context.newPage();
  try {
    await page.goto(`${session.web.url}/`);
    const { ms } = await firstCardOf(page);
    // Let the opening finish, so that what it keeps is there for the warm one after it.
    await waitForExplore(page, session.proxy, SIZE);
    return ms;
  } finally {
    await page.close();
  }
}

const firstCard: Bench = {
  name: 'first card',
  async run() {
    const session = await openBrowserSession(webBuild(), SIZE);
    try {
      const times: Record<Cache, number[]> = { cold: [], warm: [] };
      // A cold opening leaves its data kept, so the warm one after it finds a fresh cache.
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const cache of ['cold', 'warm'] as const) {
          times[cache].push(await timeOpening(session, cache));
        }
      }
      const cold = median(times.cold);
      const warm = median(times.warm);
      const measures: Measure[] = [
        { name: `first card, ${SIZE} places, cold cache (median)`, value: cold, unit: 'ms' },
        { name: `first card, ${SIZE} places, warm cache (median)`, value: warm, unit: 'ms' },
        {
          name: `first card, ${SIZE} places, warm / cold`,
          value: Math.round((warm / cold) * 100) / 100,
          unit: 'ratio',
          goal: WARM_SHARE_GOAL,
        },
      ];
      const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
      return {
        measures,
        notes: [
          `${ROUNDS} rounds of a cold then a warm opening, signed in, on "/"; ms since navigation began: ` +
            `cold ${list(times.cold)}; warm ${list(times.warm)}`,
        ],
      };
    } finally {
      await session.close();
    }
  },
};

export default firstCard;
