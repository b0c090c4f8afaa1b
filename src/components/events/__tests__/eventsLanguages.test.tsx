/**
 * @jest-environment ./src/data/events/__tests__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Sarajevo"}
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { anEvent } from '@/data/events/__tests__/eventFixture';
import { createQueryClient } from '@/data/queryClient';
import { chooseLanguage, type Language } from '@/i18n';
import { formatClockTime, formatNumber } from '@/i18n/format';

import { EventCard } from '../EventCard';
import { EventDetailScreen } from '../EventDetailScreen';
import { EventsScreen } from '../EventsScreen';
import { cardTagChips, resultsText, timeText } from '../eventTexts';

// Everything in expo stays real except reloadAppAsync, which becomes a mock returning undefined,
// so a call to it has no effect in these tests.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));

/**
 * One object shared by the whole file and outliving each test. Changing its session re-renders
 * nothing, so a test sets it before it renders. The "mock" prefix is required: Jest hoists
 * jest.mock calls above the constants and lets their factories refer only to outer variables named
 * this way.
 */
const mockAuth = { session: null as object | null, loading: false };
jest.mock('@/accounts', () => ({
  ...jest.requireActual('@/accounts'),
  // mockAuth is read when the hook runs, not when the factory does, so the hoisted mock never
  // touches it before it is initialised.
  useAuth: () => mockAuth,
}));

/**
 * The first event carries the details that the card and the event screen are checked for, with
 * five tags so that two remain beyond the three shown. The filter test also needs the second event
 * to have a category other than Religious.
 */
const mockListed = [
  anEvent({
    id: 'e-1',
    title: 'Community Iftar',
    eventDate: '2099-07-15',
    startTime: '18:00',
    endTime: '19:30',
    category: 'Religious',
    description: 'Long tables across the old bazaar.',
    organizer: 'Merhamet',
    capacity: 120,
    registrationRequired: true,
    registrationUrl: 'https://example.org/register',
    image: 'https://example.org/iftar.jpg',
    price: 25,
    isFree: false,
    tags: ['ramadan', 'iftar', 'family', 'charity', 'food'],
  }),
  anEvent({ id: 'e-2', title: 'Kids Quran Club', eventDate: '2099-07-16', isFree: true }),
];
// Only the two hooks are replaced. Helpers such as eventInstant, which eventTexts imports from the
// same module, stay real.
jest.mock('@/data/events', () => ({
  ...jest.requireActual('@/data/events'),
  // Each call returns a new wrapper but the same events array, so the list keeps its identity
  // between renders.
  useEvents: () => ({ events: mockListed, loading: false, error: null, offline: null }),
  // An unknown id gives a null event without an error, because find's undefined is turned into
  // null.
  useEvent: (id: string) => ({
    event: mockListed.find((event) => event.id === id) ?? null,
    loading: false,
    error: null,
    offline: null,
  }),
}));

// Arabic digits as the platform's Arabic writes them (Eastern or Western, by its version).
const arNumber = (value: number) => formatNumber(value, 'ar');
/**
 * Expected times go through the formatter that timeText uses, so these cases test the wording
 * around a time, not its digits.
 */
const arTime = (time: string) => formatClockTime(time, 'ar');

// The chosen language is global state that outlasts a test, so each test hands English back. The
// arrow function returns act's result, which lets Jest wait for the change to finish.
afterEach(() => act(() => chooseLanguage('en')));

/**
 * The screen tests call this after rendering, so a mounted screen has to change its language in
 * place, not merely start in the right one.
 */
async function inLanguage(language: Language) {
  await act(() => chooseLanguage(language));
}

