import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** The close steps of the dialogs on screen, the one opened last at the end. */
const openDialogs: (() => void)[] = [];

/**
 * Asks the dialog opened last, if any is open, to close, as a phone's back does with its
 * `onRequestClose`. A dialog that stays (a sheet with no way out but its button, the busy overlay)
 * still takes the step. Tells whether a dialog was there to take it.
 */
export function closeTopDialog(): boolean {
  const close = openDialogs.at(-1);
  close?.();
  return close !== undefined;
}

/**
 * While `open`, the browser's Back goes to `onClose` (the dialog's `onRequestClose`) before it
 * goes to the screen beneath. In a browser only: a phone's back reaches the dialog by itself.
 */
export function useCloseOnBrowserBack(open: boolean, onClose: (() => void) | undefined) {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    const close = () => latest.current?.();
    openDialogs.push(close);
    return () => {
      openDialogs.splice(openDialogs.indexOf(close), 1);
    };
  }, [open]);
}
