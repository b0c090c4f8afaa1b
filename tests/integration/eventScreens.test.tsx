import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { AuthProvider } from '@/accounts';
import { supabase } from '@/backend';
import { SignInSheet } from '@/components/accounts/SignInSheet';
import { EventDetailScreen } from '@/components/events/EventDetailScreen';
import { EventsScreen } from '@/components/events/EventsScreen';
import { createQueryClient } from '@/data/queryClient';

import { dayAfter, eventRow, sarajevoToday } from './eventRows';
import { operator } from './operator';

let store: QueryClient;

function RootLayout() {
  return (
    <AuthProvider>
      <QueryClientProvider client={store}>
        <Stack screenOptions={{ headerShown: false }} />
        <SignInSheet />
      </QueryClientProvider>
    </AuthProvider>
  );
}

function renderApp(initialUrl: string) {
  const app = renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/events': EventsScreen,
      'event/[id]': EventDetailScreen,
      'auth/login': () => <Text>Sign-in screen</Text>,
    },
    { initialUrl },
  );
  // The router's test kit turns on fake timers; a real backend needs the real ones.
  jest.useRealTimers();
  return app;
}

let made = 0;
async function signIn() {
  made += 1;
  const { error } = await supabase.auth.signUp({
    email: `event-screens-${made}-${Date.now()}@tavrelo.test`,
    password: 'secret-pass-1',
  });
  expect(error).toBeNull();
}

async function insertEvent(fields: Record<string, unknown>): Promise<string> {
  const { data, error } = await operator
    .from('events')
    .insert(eventRow(fields))
    .select('id')
    .single();
  expect(error).toBeNull();
  inserted.push(data!.id);
  return data!.id;
}

const inserted: string[] = [];
let openURL: jest.SpyInstance;

beforeEach(async () => {
  store = createQueryClient();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await supabase.auth.signOut({ scope: 'local' });
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  store.clear();
  await supabase.auth.signOut({ scope: 'local' });
});

afterAll(async () => {
  await operator.from('events').delete().in('id', inserted);
  await supabase.auth.stopAutoRefresh();
});

describe('the events tab', () => {
  test('signed out the events are listed, searchable, as for anyone', async () => {
    const now = new Date();
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
    const title = `guest${Date.now()} Lectures`;
    await insertEvent({
      title,
      category: 'Lectures',
      event_date: today,
      start_time: '00:00',
      end_time: null,
    });
    renderApp('/events');
    fireEvent.changeText(await screen.findByPlaceholderText('Search events...'), title);
    expect(await screen.findByText(title, {}, { timeout: 15000 })).toBeTruthy();
    expect(screen.queryByText('Sign In Required')).toBeNull();
  });

  test('signed in it lists, searches, narrows by category and time, and clears', async () => {
    await signIn();
    // Dated by the phone's own calendar: today is in every window, 20 days on not in the next 7
    // days; today's events last all day, so none has ended whenever the test runs.
    const now = new Date();
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
    const marker = `screen${Date.now()}`;
    for (const [category, days] of [
      ['Lectures', 0],
      ['Lectures', 20],
      ['Cultural', 0],
    ] as const) {
      await insertEvent({
        title: `${marker} ${category}`,
        category,
        event_date: dayAfter(today, days),
        start_time: '00:00',
        end_time: null,
      });
    }
    renderApp('/events');

    // The results line reads "0 events found" until the list has loaded: wait for the loaded count.
    let everything = '';
    await waitFor(
      () => {
        everything = String(screen.getByText(/^\d+ events found$/).props.children);
        expect(Number(everything.split(' ')[0])).toBeGreaterThan(3);
      },
      { timeout: 10000 },
    );
    expect(screen.getByText('Discover Islamic events in Bosnia & Herzegovina')).toBeTruthy();
    expect(screen.queryByText('Clear filters')).toBeNull();

    // The search alone is no filter.
    const search = () => screen.getByPlaceholderText('Search events...');
    fireEvent.changeText(search(), 'no-such-event-anywhere');
    expect(screen.getByText('0 events found')).toBeTruthy();
    expect(screen.getByText('No events found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your search or filters to find events.')).toBeTruthy();
    expect(screen.queryByText('Clear filters')).toBeNull();

    fireEvent.changeText(search(), marker.toUpperCase());
    expect(screen.getByText('3 events found')).toBeTruthy();

    // The chosen category shows once: as its checked chip, with no tag of its own.
    const timeButton = () => screen.getByLabelText('Filter events by time');
    fireEvent.press(screen.getByText('Lectures'));
    expect(screen.getByText('2 events found')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Lectures' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All Events' })).not.toBeChecked();
    expect(screen.queryByLabelText('Remove filter Lectures')).not.toBeOnTheScreen();
    expect(screen.getByText('Clear filters')).toBeTruthy();
    // The time button holds the time window alone.
    expect(timeButton()).not.toBeSelected();

    fireEvent.press(timeButton());
    fireEvent.press(await screen.findByText('Next 7 Days'));
    expect(await screen.findByText('1 event found')).toBeTruthy();
    expect(screen.getByLabelText('Remove filter Next 7 Days')).toBeTruthy();
    expect(timeButton()).toBeSelected();

    // A tap on the tag takes back the time window only.
    fireEvent.press(screen.getByLabelText('Remove filter Next 7 Days'));
    expect(screen.getByText('2 events found')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Lectures' })).toBeChecked();
    expect(timeButton()).not.toBeSelected();

    fireEvent.press(timeButton());
    fireEvent.press(await screen.findByText('Next 7 Days'));
    expect(await screen.findByText('1 event found')).toBeTruthy();

    fireEvent.press(screen.getByText('Clear filters'));
    expect(screen.getByText(everything)).toBeTruthy();
    expect(search().props.value).toBe('');
    expect(screen.queryByLabelText('Remove filter Next 7 Days')).toBeNull();
    expect(screen.queryByText('Clear filters')).toBeNull();
  });
});

