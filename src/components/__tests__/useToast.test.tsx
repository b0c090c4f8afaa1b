import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ToastHost } from '../ToastHost';
import {
  getDefaultTitle,
  showToast,
  useToast,
  type ToastKind,
  type ToastOptions,
} from '../useToast';

describe('useToast', () => {
  test.each<[ToastKind, string]>([
    ['success', 'Success'],
    ['error', 'Error'],
    ['info', 'Info'],
    ['warning', 'Warning'],
  ])('a %s notice on the host shows the default title and the message', async (kind, title) => {
    render(<ToastHost />);
    const toast = useToast();
    await act(async () => toast[kind]({ message: 'Location added to favorites', duration: 2000 }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Location added to favorites')).toBeTruthy();
    await act(async () => toast.hide());
  });

  test('an unknown kind has an empty default title', () => {
    expect(getDefaultTitle('other')).toBe('');
  });

  describe('what reaches the host', () => {
    let show: jest.SpyInstance;
    beforeEach(() => {
      show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    });
    afterEach(() => show.mockRestore());

    test.each<[string, ToastOptions, Record<string, unknown>]>([
      ['defaults', {}, { text1: 'Error', text2: undefined, position: 'top', visibilityTime: 3000 }],
      ['an empty title', { title: '' }, { text1: 'Error' }],
      ['a given title', { title: 'Oh no' }, { text1: 'Oh no' }],
      ['a duration of 0', { duration: 0 }, { visibilityTime: 0 }],
      ['the bottom', { position: 'bottom', message: 'm' }, { position: 'bottom', text2: 'm' }],
    ])('%s', (_name, options, expected) => {
      showToast('error', options);
      expect(show).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'error',
          autoHide: true,
          topOffset: 60,
          bottomOffset: 40,
          ...expected,
        }),
      );
    });
  });
});
