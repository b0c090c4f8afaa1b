import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SignInRequired } from '../SignInRequired';

const BENEFITS = ['• Saved places', '• Upcoming events'];

function renderInvitation() {
  return renderRouter(
    {
      index: () => (
        <SignInRequired
          title="Events"
          text="Please sign in to see what is on."
          benefitsTitle="What you get:"
          benefits={BENEFITS}
        />
      ),
      'auth/login': () => <Text>login page</Text>,
    },
    { initialUrl: '/' },
  );
}

describe('SignInRequired', () => {
  test('shows the tab title, the fixed texts and every line of what signing in gives', async () => {
    renderInvitation();
    await screen.findByText('Events');
    for (const text of [
      'Events',
      'Sign in required',
      'Sign In Required',
      'Please sign in to see what is on.',
      'What you get:',
      ...BENEFITS,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('"Sign In" opens the sign-in screen', async () => {
    const router = renderInvitation();
    await screen.findByText('Events');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(router.getPathname()).toBe('/auth/login');
    expect(await screen.findByText('login page')).toBeTruthy();
  });
});
