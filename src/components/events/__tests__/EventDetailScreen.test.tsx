import { QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { eventKeys } from '@/data/events';
import { createQueryClient } from '@/data/queryClient';

import { EventDetailScreen } from '../EventDetailScreen';

const NOT_CONFIGURED = 'Database not configured. Please check your environment variables.';

// Unit tests run as a build without backend settings, so the load fails without a request.
describe('the event detail screen before it has an event', () => {
  test('shows the wait while its load runs, then the failure with a way to try again', async () => {
    const store = createQueryClient();
    renderRouter(
      {
        _layout: () => (
          <QueryClientProvider client={store}>
            <Slot />
          </QueryClientProvider>
        ),
        'event/[id]': EventDetailScreen,
      },
      { initialUrl: '/event/abc' },
    );
    expect(screen.getByText('Loading event...')).toBeTruthy();
    expect(await screen.findByText(NOT_CONFIGURED)).toBeTruthy();
    expect(screen.queryByText('Event not found')).toBeNull();

    // Trying again reads again (the store counts the failures), and fails the same way.
    const failures = () => store.getQueryState(eventKeys.detail('abc'))?.errorUpdateCount;
    expect(failures()).toBe(1);
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(failures()).toBe(2));
    expect(await screen.findByText(NOT_CONFIGURED)).toBeTruthy();
  });
});
