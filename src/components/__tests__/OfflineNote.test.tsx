import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { chooseLanguage } from '@/i18n';

import { OfflineNote } from '../OfflineNote';

// Arabic turns the layout right to left, which reloads the app.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));

const FIVE_MINUTES_AGO = () => Date.now() - 5 * 60_000 - 1000;

afterEach(async () => {
  act(() => onlineManager.setOnline(true));
  await act(() => chooseLanguage('en'));
});

describe('the offline line', () => {
  test('shows only while the store is offline, and goes when the connection is back', () => {
    render(<OfflineNote savedAt={FIVE_MINUTES_AGO()} />);
    expect(screen.queryByTestId('offline-note')).not.toBeOnTheScreen();

    act(() => onlineManager.setOnline(false));
    expect(screen.getByText('Offline · saved 5 minutes ago')).toBeOnTheScreen();

    act(() => onlineManager.setOnline(true));
    expect(screen.queryByTestId('offline-note')).not.toBeOnTheScreen();
  });

  test('moves on with the clock while it shows', () => {
    jest.useFakeTimers({ now: Date.UTC(2024, 6, 15, 12) });
    try {
      act(() => onlineManager.setOnline(false));
      render(<OfflineNote savedAt={Date.now() - 5 * 60_000} />);
      expect(screen.getByText('Offline · saved 5 minutes ago')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('Offline · saved 6 minutes ago')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  test('says nothing offline when nothing was saved', () => {
    act(() => onlineManager.setOnline(false));
    render(<OfflineNote savedAt={0} />);
    expect(screen.queryByTestId('offline-note')).not.toBeOnTheScreen();
  });

  test.each([
    ['bs', 'Van mreže · sačuvano prije 5 minuta'],
    ['ar', 'غير متصل · حُفظ قبل 5 دقائق'],
  ] as const)('speaks %s', async (language, text) => {
    await act(() => chooseLanguage(language));
    act(() => onlineManager.setOnline(false));
    render(<OfflineNote savedAt={FIVE_MINUTES_AGO()} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
