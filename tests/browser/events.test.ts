/*
 * Follows visitors through the events: listing, filtering, opening, marking and sharing them. The
 * upcoming rows are read once from the backend before the tests, and the counts and titles
 * expected on screen are worked out from them, so no fixed numbers of events are needed. Dates are
 * compared on the page's own calendar, because the browser's time zone may move an event to
 * another day.
 */
import type { Locator, Page } from 'playwright-core';

import { describeInBrowser, useBrowserApp } from './harness';
import { backendSettings, useLocalBackend } from './localBackend';

interface EventRow {
  id: string;
  title: string;
  description: string;
  event_date: string;
  category: string;
  location_name: string;
  city: string;
}

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * The text filter matches part of a card's text in any capitals, so a title contained in another
 * event's card would find both, and waiting on the result would fail.
 */
function cardOf(screen: Page | Locator, title: string): Locator {
  return screen.getByTestId('event-card').filter({ hasText: title });
}

function countText(count: number): string {
  // One gives "1 event found"; other counts, 0 included, take the plural.
  return `${count} event${count === 1 ? '' : 's'} found`;
}

/** The calendar day a page in `zone` shows for an event date (read as midnight UTC). */
function shownDay(eventDate: string, zone: string): string {
  // The Canadian English format writes year, month and day in that order with leading zeros, so
  // days can be compared as plain strings. An event dated the 10th is shown as the 9th in New
  // York, where midnight UTC falls on the evening before.
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(
    new Date(`${eventDate}T00:00:00Z`),
  );
}

/** Today and the last of the next 7 days, today the first of them, on the page's calendar. */
function nextSevenDays(zone: string): { today: string; last: string } {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());
  // The local day is read as midnight UTC just for counting, so clock changes in the zone cannot
  // shift it. Six days are added because today is the first of the seven: from the 10th the window
  // ends on the 16th, and the date rolls over at the end of a month.
  const last = new Date(`${today}T00:00:00Z`);
  last.setUTCDate(last.getUTCDate() + 6);
  return { today, last: last.toISOString().slice(0, 10) };
}

