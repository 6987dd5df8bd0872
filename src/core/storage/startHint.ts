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

// A Google sign-in that left the page for Google's: the page that comes back opens on the entry
// screen, which picks it up. Kept for the tab only, as the browser keeps the sign-in's own state.
const googleRedirectKey = 'lumovelmora-google-redirect';

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** Set as the page leaves for Google's sign-in; cleared once the page that came back has taken it. */
export function markGoogleRedirect(on: boolean): void {
  try {
    const store = sessionStore();
    if (on) store?.setItem(googleRedirectKey, '1');
    else store?.removeItem(googleRedirectKey);
  } catch {
    // Refused storage: the page that comes back cannot know to pick the sign-in up.
  }
}

/** Whether this page came back from a Google sign-in it left for. */
export function cameBackFromGoogle(): boolean {
  try {
    return sessionStore()?.getItem(googleRedirectKey) === '1';
  } catch {
    return false;
  }
}
