/*
 * Follows a guest who taps something that needs an account: a sheet asks for the sign-in, and the
 * tapped action is finished afterwards without a second tap. The real sheet, marks, reviews and
 * favorite toggle run on a small router, while a fake auth context and mocked data hooks replace
 * the backend. The tests change module-level variables to decide what the account already holds
 * and how Google answers, then read the mock calls to see what was really asked for.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { Session } from '@supabase/supabase-js';
import { router, Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SignInSheet } from '@/components/accounts/SignInSheet';
import { EventMarks } from '@/components/events/EventMarks';
import { PlaceReviewsSection } from '@/components/places/PlaceReviewsSection';
import { useFavoriteToggle } from '@/components/places/useFavoriteToggle';
import { createQueryClient } from '@/data/queryClient';

import { AuthContext, useAuth, type AuthContextValue, type AuthUser } from '../session';
import { fakeSession, NO_ERROR } from './authScreenHarness';

const MOCK_NO_ERROR = NO_ERROR;

// The data hooks stand in for the backend: the test reads what the screens asked them to change.
const MOCK_SAVED = { ok: true, change: 'add', kept: false, error: null } as const;
/**
 * Jest moves the jest.mock calls above the imports and lets their factories use only outer
 * variables whose names begin with "mock". These are read when the hook is called, by which time
 * they are set.
 */
const mockAddFavorite = jest.fn(async () => MOCK_SAVED);
const mockToggleFavorite = jest.fn(async () => MOCK_SAVED);
let mockSavedPlaces: string[] = [];
jest.mock('@/data/favorites', () => ({
  ...jest.requireActual('@/data/favorites'),
  useFavorites: () => ({
    favorites: [],
    loading: false,
    error: null,
    // Looks the list up at each call, so a test can change what is saved between the tap and the
    // sign-in. It does not ask who is signed in.
    isFavorite: (id: string) => mockSavedPlaces.includes(id),
    addFavorite: mockAddFavorite,
    removeFavorite: jest.fn(async () => ({ ...MOCK_SAVED, change: 'remove' })),
    toggleFavorite: mockToggleFavorite,
    refetch: async () => undefined,
  }),
}));
const mockToggleMark = jest.fn();
let mockMarkedOn = { interested: false, attending: false };
jest.mock('@/data/events', () => ({
  ...jest.requireActual('@/data/events'),
  // A guest gets no marks whatever mockMarkedOn holds; the account's marks show up only once there
  // is a user id.
  useEventMarks: (userId: string | null) => ({
    marks: userId ? mockMarkedOn : { interested: false, attending: false },
    loading: false,
    saving: { interested: false, attending: false },
    toggle: mockToggleMark,
  }),
}));

const PLACE = 'place-1';
const CANCELLED = 'User cancelled the authentication';
/** How the next Google sign-in ends: null signs in, a text fails with it. */
let googleFailure: string | null = null;
const EVENT = 'event-1';

/** An auth context whose e-mail sign-in succeeds at once, with the user's row read. */
function FakeAuth({ children }: { children: ReactNode }) {
  // The session lives in this component's state, so each rendered app starts as a guest.
  const [session, setSession] = useState<Session | null>(null);
  const value: AuthContextValue = {
    session,
    user: session ? ({ ...session.user, role: 'user' } as AuthUser) : null,
    loading: false,
    signIn: async () => {
      setSession(fakeSession());
      return MOCK_NO_ERROR;
    },
    signUp: async () => MOCK_NO_ERROR,
    signInWithGoogle: async () => {
      // A failure is returned, not raised, and the session stays null.
      if (googleFailure) return { error: { message: googleFailure } };
      setSession(fakeSession());
      return NO_ERROR;
    },
    signOut: async () => {
      setSession(null);
      return { serverReached: true };
    },
  };
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

function Heart() {
  const heart = useFavoriteToggle(PLACE, 'Aščinica');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={heart.label} onPress={heart.toggle}>
      <Text>heart</Text>
    </Pressable>
  );
}

/**
 * All three controls share one screen, so each row of TAPS runs against the same page and differs
 * only in the button pressed.
 */
function PlaceAndEvent() {
  return (
    <View>
      <Heart />
      <EventMarks userId={useSignedInId()} eventId={EVENT} />
      <PlaceReviewsSection placeId={PLACE} />
    </View>
  );
}

function useSignedInId(): string | null {
  return useAuth().session?.user.id ?? null;
}

/** The sign-in screen as the sheet's e-mail button opens it: signing in goes back. */
function SignInScreen() {
  const { signIn } = useAuth();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void signIn('guest@example.com', 'secret').then(() => router.back())}
    >
      <Text>Sign in now</Text>
    </Pressable>
  );
}

/**
 * A new query client for each render keeps cached data of one test out of the next.
 */
