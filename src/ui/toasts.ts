/*
 * Shows short messages through react-native-toast-message. Each exported helper fixes the kind and
 * passes any value to `show`, which makes it a string, empty for null or undefined.
 */
import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

export const toastDurationMs = 2000;

function show(kind: ToastKind, text: unknown): void {
  Toast.show({
    type: kind,
    text1: text === undefined || text === null ? '' : String(text),
    visibilityTime: toastDurationMs,
  });
}

export const successToast = (text?: unknown) => show('success', text);
export const errorToast = (text?: unknown) => show('error', text);
export const infoToast = (text?: unknown) => show('info', text);