describeInBrowser('browsing the events', () => {
  const backend = useLocalBackend();
  const app = useBrowserApp(() => backendSettings(backend));
  // Filled before the tests run, so it may be read only inside them. The rows are in date order,
  // which makes the first one the earliest.
  let upcoming: EventRow[] = [];

  beforeAll(async () => {
    const { data, error } = await backend
      .service()
      .from('events')
      .select('id, title, description, event_date, category, location_name, city')
      .eq('status', 'upcoming')
      .order('event_date');
    if (error) throw error;
    upcoming = data as EventRow[];
  });

  afterAll(() => {
    expect(app.logs.filter((entry) => entry.type === 'pageerror')).toEqual([]);
  });

  async function signIn(): Promise<Page> {
    // The account is made through the backend, and only the sign-in goes through the screen. The
    // wait for "/" lets callers move on without cutting the sign-in short.
    const user = await backend.signUp('events');
    const page = await app.open('/auth/login');
    await page.getByLabel('Email address', { exact: true }).fill(user.email);
    await page.getByLabel('Password', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    return page;
  }

  test('signed out, the tab lists the upcoming events as for anyone', async () => {
    const page = await app.open('/events');
    const events = page.getByTestId('events-screen');
    await events.getByText(countText(upcoming.length), { exact: true }).waitFor();
    await cardOf(events, upcoming[0].title).waitFor();
    // Counting does not wait, so the absence of the notice means something only after the list has
    // been drawn.
    expect(await page.getByText('Sign In Required', { exact: true }).count()).toBe(0);
  });

  test('signed in: list, search, category, time window, open an event, mark it, reload, come back', async () => {
    // The seed is dated from today, so a fresh backend always has events today and ahead.
    expect(upcoming.length).toBeGreaterThan(10);
    const page = await signIn();
    // The zone is asked of the page, as the browser's may differ from that of the process running
    // the tests.
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);

    await page.getByRole('tab', { name: /Events/ }).click();
    await page.waitForURL((url) => url.pathname === '/events');
    const events = page.getByTestId('events-screen');
    await events.getByText(countText(upcoming.length), { exact: true }).waitFor();
    await cardOf(events, upcoming[0].title).waitFor();

    // Search: title or description, in any capitals.
    await events.getByPlaceholder('Search events...').fill('LECTURE');
    // The line break between title and description keeps a match from running from the end of one
    // into the start of the other.
    const lectureWord = upcoming.filter((row) =>
      `${row.title}\n${row.description}`.toLowerCase().includes('lecture'),
    );
    // Without this check, a seed with no such event would let a search that finds nothing pass.
    expect(lectureWord.length).toBeGreaterThan(0);
    await events.getByText(countText(lectureWord.length), { exact: true }).waitFor();
    // The search has to be emptied, or it would narrow the category count that follows.
    await events.getByPlaceholder('Search events...').fill('');

    // A category chip.
    const religious = upcoming.filter((row) => row.category === 'Religious');
    await events.getByRole('radio', { name: 'Religious', exact: true }).click();
    await events.getByText(countText(religious.length), { exact: true }).waitFor();
    // The chosen category shows once, on its own chip.
    await events.getByRole('radio', { name: 'Religious', exact: true, checked: true }).waitFor();
    expect(await events.getByRole('button', { name: 'Remove filter Religious' }).count()).toBe(0);

    // A time window, on the page's own calendar.
    const { today, last } = nextSevenDays(zone);
    // The category chosen above stays on, so the window is applied to the religious events only.
    // Both ends count: with today the 10th, the 10th and the 16th are in and the 17th is out.
    const religiousNextWeek = religious.filter((row) => {
      const day = shownDay(row.event_date, zone);
      return day >= today && day <= last;
    });
    await events.getByRole('button', { name: 'Filter events by time' }).click();
    await page.getByRole('radio', { name: 'Next 7 Days' }).click();
    await events.getByRole('button', { name: 'Remove filter Next 7 Days' }).waitFor();
    await events.getByText(countText(religiousNextWeek.length), { exact: true }).waitFor();

    // Back to everything, then open the first religious event from its card.
    await events.getByText('Clear filters', { exact: true }).click();
    await events.getByText(countText(upcoming.length), { exact: true }).waitFor();
    await events.getByRole('radio', { name: 'Religious', exact: true }).click();
    // Filtering kept the date order, so this is the earliest religious event.
    const chosen = religious[0];
    await cardOf(events, chosen.title).getByText(chosen.title).click();
    await page.waitForURL((url) => url.pathname === `/event/${chosen.id}`);
    await page.getByRole('heading', { name: chosen.title }).waitFor();
    await page.getByText(chosen.location_name, { exact: true }).first().waitFor();

    await page.getByRole('button', { name: 'Mark Attending' }).click();
    // The name is matched exactly because "Attending" is also part of "Mark Attending", the
    // button's name before the click.
    await page.getByRole('button', { name: 'Attending', exact: true }).waitFor();
    const stored = await backend
      .service()
      .from('event_marks')
      .select('attending, interested')
      .eq('event_id', chosen.id);
    // The query asks for the event and not for a user, so a second mark on it from another account
    // would fail this too.
    expect(stored.data).toEqual([{ attending: true, interested: false }]);

    // The mark is kept: a reload (a cold start on the event's own address) shows it again.
    await page.reload();
    await page.getByRole('heading', { name: chosen.title }).waitFor();
    await page.getByRole('button', { name: 'Attending', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Mark Interested' }).waitFor();

    // Nothing to go back to after a cold start: the events tab takes over.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.waitForURL((url) => url.pathname === '/events');
    await page
      .getByTestId('events-screen')
      .getByText(countText(upcoming.length), { exact: true })
      .waitFor();
    expect(pathOf(page)).toBe('/events');
  });

  test('an event opened cold shares its title, date, venue and own link, and leads to the maps web page', async () => {
    const event = upcoming[0];
    const page = await app.open(`/event/${event.id}`);
    await page.getByRole('heading', { name: event.title }).waitFor();
    await page.evaluate(() => {
      // The arrays are hung on the window so that later calls into the page can read them. They
      // live only as long as this document: a reload between here and the checks would lose them.
      const shared: unknown[] = [];
      const opened: unknown[] = [];
      Object.assign(window, { __shared: shared, __opened: opened });
      // The platform's share sheet and new tabs cannot be driven here: what they get is recorded.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });

    await page.getByRole('button', { name: 'Share event' }).click();
    // The wait ends on a truthy value, so an empty array, whose length is 0, keeps it going until
    // the app has shared something.
    await page.waitForFunction(() => (window as { __shared?: unknown[] }).__shared?.length);
    const [shared] = (await page.evaluate(() => (window as { __shared?: unknown[] }).__shared)) as {
      title: string;
      text: string;
      url: string;
    }[];
    expect(shared.title).toBe(event.title);
    expect(shared.url).toBe(`${app.url}/event/${event.id}`);
    const lines = shared.text.split('\n');
    expect(lines[0]).toBe(event.title);
    // Only the form of the line is checked, weekday, month, day and year, and not which day it
    // names.
    expect(lines[1]).toMatch(/^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4}$/);
    expect(lines[2]).toBe(`${event.location_name}, ${event.city}`);

    await page.getByRole('button', { name: 'Get Directions' }).click();
    await page.waitForFunction(() => (window as { __opened?: unknown[] }).__opened?.length);
    const opened = (await page.evaluate(
      () => (window as { __opened?: unknown[] }).__opened,
    )) as string[];
    expect(opened).toHaveLength(1);
    // The destination is a latitude and a longitude joined by an encoded comma; each may be
    // negative and may have decimals.
    expect(opened[0]).toMatch(
      /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=-?\d+(\.\d+)?%2C-?\d+(\.\d+)?$/,
    );

    // The shared link opens the event in a new page.
    const again = await app.open(new URL(shared.url).pathname);
    await again.getByRole('heading', { name: event.title }).waitFor();
  });

  test('an event added after the build opens on a cold start of its own address', async () => {
    // The time in the title keeps it apart from other events, so the heading can only be this
    // one's.
    const title = `Added Evening ${Date.now()}`;
    const { data, error } = await backend
      .service()
      .from('events')
      .insert({
        title,
        description: 'Made by the journey',
        event_date: upcoming[0].event_date,
        location_name: 'Test hall',
        address: 'Ferhadija 1, 71000 Sarajevo',
        city: 'Sarajevo',
        image: 'https://images.example.com/event.jpg',
        category: 'Community',
        coordinates: { lat: 43.8594, lng: 18.4312 },
      })
      .select('id')
      .single();
    if (error) throw error;
    const page = await app.open(`/event/${data.id}`);
    await page.getByRole('heading', { name: title }).waitFor();
    // The row was inserted without a time, and the screen must say so instead of leaving a gap.
    await page.getByText('Time TBA', { exact: true }).waitFor();
  });

  test('an id no event has shows "Event not found"', async () => {
    // The id has the form of a valid UUID, so this covers a lookup that finds no row, not an id
    // that cannot be read.
    const page = await app.open('/event/00000000-0000-4000-8000-00000000beef');
    await page.getByText('Event not found', { exact: true }).waitFor();
  });
});
