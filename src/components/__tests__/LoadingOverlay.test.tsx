import { render, screen } from '@testing-library/react-native';

import { LoadingOverlay } from '../LoadingOverlay';

describe('LoadingOverlay', () => {
  test('shows nothing while not visible, whatever else it is given', () => {
    render(<LoadingOverlay visible={false} message="Loading places" type="data" />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('Loading Data')).toBeNull();
  });

  test.each([
    ['data', 'Loading places...', 'Loading Data', 'Fetching the latest information...'],
    ['auth', 'Checking session', 'Authenticating', 'Signing you in securely...'],
    ['default', 'Loading events...', 'Loading events...', undefined],
    [undefined, undefined, 'Loading...', undefined],
    ['something else', 'Saving', 'Saving', undefined],
  ])('type %s with message %s', async (type, message, title, subtitle) => {
    render(<LoadingOverlay visible message={message} type={type} />);
    expect(await screen.findByText(title)).toBeTruthy();
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
    // The fixed texts replace the caller's message, and no other text shows.
    if (message && message !== title) expect(screen.queryByText(message)).toBeNull();
    const texts = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'Text' && typeof node.props.children === 'string',
    );
    expect(texts.map((node) => node.props.children)).toEqual(
      subtitle ? [title, subtitle] : [title],
    );
  });
});