test('an event that ended an hour ago is in no list, though the upkeep has not marked it yet', async () => {
  await signIn();
  // An hour ago on Sarajevo's clock: its day and its time of day.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Europe/Sarajevo',
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(new Date(Date.now() - 60 * 60 * 1000))
      .map(({ type, value }) => [type, value]),
  );
  const marker = `ended${Date.now()}`;
  await insertEvent({
    title: `${marker} over`,
    event_date: `${parts.year}-${parts.month}-${parts.day}`,
    start_time: '00:00',
    end_time: `${parts.hour}:${parts.minute}`,
    status: 'upcoming',
  });
  await insertEvent({ title: `${marker} ahead`, event_date: dayAfter(sarajevoToday(), 2) });
  renderApp('/events');
  await screen.findByText(/^\d+ events found$/, {}, { timeout: 10000 });

  fireEvent.changeText(screen.getByPlaceholderText('Search events...'), marker);
  expect(await screen.findByText('1 event found')).toBeTruthy();
  expect(screen.getByText(`${marker} ahead`)).toBeTruthy();
  for (const window of ['Today', 'This Weekend', 'Next 7 Days', 'Next 30 Days']) {
    fireEvent.press(screen.getByLabelText('Filter events by time'));
    fireEvent.press(await screen.findByText(window));
    await screen.findByLabelText(`Remove filter ${window}`);
    expect(screen.queryByText(`${marker} over`)).toBeNull();
  }
});