describe('the counted and timed texts', () => {
  // The counts cover the plural forms: in Bosnian 21 reads like 1, while 3 and 5 each take another
  // form; in Arabic 0, 1 and 2 have wordings without a digit, 3 takes the few form and 11 the many
  // form.
  test.each<[Language, number, string]>([
    ['bs', 1, 'Pronađen 1 događaj'],
    ['bs', 3, 'Pronađena 3 događaja'],
    ['bs', 5, 'Pronađeno 5 događaja'],
    ['bs', 21, 'Pronađen 21 događaj'],
    ['ar', 0, 'لم يُعثر على أي فعالية'],
    ['ar', 1, 'عُثر على فعالية واحدة'],
    ['ar', 2, 'عُثر على فعاليتين'],
    ['ar', 3, `عُثر على ${arNumber(3)} فعاليات`],
    ['ar', 11, `عُثر على ${arNumber(11)} فعالية`],
  ])('in %s, %p events read %p', async (language, count, text) => {
    await inLanguage(language);
    // No language is passed, so this also checks that the default is looked up on each call.
    expect(resultsText(count)).toBe(text);
  });

  test.each<[Language, string, string, string, string]>([
    ['bs', 'Od 18:00', '18:00 – 19:30', 'Vrijeme naknadno', '+ još 2'],
    [
      'ar',
      `ابتداءً من ${arTime('18:00')}`,
      `${arTime('18:00')} - ${arTime('19:30')}`,
      'سيُعلن عن الوقت لاحقًا',
      `+${arNumber(2)} أخرى`,
    ],
  ])(
    'in %s: times, a missing time and the extra tags',
    async (language, from, range, none, more) => {
      await inLanguage(language);
      expect(timeText('18:00', null)).toBe(from);
      expect(timeText('18:00', '19:30')).toBe(range);
      // An end without a start counts as no time at all: timeText returns before it looks at the
      // end.
      expect(timeText(null, '19:30')).toBe(none);
      // Five tags less the three shown leave a count of 2, hence "+ još 2".
      expect(cardTagChips(['a', 'b', 'c', 'd', 'e']).more).toBe(more);
    },
  );
});

/**
 * The card gets a router around it, with a stub in place of the real detail screen.
 */
function renderCard() {
  return renderRouter(
    {
      index: () => <EventCard event={mockListed[0]} />,
      'event/[id]': () => <Text>Detail screen</Text>,
    },
    { initialUrl: '/' },
  );
}

test.each<[Language, string[]]>([
  ['bs', ['VJERSKI', '25\u00a0BAM', '18:00 – 19:30', 'Organizator: Merhamet']],
  [
    'ar',
    [
      'دينية',
      `${arNumber(25)}\u00a0BAM`,
      `${arTime('18:00')} - ${arTime('19:30')}`,
      'تنظيم: Merhamet',
    ],
  ],
])('the card speaks %s and keeps the event as stored', async (language, texts) => {
  renderCard();
  await inLanguage(language);
  for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByText('Community Iftar')).toBeTruthy();
  expect(screen.getByText('ramadan')).toBeTruthy();
});

// getByLabelText throws on no match and on several, so exactly one element may carry the title as
// its label.
test('the event picture is read out as the event title', () => {
  renderCard();
  expect(screen.getByLabelText('Community Iftar')).toBeTruthy();
});

/**
 * The (tabs) group is not part of the address, so "/events" reaches this route.
 */
function renderEvents() {
  return renderRouter(
    {
      '(tabs)/events': EventsScreen,
      'event/[id]': () => <Text>Detail screen</Text>,
    },
    { initialUrl: '/events' },
  );
}

// Guests get the list itself, as the events are open to anyone.
test.each<[Language, string[]]>([
  ['bs', ['Događaji', 'Pronađena 2 događaja']],
  ['ar', ['الفعاليات', 'عُثر على فعاليتين']],
])('signed out, the list speaks %s', async (language, texts) => {
  mockAuth.session = null;
  renderEvents();
  await inLanguage(language);
  for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
});

test.each<
  [
    Language,
    {
      count: string;
      chip: string;
      search: string;
      filter: string;
      window: string;
      /**
       * Label of a button that would remove the category filter; the test looks for it only to
       * prove that it is absent.
       */
      tag: string;
      /**
       * The same kind of label for the time window, which must appear once a window is chosen.
       */
      windowTag: string;
    },
  ]
