/*
 * Signs in through the app's own routes and checks both where the user lands and what is left on
 * the root stack. Each test ends with the tabs as the only entry, whether it began on a tab, went
 * on to the sign-up form or opened the sign-in page directly.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
/*
 * The real routes and layouts, under an auth context whose sign-in succeeds at once: the provider
 * itself is proven against the local backend; here the stack after a sign-in is on trial.
 */
jest.mock('@/accounts', () => ({
  ...jest.requireActual('@/accounts'),
  AuthProvider: jest.requireActual('./SignInAtOnceProvider').SignInAtOnceProvider,
}));

const ROUTES = './src/routes';

type RenderedRouter = ReturnType<typeof renderRouter>;

/** The screens of the root stack, bottom first. */
function rootStack(app: RenderedRouter): string[] {
  // The outermost state holds one root route, and the stack is the state nested in it. Where that
  // is not there yet the result is an empty list, so a comparison fails with a readable difference
  // instead of raising.
  return app.getRouterState()?.routes[0]?.state?.routes.map((entry) => entry.name) ?? [];
}

async function signInOnForm() {
  fireEvent.changeText(screen.getByLabelText('Email address'), 'amina@example.ba');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass-1');
  // The screen beneath can have a 'Sign In' button too, as /favorites does, so the last match is
  // taken as the one on the form.
  const buttons = screen.getAllByRole('button', { name: 'Sign In' });
  // The async act lets the sign-in promise and the state changes that follow it settle before the
  // test goes on.
  await act(async () => {
    fireEvent.press(buttons[buttons.length - 1]);
  });
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('after signing in', () => {
  test('from a tab that asked for it, the user is back on that tab with one tabs tree', async () => {
    const app = renderRouter(ROUTES, { initialUrl: '/favorites' });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(app.getPathname()).toBe('/auth/login'));
    // Shows that the sign-in group really lies on top of the tabs, which gives the later check its
    // meaning.
    expect(rootStack(app)).toEqual(['(tabs)', 'auth']);

    await signInOnForm();

    await waitFor(() => expect(app.getPathname()).toBe('/favorites'));
    // The path alone would not be enough: a second tabs tree pushed on top would also show
    // /favorites, but would leave more than one entry here.
    expect(rootStack(app)).toEqual(['(tabs)']);
  });

  test('with a new account made on the sign-up form, the whole sign-in group goes off the stack', async () => {
    const app = renderRouter(ROUTES, { initialUrl: '/favorites' });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign In' }));
    fireEvent.press(await screen.findByRole('link', { name: 'Sign up' }));
    await waitFor(() => expect(app.getPathname()).toBe('/auth/signup'));

    fireEvent.changeText(screen.getByLabelText('Full name'), 'Amina Hadžić');
    fireEvent.changeText(screen.getByLabelText('Email address'), 'amina@example.ba');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass-1');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'secret-pass-1');
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Privacy Policy' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    });

    await waitFor(() => expect(app.getPathname()).toBe('/favorites'));
    expect(rootStack(app)).toEqual(['(tabs)']);
  });

  test('on a sign-in screen opened first, the tabs below it take over', async () => {
    const app = renderRouter(ROUTES, { initialUrl: '/auth/login' });
    await screen.findByText('Welcome Back');
    // Even when the app opens on the sign-in page, the tabs are placed below it, so there is a
    // screen to uncover afterwards.
    expect(rootStack(app)).toEqual(['(tabs)', 'auth']);

    await signInOnForm();

    // No tab asked for this sign-in, so the user ends on the start page.
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(rootStack(app)).toEqual(['(tabs)']);
  });
});
