import Toast from 'react-native-toast-message';

import { i18n } from '@/i18n';

export type ToastKind = 'success' | 'error' | 'info' | 'warning';

export interface ToastOptions {
  title?: string;
  message?: string;
  /** Visible time in milliseconds. */
  duration?: number;
  position?: 'top' | 'bottom';
}

const KINDS: readonly string[] = ['success', 'error', 'info', 'warning'] satisfies ToastKind[];

export const TOAST_TOP_OFFSET = 60;
export const TOAST_BOTTOM_OFFSET = 40;
const DEFAULT_DURATION_MS = 3000;

/** The title a notice of this kind shows when none is given, in the language in force. */
export function getDefaultTitle(kind: string): string {
  return KINDS.includes(kind) ? i18n.t(`common.toast.${kind as ToastKind}`) : '';
}

export function showToast(kind: ToastKind, options: ToastOptions = {}): void {
  Toast.show({
    type: kind,
    text1: options.title ? options.title : getDefaultTitle(kind),
    text2: options.message,
    position: options.position ?? 'top',
    // A duration of 0 is the caller's choice and is kept.
    visibilityTime: options.duration ?? DEFAULT_DURATION_MS,
    autoHide: true,
    topOffset: TOAST_TOP_OFFSET,
    bottomOffset: TOAST_BOTTOM_OFFSET,
  });
}

const toast = {
  success: (options?: ToastOptions) => showToast('success', options),
  error: (options?: ToastOptions) => showToast('error', options),
  info: (options?: ToastOptions) => showToast('info', options),
  warning: (options?: ToastOptions) => showToast('warning', options),
  hide: () => Toast.hide(),
};

export type ToastApi = typeof toast;

/** Shows short notices over every screen through the one toast host. */
export function useToast(): ToastApi {
  return toast;
}
