// Scrolling the explore list with 2,000 places in the web build, in Chromium at the size of a
// phone (412 x 915): the page scrolls the list a steady step per frame, as a long fling does,
// and times every frame with requestAnimationFrame. A frame that took longer than one refresh
// (16.7 ms at 60 Hz) was late; one that took more than one and a half showed the last frame
// again, a dropped frame. Run as a phone runs it and with the processor slowed 4 times, as a
// mid-range phone is beside this machine.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startLocalBackend } from '../local-backend/src/startLocalBackend';
import { startWebServer } from '../tests/browser/webServer';
import type { Bench, Measure } from './Bench';
import { CHROMIUM_ARGS, fillTable } from './webSession';
import { exportWeb } from './webExport';

const PLACES = 2000;
const REFRESH_MS = 1000 / 60;
/** Pixels per frame: about 2,900 px a second at 60 Hz, a brisk fling through the list. */
const STEP_PX = 48;
const FRAMES = 300;
const ROUNDS = 3;
const SLOWDOWNS = [1, 4];
// A picture for every row, so the rows draw as they do with their photos.
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="#7a9cc6"/><circle cx="80" cy="70" r="36" fill="#e7d3a1"/></svg>';

interface Run {
  intervals: number[];
  /** How far the list scrolled, to show the run went through the rows rather than stopping. */
  scrolled: number;
}

// Written as text: the bench's compiler names its functions with a helper the page lacks.
const SCROLL_RUN = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="location-list"]');
  list.scrollTop = 0;
  const stamps = [];
  const tick = (stamp) => {
    stamps.push(stamp);
    if (stamps.length > ${FRAMES}) {
      resolve({ intervals: stamps.slice(1).map((value, i) => value - stamps[i]), scrolled: list.scrollTop });
      return;
    }
    list.scrollTop += ${STEP_PX};
    requestAnimationFrame(tick);
  };
  // Two frames first, so the run starts on a frame boundary.
  requestAnimationFrame(() => requestAnimationFrame(tick));
})`;

/** Scrolls the list from the top `FRAMES` steps and gives the time between frames. */
function scrollRun(page: Page): Promise<Run> {
  return page.evaluate(SCROLL_RUN) as Promise<Run>;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A frame is on time within a small margin: the refresh's own timing wavers a little. */
const late = (interval: number) => interval > REFRESH_MS + 1;
/** The refreshes a frame took beyond its own, each one showing the frame before again. */
const dropped = (interval: number) => Math.max(0, Math.round(interval / REFRESH_MS) - 1);

const exploreScroll: Bench = {
  name: 'explore scroll',
  async run() {
    // BENCH_WEB_BUILD reuses an export made earlier (it must have been made the same way).
    const reused = process.env.BENCH_WEB_BUILD;
    const dir = reused ?? mkdtempSync(join(tmpdir(), 'tavrelo-bench-scroll-'));
    const backend = await startLocalBackend({ memory: true, port: 0 });
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: CHROMIUM_ARGS,
    });
    try {
      if (!reused) exportWeb(dir);
      await fillTable(backend, PLACES);
      const web = await startWebServer(dir, {
        EXPO_PUBLIC_SUPABASE_URL: backend.url,
        EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
        EXPO_PUBLIC_SUPABASE_DOMAIN_SUFFIX: new URL(backend.url).host,
      });
      try {
        const measures: Measure[] = [];
        const notes: string[] = [];
        for (const slowdown of SLOWDOWNS) {
          const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
          await context.route('https://images.example.com/**', (route) =>
            route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }),
          );
          const page = await context.newPage();
          await page.goto(`${web.url}/`);
          await page
            .getByText(`${PLACES.toLocaleString('en-US')} locations found`)
            .waitFor({ timeout: 60_000 });
          await page.getByTestId('location-card').first().waitFor();
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
          const intervals: number[] = [];
          let scrolled = 0;
          for (let round = 0; round < ROUNDS; round += 1) {
            const run = await scrollRun(page);
            intervals.push(...run.intervals);
            scrolled = run.scrolled;
          }
          await context.close();
          const label = slowdown === 1 ? 'as is' : `processor slowed ${slowdown}x`;
          const seconds = intervals.reduce((sum, value) => sum + value, 0) / 1000;
          measures.push(
            {
              name: `${PLACES} places, ${label}: median frame interval`,
              value: median(intervals),
              unit: 'ms',
            },
            {
              name: `${PLACES} places, ${label}: frames per second`,
              value: intervals.length / seconds,
              unit: 'fps',
            },
            {
              name: `${PLACES} places, ${label}: frames over 16.7 ms, of ${intervals.length}`,
              value: intervals.filter(late).length,
              unit: 'frames',
              // 60 fps held: at most one frame in twenty late.
              ...(slowdown === 1 ? { goal: Math.floor(intervals.length / 20) } : {}),
            },
            {
              name: `${PLACES} places, ${label}: dropped frames`,
              value: intervals.reduce((sum, value) => sum + dropped(value), 0),
              unit: 'frames',
            },
          );
          notes.push(
            `${label}: ${ROUNDS} runs of ${FRAMES} frames, ${STEP_PX} px a frame, each run ${Math.round(scrolled)} px down; longest frame ${Math.round(Math.max(...intervals))} ms`,
          );
        }
        notes.push('a guest on "/", the web build in Chromium at 412 x 915, the local backend');
        return { measures, notes };
      } finally {
        await web.close();
      }
    } finally {
      await browser.close();
      await backend.stop();
      if (!reused) rmSync(dir, { recursive: true, force: true });
    }
  },
};

export default exploreScroll;