>([
  [
    'bs',
    {
      count: 'Pronađena 2 događaja',
      chip: 'Vjerski',
      search: 'Pretraga događaja',
      filter: 'Filtrirajte događaje po vremenu',
      window: 'Ovaj vikend',
      tag: 'Uklonite filter Vjerski',
      windowTag: 'Uklonite filter Ovaj vikend',
    },
  ],
  [
    'ar',
    {
      count: 'عُثر على فعاليتين',
      chip: 'دينية',
      search: 'البحث في الفعاليات',
      filter: 'تصفية الفعاليات حسب الوقت',
      window: 'عطلة نهاية الأسبوع',
      tag: 'إزالة عامل التصفية دينية',
      windowTag: 'إزالة عامل التصفية عطلة نهاية الأسبوع',
    },
  ],
])('signed in, the list speaks %s and its filters still work', async (language, texts) => {
  mockAuth.session = { user: { id: 'u-1' } };
  renderEvents();
  await inLanguage(language);
  expect(await screen.findByText(texts.count)).toBeTruthy();
  expect(screen.getByLabelText(texts.search)).toBeTruthy();
  // A translated chip still filters by the stored category.
  fireEvent.press(screen.getByRole('radio', { name: texts.chip }));
  expect(screen.getByRole('radio', { name: texts.chip })).toBeChecked();
  // queryByText returns null where getByText would throw, so it can assert that the other event is
  // gone.
  expect(screen.queryByText('Kids Quran Club')).toBeNull();
  expect(screen.getByText('Community Iftar')).toBeTruthy();
  // The chosen category shows once, on its chip; the time button holds only the time window.
  expect(screen.queryByLabelText(texts.tag)).not.toBeOnTheScreen();
  expect(screen.getByLabelText(texts.filter)).not.toBeSelected();
  fireEvent.press(screen.getByLabelText(texts.filter));
  fireEvent.press(await screen.findByText(texts.window));
  // From here on only the filter's tag and the button's state are checked, not which events remain
  // in the list.
  expect(await screen.findByLabelText(texts.windowTag)).toBeTruthy();
  expect(screen.getByLabelText(texts.filter)).toBeSelected();
});

/**
 * Supplies a React Query client to whatever needs one below the route. The event itself still
 * comes from the mocked useEvent.
 */
function DetailLayout() {
  return (
    <QueryClientProvider client={createQueryClient()}>
      <Slot />
    </QueryClientProvider>
  );
}

// The capacity of 120 takes its Arabic plural from the last two digits: 20 lies in 11 to 99, the
// many form.
test.each<[Language, string[]]>([
  [
    'bs',
    [
      'O ovom događaju',
      'Organizator',
      'Kapacitet',
      '120 osoba',
      'Za ovaj događaj potrebna je prijava',
      'Prijavite se sada',
      'Upute do mjesta',
      'Označi interes',
      'VJERSKI',
    ],
  ],
  [
    'ar',
    [
      'عن هذه الفعالية',
      'الجهة المنظِّمة',
      'السعة',
      `${formatNumber(120, 'ar')} شخصًا`,
      'تتطلب هذه الفعالية التسجيل المسبق',
      'سجّل الآن',
      'الاتجاهات',
      'أنا مهتم',
      'دينية',
    ],
  ],
])('the event screen speaks %s; the event stays as stored', async (language, texts) => {
  mockAuth.session = null;
  // The address fills [id] with e-1, the id of the first sample event.
  renderRouter(
    { _layout: DetailLayout, 'event/[id]': EventDetailScreen },
    { initialUrl: '/event/e-1' },
  );
  await inLanguage(language);
  for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByText('Community Iftar')).toBeTruthy();
  expect(screen.getByText('Long tables across the old bazaar.')).toBeTruthy();
  // The picture is read out as the title, in every language.
  expect(screen.getByLabelText('Community Iftar')).toBeTruthy();
});
