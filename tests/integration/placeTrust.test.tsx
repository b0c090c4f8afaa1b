/*
 * Checks reviews, problem reports and the admin listings by using the real screens and then
 * looking at what the local backend stored. The operator client sets up places and other people's
 * rows, and reads results past the access rules; the app's client holds the one session the
 * screens see. Other accounts sign up on separate clients so that this session is left alone. Each
 * test starts signed out with a new query client, and every confirmation question is answered yes.
 */
import { createClient } from '@supabase/supabase-js';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';
import Toast from 'react-native-toast-message';
import WebSocket from 'ws';

import { AuthProvider } from '@/accounts';
import { supabase } from '@/backend';
import { SignInSheet } from '@/components/accounts/SignInSheet';
import { AdminScreen } from '@/components/admin/AdminScreen';
import { LocationDetailScreen } from '@/components/places/LocationDetailScreen';
import { createQueryClient } from '@/data/queryClient';

import { operator } from './operator';

/**
 * Set anew in beforeEach and read by RootLayout when it renders, so no test sees another's cached
 * places or reviews.
 */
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

/**
 * Routes the place screen and the admin panel for real; the explore tab and the sign-in screen are
 * texts that only show where a navigation ended.
 */
function renderApp(initialUrl: string) {
  const app = renderRouter(
    {
      _layout: RootLayout,
      '(tabs)/index': () => <Text>Explore tab</Text>,
      'location/[id]': LocationDetailScreen,
      admin: AdminScreen,
      'auth/login': () => <Text>Sign-in screen</Text>,
    },
    { initialUrl },
  );
  // The router's test kit turns on fake timers; a real backend needs the real ones.
  jest.useRealTimers();
  return app;
}

let made = 0;
/**
 * Gives account addresses and place names that don't repeat. The admin test depends on this, as it
 * finds its rows by the place's name alone.
 */
const unique = (label: string) => {
  made += 1;
  return `${label}-${made}-${Date.now()}`;
};

/** Signs the app in as a new account and gives its id. */
async function signIn(fullName = 'Selma Kovač'): Promise<string> {
  const { data, error } = await supabase.auth.signUp({
    email: `${unique('trust')}@tavrelo.test`,
    password: 'secret-pass-1',
    options: { data: { full_name: fullName } },
  });
  expect(error).toBeNull();
  return data.user!.id;
}

/** Another account, signed up on a client of its own, so the app's session stays as it is. */
async function anotherUser(fullName: string): Promise<string> {
  const client = createClient(
    process.env.EXPO_PUBLIC_SUPABASE_URL!,
    process.env.LOCAL_BACKEND_ANON_KEY!,
    {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as never },
    },
  );
  const { data, error } = await client.auth.signUp({
    email: `${unique('reviewer')}@tavrelo.test`,
    password: 'secret-pass-1',
    options: { data: { full_name: fullName } },
  });
  expect(error).toBeNull();
  return data.user!.id;
}

async function insertPlace(): Promise<{ id: string; name: string }> {
  // Gives no rating or review count: the figures the tests expect follow from the reviews they
  // write.
  const { data, error } = await operator
    .from('locations')
    .insert({
      name: unique('Aščinica'),
      type: 'restaurant',
      city: 'Sarajevo',
      address: 'Ferhadija 1, 71000 Sarajevo',
      description: 'A place made for one test.',
      image: '',
      coordinates: { lat: 43.8594, lng: 18.4312 },
    })
    .select('id, name')
    .single();
  expect(error).toBeNull();
  return data!;
}

async function openPlace(id: string, name: string) {
  renderApp(`/location/${id}`);
  await screen.findByText(name);
}

/**
 * Kept so that a test can count how often the user was asked to confirm.
 */
let alert: jest.SpyInstance;

beforeEach(async () => {
  store = createQueryClient();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Confirms every question by its destructive button.
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((button) => button.style === 'destructive')?.onPress?.();
  });
  // The client outlives each test, so the session must be ended here or a signed-out test would
  // run as the last account.
  await supabase.auth.signOut({ scope: 'local' });
});

afterEach(() => {
  jest.restoreAllMocks();
  store.clear();
});

