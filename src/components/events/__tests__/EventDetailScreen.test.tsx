import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { EventDetailScreen } from '../EventDetailScreen';

const NOT_CONFIGURED = 'Database not configured. Please check your environment variables.';

// Unit tests run as a build without backend settings, so the load fails without a request.
describe('the event detail screen before it has an event', () => {
  test('shows the wait while its load runs, then the failure with a way to try again', async () => {
    renderRouter({ 'event/[id]': EventDetailScreen }, { initialUrl: '/event/abc' });
    expect(screen.getByText('Loading event...')).toBeTruthy();
    expect(await screen.findByText(NOT_CONFIGURED)).toBeTruthy();
    expect(screen.queryByText('Event not found')).toBeNull();

    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('Loading event...')).toBeTruthy();
    expect(await screen.findByText(NOT_CONFIGURED)).toBeTruthy();
  });
});
