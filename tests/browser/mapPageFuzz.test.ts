/*
 * Feeds the map page builder with places whose texts are made of markup and script fragments, and
 * checks that those texts stay plain data. `hostilePlaces` draws every place from one seeded
 * generator, so both suites work on the same list. The first suite needs no browser: it builds the
 * page as a string and compiles its inline scripts. The second opens the places in Chromium in
 * batches, waits for the markers, compares the document with `SKELETON`, then clicks through each
 * info window and compares what it shows with the stored place.
 */
import { Script } from 'node:vm';

import { MAPLIBRE_SCRIPT, MAPLIBRE_STYLE } from '../../src/components/map/mapLibreSource';
import {
  buildMapPage,
  type MapPageLocation,
  type MapSettings,
} from '../../src/components/map/mapPage';
import { MARKER_CLUSTERER_SOURCE } from '../../src/components/map/markerClustererSource';

import { describeInBrowser } from './harness';
import { DRAWN, MAP_KEY, useMapPages, type MapLibraryName } from './mapPageHarness';

/**
 * The fallback applies only when the variable is unset. A value that is not a number becomes NaN,
 * which `generator` turns into state 0.
 */
const SEED = Number(process.env.MAP_FUZZ_SEED ?? 20261230);
const PLACES = 1000;
/**
 * 1000 places at 250 a page make four pages. With a size that does not divide evenly, `slice` just
 * leaves a shorter last batch.
 */
const PER_PAGE = 250;

// Pieces that break markup, attributes, script strings, JSON or the script element itself.
const PIECES = [
  '"',
  "'",
  '`',
  '\\',
  '\\u0022',
  '${window.__pwned=1}',
  '</script>',
  '</SCRIPT >',
  '<script>window.__pwned=1</script>',
  '<!--',
  '-->',
  '<img src=x onerror="window.__pwned=1">',
  '<svg onload=window.__pwned=1>',
  '" onmouseover="window.__pwned=1" x="',
  "');window.__pwned=1;('",
  '"};window.__pwned=1;//',
  'javascript:window.__pwned=1',
  '&amp;',
  '&lt;b&gt;',
  '&#39;',
  ']]>',
  '\u2028',
  '\u2029',
  '\ud800',
  '\udfff',
  '\ud83d\udd4c',
  '\u0000',
  '\n',
  '\r\n',
  '\t',
  ' ',
  'Ćevabdžinica',
  'Željo',
  '__proto__',
  'constructor',
];

/** A small seeded generator (mulberry32), so a failure can be run again with its seed. */
function generator(seed: number) {
  // All three returned functions advance this one state, so the order and number of draws decide
  // every later value.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the result unsigned before dividing by 2 to the 32nd, so it is at least 0 and
    // always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Gives a whole number from 0 to n - 1, which makes it usable directly as an array index.
  const below = (n: number) => Math.floor(next() * n);
  const text = () => {
    let out = '';
    const parts = 1 + below(6);
    for (let i = 0; i < parts; i += 1) {
      // One part in three, on average, is a single printable ASCII character (codes 32 to 126);
      // the rest are whole pieces. With one to six parts, the text is never empty.
      out += below(3) === 0 ? String.fromCharCode(32 + below(95)) : PIECES[below(PIECES.length)];
    }
    return out;
  };
  return { below, text, next };
}

function hostilePlaces(seed: number): MapPageLocation[] {
  // Draws happen in property order, and a skipped `text()` draws nothing. Adding, moving or
  // removing a drawn field therefore changes the places a known seed gives. Ratings come out in
  // tenths from 0 to 5: a draw of 0.873 gives 43.65, rounded to 44, so 4.4.
  const random = generator(seed);
  return Array.from({ length: PLACES }, (_, index) => ({
    // Unique ids, so each info window's details request can be told apart.
    id: `${index}:${random.text()}`,
    name: random.text(),
    address: random.text(),
    image: random.below(4) === 0 ? '' : random.text(),
    rating: Math.round(random.next() * 50) / 10,
    reviewCount: random.below(5000),
    type: random.below(2) === 0 ? 'restaurant' : random.text(),
    coordinates: { lat: 42.6 + random.next() * 2.6, lng: 15.8 + random.next() * 3.8 },
  }));
}