describe('the event detail screen', () => {
  test('an event with every row shows each, and its links open what they name', async () => {
    const id = await insertEvent({
      title: 'Every Row Evening',
      event_date: '2031-07-15',
      start_time: '18:00',
      end_time: '19:30',
      location_name: 'Gazi Husrev-beg Library',
      address: 'Gazi Husrev-begova 46, 71000 Sarajevo',
      category: 'Lectures',
      organizer: 'The Library Team',
      contact_phone: ' 033 238 152 ',
      website: '  www.ghb.ba  ',
      capacity: 120,
      price: 15,
      is_free: true,
      registration_required: true,
      registration_url: 'https://www.ghb.ba/register',
      tags: ['manuscripts', 'heritage', 'library', 'talk'],
      coordinates: { lat: 43.8597, lng: 18.4294 },
    });
    renderApp(`/event/${id}`);
    expect(screen.getByText('Loading event...')).toBeTruthy();
    expect(await screen.findByText('Every Row Evening', {}, { timeout: 10000 })).toBeTruthy();

    expect(screen.getByText(/^(Monday|Tuesday), July 1[45], 2031$/)).toBeTruthy();
    expect(screen.getByText('18:00 - 19:30')).toBeTruthy();
    expect(screen.getByText('Gazi Husrev-beg Library')).toBeTruthy();
    expect(screen.getByText('LECTURES')).toBeTruthy();
    expect(screen.getByText('FREE EVENT')).toBeTruthy();
    expect(screen.queryByText(/BAM/)).toBeNull();
    expect(screen.getByText('The Library Team')).toBeTruthy();
    expect(screen.getByText('120 people')).toBeTruthy();
    for (const tag of ['manuscripts', 'heritage', 'library', 'talk']) {
      expect(screen.getByText(tag)).toBeTruthy();
    }
    expect(screen.getByText('Registration required for this event')).toBeTruthy();

    fireEvent.press(screen.getByText('Contact'));
    fireEvent.press(screen.getByText('Website'));
    fireEvent.press(screen.getByText('Register Now'));
    fireEvent.press(screen.getByText('Get Directions'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(4));
    expect(openURL.mock.calls.map(([link]) => link)).toEqual([
      'tel: 033 238 152 ',
      'https://www.ghb.ba',
      'https://www.ghb.ba/register',
      'google.navigation:q=43.8597,18.4294',
    ]);
  });

  test('an event without the optional values leaves their rows out', async () => {
    const id = await insertEvent({
      title: 'Bare Evening',
      start_time: null,
      end_time: '21:00',
      organizer: null,
      contact_phone: '   ',
      website: '',
      capacity: null,
      price: 0,
      is_free: false,
      registration_required: true,
      registration_url: null,
      tags: [],
    });
    renderApp(`/event/${id}`);
    expect(await screen.findByText('Bare Evening', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByText('Time TBA')).toBeTruthy();
    for (const absent of ['Contact', 'Website', 'Capacity', 'Tags', 'Organizer', 'FREE EVENT']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.queryByText(/BAM/)).toBeNull();
    expect(screen.getByText('Registration required for this event')).toBeTruthy();
    expect(screen.queryByText('Register Now')).toBeNull();
    expect(screen.getByText('Get Directions')).toBeTruthy();
    expect(screen.getByText('About This Event')).toBeTruthy();
  });

  test('a priced event shows its price after BAM', async () => {
    const id = await insertEvent({ title: 'Priced Evening', price: 25, is_free: false });
    renderApp(`/event/${id}`);
    expect(await screen.findByText('BAM25', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByText('FREE EVENT')).toBeNull();
  });

  test('an id no upcoming event has shows "Event not found", whose button leaves', async () => {
    const id = await insertEvent({ title: 'Finished Evening', status: 'completed' });
    const app = renderApp(`/event/${id}`);
    expect(await screen.findByText('Event not found', {}, { timeout: 10000 })).toBeTruthy();
    // Opened by a link, there is nothing to go back to: the events tab takes over.
    fireEvent.press(screen.getByText('Go Back'));
    await waitFor(() => expect(app.getPathname()).toBe('/events'));
  });

  test('signed out a mark asks through the sign-in sheet, whose e-mail choice opens the sign-in screen', async () => {
    const id = await insertEvent({ title: 'Signed-out Evening' });
    const app = renderApp(`/event/${id}`);
    expect(await screen.findByText('Signed-out Evening', {}, { timeout: 10000 })).toBeTruthy();
    fireEvent.press(screen.getByText('Mark Interested'));
    expect(await screen.findByText('Save places to your list')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to mark this event.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with e-mail' }));
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/auth/login');
  });

  test('signed in a mark is busy for at least 500 ms and until its save settles, then shows its new state, and is kept', async () => {
    await signIn();
    const id = await insertEvent({ title: 'Marked Evening' });
    renderApp(`/event/${id}`);
    expect(await screen.findByText('Marked Evening', {}, { timeout: 10000 })).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('mark-interested').props.accessibilityState.disabled).toBe(false),
    );

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByText('Mark Interested'));
    const busy = () =>
      ['mark-interested', 'mark-attending'].map(
        (testID) => screen.getByTestId(testID).props.accessibilityState.disabled as boolean,
      );
    expect(busy()).toEqual([true, true]);
    expect(screen.queryByText('Mark Interested')).toBeNull();
    expect(screen.queryByText('Mark Attending')).toBeNull();
    act(() => jest.advanceTimersByTime(499));
    expect(busy()).toEqual([true, true]);
    act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();

    expect(await screen.findByText('Interested')).toBeTruthy();
    expect(screen.getByText('Mark Attending')).toBeTruthy();
    expect(busy()).toEqual([false, false]);
    await waitFor(() => expect(store.isMutating() + store.isFetching()).toBe(0));
    const { data } = await operator
      .from('event_marks')
      .select('interested, attending')
      .eq('event_id', id);
    expect(data).toEqual([{ interested: true, attending: false }]);
  });
});
