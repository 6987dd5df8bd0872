// Feeds the sign-in state of src/core/store/signIn.ts: the app's one subscription to the auth
// report, and the reads of the user's document whose answer (the sign-up method) goes into it.
import { getServices, type Unsubscribe } from './services';
import { keepStartHint } from './storage/startHint';
import type { AppStore, AppThunk } from './store';
import { authReported, documentAnswered, documentFailed, documentRequested, initialSignInState } from './store/signIn';
import type { SignedInUser, SignInState } from './store/signIn';
import { logFailure, readUserDocument } from './userDocuments';

let followed: AppStore | null = null;

/**
 * Subscribes `store` to the auth reports, once at start-up. Until it is undone, code that is not a
 * component reads the sign-in from this store (`signedInUser`).
 */
export function followSignIn(store: AppStore): Unsubscribe {
  followed = store;
  const unsubscribe = getServices().auth.onAuthStateChanged((user) => {
    store.dispatch(authReported(user));
    keepStartHint(user !== null);
  });
  return () => {
    unsubscribe();
    if (followed === store) followed = null;
  };
}

/**
 * Before the app is shown (a browser's first entry screen): keeps the start hint at each report of
 * the auth service, as the app does, and calls `onSignedIn` when its first report finds someone
 * signed in (the hint that said nobody was stale). Undone by the result.
 */
export function followBeforeShown(onSignedIn: () => void): Unsubscribe {
  let first = true;
  return getServices().auth.onAuthStateChanged((user) => {
    keepStartHint(user !== null);
    if (!first) return;
    first = false;
    if (user) onSignedIn();
  });
}

/** The sign-in state as it stands now, for code that is not a component. */
export function signInNow(): SignInState {
  return followed?.getState().signIn ?? initialSignInState;
}

/**
 * Whether someone is signed in at this moment: reported, or already known to the auth service. On
 * a phone the report of a sign-in may come a moment after the sign-in call has answered.
 */
export function isSignedInNow(): boolean {
  return signInNow().user !== null || getServices().auth.currentUser() !== null;
}

/** The signed-in user as last reported, or null. */
export function signedInUser(): SignedInUser | null {
  return signInNow().user;
}

/** How a read finds the sign-up method of user `uid`; "" when the profile holds none. */
export type SignupMethodRead = (uid: string) => Promise<string>;

/** The `signup_method` of the user's profile, read from their document. Failures pass to the caller. */
export async function readSignupMethodOf(uid: string): Promise<string> {
  const method = (await readUserDocument(uid))?.profile?.signup_method;
  return typeof method === 'string' ? method : '';
}

// Numbers the reads, so that only the newest one asked for may land.
let lastRead = 0;

export interface SignupMethodReadOptions {
  /** How the document is read; by default `readSignupMethodOf`. */
  read?: SignupMethodRead;
  /**
   * Asks the backend only after the screen being shown has asked for its own reads: a header's
   * read has always come after those of the screen around it.
   */
  afterScreen?: boolean;
}

/**
 * Reads the signed-in user's document and puts the sign-up method into the sign-in state. From
 * the moment it is asked for until it answers, the method is not known. Nothing is read while
 * nobody is signed in. An answer that comes after a newer read was asked for, or after the user
 * changed, is dropped.
 */
export function readSignupMethod({
  read = readSignupMethodOf,
  afterScreen = false,
}: SignupMethodReadOptions = {}): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const uid = getState().signIn.user?.uid;
    if (!uid) return;
    lastRead += 1;
    const asked = { uid, read: lastRead };
    dispatch(documentRequested(asked));
    // The screen's own effects run right after its header's, in the same commit.
    if (afterScreen) await Promise.resolve();
    try {
      dispatch(documentAnswered({ ...asked, signupMethod: await read(uid) }));
    } catch (error) {
      logFailure('user document read', error);
      dispatch(documentFailed(asked));
    }
  };
}
