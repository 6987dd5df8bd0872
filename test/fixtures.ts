import Toast from 'react-native-toast-message';

import type { ToastKind } from '../src/ui/toasts';

/** An e-mail reader used across the tests. */
export const reader = { email: 'reader@example.com', password: 'lamp-light-7' };

export interface ShownToast {
  kind: ToastKind | undefined;
  text: string | undefined;
}

/** Each toast shown from now on, in order, with its kind (restored by `jest.restoreAllMocks`). */
export function recordToasts(): () => ShownToast[] {
  const show = jest.spyOn(Toast, 'show');
  return () =>
    show.mock.calls.map(([options]) => ({ kind: options.type as ToastKind | undefined, text: options.text1 }));
}

/** The toasts a test expects, written short: `info('Saved')`. */
export const info = (text: string): ShownToast => ({ kind: 'info', text });
export const success = (text: string): ShownToast => ({ kind: 'success', text });
export const error = (text: string): ShownToast => ({ kind: 'error', text });
