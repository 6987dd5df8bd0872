// Whether a reader was signed in when this browser last ran the app: read before anything else, so
// the first screen drawn is the one the reader will get (the sign-in entry for a visitor; for a
// reader, the start-up on the way to the home screen). A hint only: the sign-in state that the
// backend reports decides where the app goes, as always. It holds no account data.
/** The localStorage key; the export's page reads it too (scripts/webExport/startPreload.ts). */
export const startHintKey = 'lumovelmora-start';
const key = startHintKey;

export type StartHint = 'reader' | 'visitor';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage refused (a sandboxed frame): every start is a visitor's.
    return null;
  }
}

export function readStartHint(): StartHint {
  try {
    return storage()?.getItem(key) === 'reader' ? 'reader' : 'visitor';
  } catch {
    return 'visitor';
  }
}

/** Kept at every report of the sign-in state. */
export function keepStartHint(signedIn: boolean): void {
  try {
    const store = storage();
    if (!store) return;
    if (signedIn) store.setItem(key, 'reader');
    else store.removeItem(key);
  } catch {
    // A full or refused storage leaves the hint as it was: the report still routes.
  }
}