function renderPlace() {
  const store = createQueryClient();
  return renderRouter(
    {
      // The sheet sits beside the Slot, not inside a route, so it stays mounted while the route
      // changes to auth/login and back. The auth state is above both and survives the trip as
      // well.
      _layout: () => (
        <FakeAuth>
          <QueryClientProvider client={store}>
            <Slot />
            <SignInSheet />
          </QueryClientProvider>
        </FakeAuth>
      ),
      index: PlaceAndEvent,
      'auth/login': SignInScreen,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so mockAddFavorite goes on resolving
  // with MOCK_SAVED.
  jest.clearAllMocks();
  mockSavedPlaces = [];
  mockMarkedOn = { interested: false, attending: false };
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * The checks are functions because they have to look at the mocks and the screen at the moment a
 * test calls them, not when the table is built.
 */
const TAPS = [
  {
    what: 'a heart',
    control: 'Add Aščinica to favorites',
    line: 'Sign in to keep this place among your favorites.',
    // The heart is finished by adding, not by toggling, since a toggle would take away a place
    // that is already saved.
    finished: () => expect(mockAddFavorite).toHaveBeenCalledWith(PLACE),
    notFinished: () => expect(mockAddFavorite).not.toHaveBeenCalled(),
  },
  {
    what: 'an event mark',
    control: 'Mark Interested',
    line: 'Sign in to mark this event.',
    finished: () => expect(mockToggleMark).toHaveBeenCalledWith('interested'),
    notFinished: () => expect(mockToggleMark).not.toHaveBeenCalled(),
  },
  {
    what: 'a review',
    control: 'Write a review',
    line: 'Sign in to write a review of this place.',
    // For a review, finishing means that the form opens; nothing is written yet.
    finished: () => expect(screen.getByLabelText('Review text')).toBeOnTheScreen(),
    notFinished: () => expect(screen.queryByLabelText('Review text')).not.toBeOnTheScreen(),
  },
];

/**
 * Takes the whole e-mail path: the sheet's button opens auth/login, signing in sets the session,
 * and the screen then goes back. The wait for 'heart' is needed because going back happens only
 * after the sign-in promise resolves.
 */
async function signInByEmail(app: ReturnType<typeof renderPlace>) {
  fireEvent.press(screen.getByText('Continue with e-mail'));
  fireEvent.press(await screen.findByText('Sign in now'));
  await screen.findByText('heart');
  expect(app.getPathname()).toBe('/');
}

describe.each(TAPS)('$what tapped as a guest', ({ control, line, finished, notFinished }) => {
  test('asks through the sheet instead of opening the sign-in page', async () => {
    const app = renderPlace();
    fireEvent.press(await screen.findByRole('button', { name: control }));
    expect(screen.getByText('Save places to your list')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Continue with Google')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
    // Asking must not carry out the action early, while there is still no account to do it for.
    notFinished();
  });

  test('signed in by e-mail, the guest is back on the screen and the action is done once', async () => {
    const app = renderPlace();
    fireEvent.press(await screen.findByRole('button', { name: control }));
    await signInByEmail(app);
    expect(screen.queryByText('Save places to your list')).not.toBeOnTheScreen();
    finished();
    // Counts both mocks together, so a repeated call or a call to the wrong one shows up. A heart
    // gives 1 + 0, a mark 0 + 1 and a review 0 + 0.
    expect([...mockAddFavorite.mock.calls, ...mockToggleMark.mock.calls]).toHaveLength(
      control === 'Write a review' ? 0 : 1,
    );
  });

  test('"Not now" closes the sheet and forgets the action, also after a later sign-in', async () => {
    const app = renderPlace();
    fireEvent.press(await screen.findByRole('button', { name: control }));
    fireEvent.press(screen.getByText('Not now'));
    expect(screen.queryByText('Save places to your list')).not.toBeOnTheScreen();
    // This sign-in goes round the sheet on purpose: an action still remembered after "Not now"
    // would be carried out now.
    router.push('/auth/login');
    fireEvent.press(await screen.findByText('Sign in now'));
    await screen.findByText('heart');
    expect(app.getPathname()).toBe('/');
    notFinished();
  });
});

// Here the account already has what the guest asked for, and finishing the action must leave it as
// it is.
describe.each([
  {
    what: 'a place the account has saved already stays saved',
    control: 'Add Aščinica to favorites',
    alreadyDone: () => (mockSavedPlaces = [PLACE]),
  },
  {
    what: 'a mark the account has set already stays on',
    control: 'Mark Interested',
    alreadyDone: () => (mockMarkedOn = { interested: true, attending: false }),
  },
])('an action done before the sign-in', ({ what, control, alreadyDone }) => {
  test(what, async () => {
    const app = renderPlace();
    fireEvent.press(await screen.findByRole('button', { name: control }));
    // Has to come after the tap. Set earlier, isFavorite would already answer true for the guest,
    // and the heart would no longer be one to add.
    alreadyDone();
    await signInByEmail(app);
    expect(mockAddFavorite).not.toHaveBeenCalled();
    expect(mockToggleFavorite).not.toHaveBeenCalled();
    // A toggle on a mark that is already on would switch it off, so no call at all is the right
    // outcome.
    expect(mockToggleMark).not.toHaveBeenCalled();
  });
});

describe('a Google sign-in from the sheet', () => {
  test('that succeeds closes the sheet and saves the heart on the same screen', async () => {
    // Each test that uses the Google button sets this itself, because beforeEach does not reset
    // it.
    googleFailure = null;
    const app = renderPlace();
    fireEvent.press(await screen.findByRole('button', { name: 'Add Aščinica to favorites' }));
    fireEvent.press(screen.getByText('Continue with Google'));
    await screen.findByText('heart');
    // Saving follows from the new session and not directly from the press, so it is waited for
    // before the exact count is checked.
    await waitFor(() => expect(mockAddFavorite).toHaveBeenCalledWith(PLACE));
    expect(mockAddFavorite).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Save places to your list')).not.toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
  });

  // The last column is the alert expected in the sheet. Cancelling is the user's own choice and
  // shows none, while a real failure shows its text.
  test.each([
    ['cancelled', CANCELLED, null],
    ['failed', 'Authentication failed', 'Authentication failed'],
  ])('that is %s keeps the sheet open and finishes nothing', async (_how, failure, shown) => {
    googleFailure = failure;
    renderPlace();
    fireEvent.press(await screen.findByRole('button', { name: 'Add Aščinica to favorites' }));
    fireEvent.press(screen.getByText('Continue with Google'));
    expect(await screen.findByText('Not now')).toBeOnTheScreen();
    if (shown) expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    else expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(mockAddFavorite).not.toHaveBeenCalled();
  });
});