/** Texts compared with lone surrogates as U+FFFD: they do not always survive the trip back. */
const wellFormed = (text: string | null) => (text === null ? null : text.toWellFormed());

const seedNote = `(seed ${SEED}; run again with MAP_FUZZ_SEED=${SEED})`;

// The phone's pages, each library inside its page.
const PHONE_PAGES: { library: MapLibraryName; settings: MapSettings; count: number }[] = [
  {
    library: 'google',
    settings: {
      library: 'google',
      key: MAP_KEY,
      loaderOrigin: 'http://127.0.0.1:1',
      clusterer: { inline: MARKER_CLUSTERER_SOURCE },
    },
    // The clusterer, the page's values, its own script and the loader (empty).
    count: 4,
  },
  {
    library: 'open',
    settings: {
      library: 'open',
      styleUrl: 'http://127.0.0.1:1/style.json',
      attribution: '© OpenStreetMap contributors',
      script: { inline: MAPLIBRE_SCRIPT },
      style: { inline: MAPLIBRE_STYLE },
    },
    // The page's values, its own script, the library and the line that starts the map.
    count: 4,
  },
];

describe.each(PHONE_PAGES)(
  'the $library map page builder with hostile texts',
  ({ settings, count }) => {
    // All 1000 places go into one page here, as only strings are handled.
    const places = hostilePlaces(SEED);

    test(`every inline script of the page still parses ${seedNote}`, () => {
      const html = buildMapPage(settings, places);
      // The lazy match ends at the first closing tag, as the HTML parser would, so an unescaped
      // one inside a text cuts the script short and changes the count or breaks the syntax.
      const scripts = [...html.matchAll(/<script(?: [^>]*)?>([\s\S]*?)<\/script>/g)].map(
        (match) => match[1],
      );
      // Nothing else closed a script.
      expect(scripts).toHaveLength(count);
      // `new Script` only compiles: a syntax error throws, but none of the page's code runs.
      for (const code of scripts) expect(() => new Script(code)).not.toThrow();
      // Ignores case and also looks inside script bodies, so an opening tag left raw in the page's
      // values is counted too.
      expect(html.match(/<script/gi)).toHaveLength(count);
      // Inside a script element this sequence can make the parser pass over a later closing tag,
      // so it may not appear anywhere in the page, the inlined libraries included.
      expect(html).not.toMatch(/<!--/);
    });
  },
);

// The document outside the map box, as each builder writes it.
const SKELETON: Record<MapLibraryName, string[]> = {
  google: [
    'html',
    'head',
    'meta',
    'meta',
    'base',
    'title',
    'style',
    'body',
    'div',
    'script',
    'script',
    'script',
  ],
  open: [
    'html',
    'head',
    'meta',
    'meta',
    'base',
    'title',
    'style',
    'style',
    'body',
    'div',
    'script',
    'script',
    'script',
    'script',
  ],
};