afterAll(() => supabase.auth.stopAutoRefresh());

/**
 * For steps that wait on one or more trips to the backend, which can take longer than the default
 * wait.
 */
const WAIT = { timeout: 10000 };

describe('reviews on a place screen', () => {
  test('signed out: names and stars newest first, 20 at a time, and writing asks through the sign-in sheet', async () => {
    const place = await insertPlace();
    // One more than a page of 20, so exactly one review is left for "Show more". The sign-ups run
    // at once, but Promise.all returns the ids in the order asked, so index 0 is always Reviewer
    // 01.
    const reviewers = await Promise.all(
      Array.from({ length: 21 }, (_, i) =>
        anotherUser(`Reviewer ${String(i + 1).padStart(2, '0')}`),
      ),
    );
    // Reviewer 21 wrote last; reviewer 1 first.
    const { error } = await operator.from('place_reviews').insert(
      reviewers.map((userId, i) => ({
        location_id: place.id,
        user_id: userId,
        rating: (i % 5) + 1,
        body: `Visit number ${i + 1}`,
        created_at: new Date(Date.UTC(2026, 10, 1 + i)).toISOString(),
      })),
    );
    expect(error).toBeNull();

    await openPlace(place.id, place.name);
    await screen.findByText('Reviewer 21', undefined, WAIT);
    // A function, so each call reads the list as it stands then, before and after "Show more". It
    // takes the first text in each item that starts with "Reviewer".
    const shown = () =>
      screen
        .getAllByTestId('review')
        .map((item) => within(item).getAllByText(/^Reviewer/)[0].props.children);
    expect(shown()).toHaveLength(20);
    expect(shown()[0]).toBe('Reviewer 21');
    expect(shown()[19]).toBe('Reviewer 02');
    expect(screen.getByText('Nov 21, 2026')).toBeTruthy();
    // One star went to reviewers 1, 6, 11, 16 and 21. Reviewer 1 is not on the first page, which
    // leaves four.
    expect(screen.getAllByLabelText('1 out of 5 stars')).toHaveLength(4);
    // Every reviewer's address ends in this domain, so the check shows that none is displayed in
    // place of, or next to, a name.
    expect(screen.queryByText(/@tavrelo\.test/)).toBeNull();
    expect(screen.getByText('2.9 (21 reviews)')).toBeTruthy();

    fireEvent.press(screen.getByText('Show more'));
    await screen.findByText('Reviewer 01', undefined, WAIT);
    expect(shown()).toHaveLength(21);
    expect(screen.queryByText('Show more')).toBeNull();

    // The app is still signed out here, so pressing this must open the sheet, with a line about
    // reviews, and no form.
    fireEvent.press(screen.getByText('Write a review'));
    expect(await screen.findByText('Save places to your list')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to write a review of this place.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Continue with e-mail' }));
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
  });

  test('signed in: a review is written, changed and deleted, and the rating follows each', async () => {
    const place = await insertPlace();
    // A second person's review stays put throughout, so the average moves with the user's own and
    // has a known value once that is gone.
    const other = await anotherUser('Emir Kovačević');
    await operator
      .from('place_reviews')
      .insert({ location_id: place.id, user_id: other, rating: 5, body: 'Best burek in town' });
    await signIn('Selma Kovač');
    await openPlace(place.id, place.name);
    await screen.findByText('5 (1 reviews)', undefined, WAIT);

    fireEvent.press(await screen.findByText('Write a review', undefined, WAIT));
    fireEvent.press(screen.getByLabelText('2 stars'));
    // One character over the limit of 1,000. The form has to stay open with its stars kept, as the
    // next save changes only the text.
    fireEvent.changeText(screen.getByLabelText('Review text'), 'x'.repeat(1001));
    fireEvent.press(screen.getByText('Save review'));
    expect(await screen.findByText('A review has at most 1,000 characters of text.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Review text'), '  Slow service today  ');
    fireEvent.press(screen.getByText('Save review'));
    // The other review has 5 and this one 2, so the average is 3.5. With 4 stars after the edit it
    // becomes 4.5, and after the deletion it is 5 again.
    await screen.findByText('3.5 (2 reviews)', undefined, WAIT);
    const own = screen.getByTestId('own-review');
    expect(within(own).getByText('Slow service today')).toBeTruthy();
    // The user's own review comes first, apart from the others.
    expect(
      screen.getAllByTestId('review').map((item) => within(item).queryByText('Selma Kovač')),
    ).toEqual([null]);
    // A user with a review is offered Edit and Delete on it, not a second one; the button returns
    // once the review is deleted.
    expect(screen.queryByText('Write a review')).toBeNull();

    fireEvent.press(within(own).getByText('Edit'));
    fireEvent.press(screen.getByLabelText('4 stars'));
    fireEvent.press(screen.getByText('Save review'));
    await screen.findByText('4.5 (2 reviews)', undefined, WAIT);

    // Looked up again, since the review was redrawn after the edit. The press leads to a
    // confirmation that the Alert mock answers with its destructive button.
    fireEvent.press(within(screen.getByTestId('own-review')).getByText('Delete'));
    await screen.findByText('5 (1 reviews)', undefined, WAIT);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Write a review')).toBeTruthy();
    // Read past the access rules, so the row is known to be gone and not merely kept from the
    // user's view.
    const { data: left } = await operator
      .from('place_reviews')
      .select('user_id')
      .eq('location_id', place.id);
    expect(left).toEqual([{ user_id: other }]);
  });

  test('what the database refuses is said on the screen', async () => {
    const place = await insertPlace();
    await signIn();
    await openPlace(place.id, place.name);
    fireEvent.press(await screen.findByText('Write a review', undefined, WAIT));
    fireEvent.press(screen.getByLabelText('5 stars'));
    // The place goes while the form is open.
    await operator.from('locations').delete().eq('id', place.id);
    fireEvent.press(screen.getByText('Save review'));
    expect(
      await screen.findByText('This place is no longer listed.', undefined, WAIT),
    ).toBeTruthy();
    // The form stays after a refusal, so what the user wrote is not lost.
    expect(screen.getByTestId('review-form')).toBeTruthy();
  });

  test('a hidden review stays with its author, who is told why it does not count', async () => {
    const place = await insertPlace();
    const me = await signIn();
    // Inserted as already hidden, which is done by the operator and not through the review form.
    await operator
      .from('place_reviews')
      .insert({ location_id: place.id, user_id: me, rating: 1, body: 'Spam', hidden: true });
    await openPlace(place.id, place.name);
    expect(
      await screen.findByText(/An administrator has hidden this review/, undefined, WAIT),
    ).toBeTruthy();
    // The one-star review exists but is hidden, so neither the average nor the count includes it.
    expect(screen.getByText('0 (0 reviews)')).toBeTruthy();
  });
});

describe('reporting a problem', () => {
  test('one open report per user and place: sending again replaces it', async () => {
    const place = await insertPlace();
    const me = await signIn();
    await openPlace(place.id, place.name);

    fireEvent.press(screen.getByText('Report a problem'));
    // Sent with no kind chosen: the form answers with a message and stays open, and the steps
    // below carry on in it.
    fireEvent.press(screen.getByText('Send report'));
    expect(await screen.findByText('Choose what is wrong.')).toBeTruthy();
    fireEvent.press(screen.getByText('No longer halal'));
    // The spaces at both ends are meant: the stored note is expected without them.
    fireEvent.changeText(screen.getByLabelText('Report note'), ' Beer on the menu now ');
    fireEvent.press(screen.getByText('Send report'));
    await screen.findByText(
      'Thank you: an administrator will look at your report.',
      undefined,
      WAIT,
    );
    expect(screen.getByTestId('own-report')).toHaveTextContent(/You reported "No longer halal"/);

    fireEvent.press(screen.getByText('Report a problem'));
    fireEvent.press(screen.getByText('Wrong hours'));
    fireEvent.press(screen.getByText('Send report'));
    // The report's box is already there with the old kind, so finding it proves nothing; the wait
    // is for its text to change.
    await waitFor(
      () =>
        expect(screen.getByTestId('own-report')).toHaveTextContent(/You reported "Wrong hours"/),
      WAIT,
    );
    // The note was typed only for the first report, yet it is expected with the second kind. One
    // row in the result shows that the second sending replaced the first.
    const { data } = await operator
      .from('place_reports')
      .select('user_id,kind,note,status')
      .eq('location_id', place.id);
    expect(data).toEqual([
      { user_id: me, kind: 'wrong_hours', note: 'Beer on the menu now', status: 'open' },
    ]);
  });

  test('signed out, reporting leads to the sign-in', async () => {
    const place = await insertPlace();
    await openPlace(place.id, place.name);
    // Unlike writing a review, this goes straight to the sign-in screen, with no sheet in between.
    fireEvent.press(screen.getByText('Report a problem'));
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
  });
});

describe('the admin panel\'s "Listings"', () => {
  test('an administrator resolves a report, marks the place verified and hides a review', async () => {
    const place = await insertPlace();
    const reporter = await anotherUser('Lejla Begović');
    const reported = await operator
      .from('place_reports')
      .insert({
        location_id: place.id,
        user_id: reporter,
        kind: 'no_longer_halal',
        note: 'Serves beer',
      })
      .select('id')
      .single();
    await operator
      .from('place_reviews')
      .insert({ location_id: place.id, user_id: reporter, rating: 1, body: 'Now sells alcohol' });
    const admin = await signIn('Admin');
    // Given by the operator after the sign-up and before the panel is rendered, so that the app
    // finds the role in place when it opens the panel.
    await operator.from('users').update({ role: 'admin' }).eq('id', admin);

    renderApp('/admin');
    await screen.findByText('Listings', undefined, WAIT);
    // The queue can also hold reports left by other tests on the same backend, so the row is
    // picked by the unique place name. The wait hands the row back for the presses that follow.
    const report = await waitFor(() => {
      const row = screen
        .getAllByTestId('queued-report')
        .find((item) => within(item).queryByText(place.name));
      expect(row).toBeTruthy();
      return row!;
    }, WAIT);
    expect(within(report).getByText('No longer halal')).toBeTruthy();
    expect(within(report).getByText('Serves beer')).toBeTruthy();

    fireEvent.press(within(report).getByText('Mark verified today'));
    // Polls the table itself, because what matters is that this administrator's id is stored as
    // the one who verified the place.
    await waitFor(async () => {
      const { data } = await operator
        .from('locations')
        .select('last_verified_by')
        .eq('id', place.id)
        .single();
      expect(data?.last_verified_by).toBe(admin);
    }, WAIT);

    // Verifying leaves the report in the queue, so it is resolved as a step of its own. The query
    // allows an empty result, as this may have been the last report.
    fireEvent.press(within(report).getByText('Resolve'));
    await waitFor(
      () =>
        expect(
          screen
            .queryAllByTestId('queued-report')
            .filter((item) => within(item).queryByText(place.name)),
        ).toEqual([]),
      WAIT,
    );
    const { data: resolved } = await operator
      .from('place_reports')
      .select('status,resolved_by')
      .eq('id', reported.data!.id)
      .single();
    expect(resolved).toEqual({ status: 'resolved', resolved_by: admin });

    // Picked by place name for the same reason as the report: the list is not limited to this
    // test's reviews.
    const review = screen
      .getAllByTestId('listed-review')
      .find((item) => within(item).queryByText(place.name))!;
    fireEvent.press(within(review).getByText('Hide'));
    await waitFor(async () => {
      const { data } = await operator
        .from('locations')
        .select('review_count')
        .eq('id', place.id)
        .single();
      // The place had this one review, so hiding it must bring the stored count down from 1 to 0.
      expect(data?.review_count).toBe(0);
    }, WAIT);
    // The review stays in the list after hiding, with its button turned from "Hide" to "Show". The
    // row is looked up afresh on each try because the list is redrawn.
    await waitFor(() => {
      const again = screen
        .getAllByTestId('listed-review')
        .find((item) => within(item).queryByText(place.name))!;
      expect(within(again).getByText('Show')).toBeTruthy();
    }, WAIT);
  });
});
