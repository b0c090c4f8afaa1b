import { act, render, screen } from '@testing-library/react-native';

import { ToastHost } from '../ToastHost';
import { useToast, type ToastKind } from '../useToast';

const KINDS: ToastKind[] = ['success', 'error', 'info', 'warning'];

function host() {
  return screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true });
}

describe('ToastHost', () => {
  test('while no notice shows, the host takes no focus and is hidden from assistive technology', () => {
    render(<ToastHost />);
    // (On the web build the same props become tabindex="-1" and aria-hidden; the shell journey
    // checks those in Chromium.)
    expect(host().props).toMatchObject({
      focusable: false,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(screen.queryByTestId('toastTouchableContainer')).toBeNull();
  });

  test.each(KINDS)('a %s notice can be reached while it shows, and hides again', async (kind) => {
    render(<ToastHost />);
    const toast = useToast();
    await act(async () => toast[kind]({ message: 'Location added to favorites' }));
    expect(host().props.focusable).toBe(true);
    expect(screen.getByTestId('toastTouchableContainer')).toBeTruthy();
    expect(screen.getByText('Location added to favorites')).toBeTruthy();

    await act(async () => toast.hide());
    expect(host().props).toMatchObject({ focusable: false, accessibilityElementsHidden: true });
    expect(screen.queryByTestId('toastTouchableContainer')).toBeNull();
  });
});