describeInBrowser.each(['google', 'open'] as const)(
  'the %s map page in Chromium with hostile texts',
  (library) => {
    // Registers `beforeAll` and `afterAll` hooks, so it has to be called in the describe body and
    // not inside the test.
    const pages = useMapPages();
    const drawn = DRAWN[library];

    test(`no text changes the page, and every one shows as stored ${seedNote}`, async () => {
      const places = hostilePlaces(SEED);
      for (let start = 0; start < PLACES; start += PER_PAGE) {
        const batch = places.slice(start, start + PER_PAGE);
        // Every place its own marker: no clusterer, no grouping.
        const run = await pages.open(batch, { library, clusterer: null, cluster: false });
        // `__sent` is filled by the recording bridge that `open` installs before the page's own
        // scripts run.
        await run.page.waitForFunction(() =>
          (window as unknown as { __sent: string[] }).__sent.some((text) =>
            text.includes('mapLoaded'),
          ),
        );
        // Exact equality: a missing marker and a surplus one both keep this waiting until it times
        // out.
        await run.page.waitForFunction(
          ({ selector, count }) => document.querySelectorAll(selector).length === count,
          { selector: drawn.marker, count: batch.length },
        );

        // The document is the builder's and nothing more.
        const skeleton = await run.page.evaluate(() => {
          // `contains` is also true for the node itself, so the id test keeps the map box while
          // dropping what the library draws in it.
          const outside = [...document.querySelectorAll('*')].filter(
            (node) => !document.getElementById('map')!.contains(node) || node.id === 'map',
          );
          return {
            tags: outside.map((node) => node.tagName.toLowerCase()),
            pwned: (window as { __pwned?: number }).__pwned,
            title: document.title,
          };
        });
        // Tags are in document order, so a moved element fails as well as an added one.
        // `SKELETON.google` has three scripts because this page is opened without a clusterer.
        expect(skeleton).toEqual({
          tags: SKELETON[library],
          pwned: undefined,
          title: 'Map',
        });

        // Open every place's window and read it back, element by element.
        const shown = await run.page.evaluate(({ marker, info: infoBox }) => {
          const sent = (window as unknown as { __sent: string[] }).__sent;
          // Markers are read in document order, and the comparison below pairs them with the batch
          // by index.
          return [...document.querySelectorAll<HTMLButtonElement>(marker)].map((button) => {
            // The window is read in the very next statement, so the page must fill it during the
            // click.
            button.click();
            const info = document.querySelector(`${infoBox} .info`)!;
            // Names are sorted so that the order of writing does not matter, while an attribute
            // smuggled in by a text, such as `onerror`, shows up as an extra name.
            const elements = [info, ...info.querySelectorAll('*')].map((node) => ({
              tag: node.tagName.toLowerCase(),
              attributes: node.getAttributeNames().sort(),
            }));
            const image = info.querySelector('img');
            // Clicking the name asks the app for the details; that message must be the last one in
            // `sent` when it is parsed below.
            (info.querySelector('.info-name') as HTMLElement).click();
            // `getAttribute` returns the source as written, where the `src` property would give a
            // resolved address.
            return {
              title: button.title,
              name: info.querySelector('.info-name')!.textContent,
              address: info.querySelector('.info-address')!.textContent,
              alt: image?.getAttribute('alt') ?? null,
              src: image?.getAttribute('src') ?? null,
              elements,
              details: JSON.parse(sent[sent.length - 1]),
            };
          });
        }, drawn);

        // Checked first, because the loop below would silently skip places that have no entry.
        expect(shown).toHaveLength(batch.length);
        shown.forEach((entry, index) => {
          const place = batch[index];
          // `start + index` is the position in the whole list: index 7 of the batch starting at
          // 500 is place 507, the number its id begins with.
          const context = `${seedNote}, place ${start + index}: ${JSON.stringify(place)}`;
          try {
            expect(wellFormed(entry.title)).toBe(wellFormed(place.name));
            expect(wellFormed(entry.name)).toBe(wellFormed(place.name));
            expect(wellFormed(entry.address)).toBe(wellFormed(place.address));
            // An empty image means no `img` element at all, hence null for both its attributes.
            expect(wellFormed(entry.alt)).toBe(place.image ? wellFormed(place.name) : null);
            expect(wellFormed(entry.src)).toBe(place.image ? wellFormed(place.image) : null);
            expect(entry.details.type).toBe('openDetails');
            expect(wellFormed(entry.details.id)).toBe(wellFormed(place.id));
            // The window's elements in document order. A restaurant without a picture gives six:
            // the outer div, a span with a style, then h3, p, div and button.
            const expected = [
              { tag: 'div', attributes: ['class'] },
              ...(place.image ? [{ tag: 'img', attributes: ['alt', 'class', 'src'] }] : []),
              {
                tag: 'span',
                attributes: place.type === 'restaurant' ? ['class', 'style'] : ['class'],
              },
              { tag: 'h3', attributes: ['class', 'role', 'tabindex'] },
              { tag: 'p', attributes: ['class'] },
              { tag: 'div', attributes: ['class'] },
              { tag: 'button', attributes: ['class', 'type'] },
            ];
            // A picture that failed to load is hidden with a style of its own.
            expect(
              entry.elements.map((element) =>
                element.tag === 'img'
                  ? {
                      ...element,
                      attributes: element.attributes.filter((name) => name !== 'style'),
                    }
                  : element,
              ),
            ).toEqual(expected);
          } catch (failure) {
            // Rethrown with the seed and the whole place, since a bare mismatch would not tell
            // which of the places failed.
            throw new Error(`${context}\n${String(failure)}`);
          }
        });
        // Only uncaught page errors count; other console lines, such as those for pictures that
        // fail to load, are ignored.
        expect(run.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
        await run.page.close();
      }
    }, 120_000);
  },
);
