// Authentication with Firebase's error codes: e-mail and password, phone codes, Google tokens.
import { debugLog } from '../../debugLog';
import type { AuthService, AuthUser, ConfirmationHandle, UserCredential } from '../types';
import { ServiceError } from '../types';
import {
  addAccount,
  findByEmail,
  findByPhone,
  defaultPasswordIterations,
  hashPassword,
  needsRehash,
  normalisePhoneNumber,
  toAuthUser,
  verifyPassword,
} from './accounts';
import type { GoogleDemo } from './google';
import type { AccountRecord } from './model';
import type { PhoneVerifications } from './phone';
import { EMAIL_PATTERN } from './seed';
import type { Store } from './store';

/**
 * Implements the auth service on the shared store: an operation checks its input, changes
 * store.state in place, commits, and then tells the listeners if the signed-in uid changed. The
 * ways of signing in, and reauthentication, end in signIn, whose commit also stores what they
 * changed on the account beforehand. The session keeps just a uid and a time; the user is looked
 * up among the accounts at each read. Phone codes and Google tokens are judged by the phone and
 * google objects passed in.
 */
export const RECENT_SIGN_IN_MS = 5 * 60 * 1000;
const LOCKOUT_WINDOW_MS = 10 * 60 * 1000;
/**
 * Five wrong passwords within the window block the next attempt, even one with the right password.
 */
const LOCKOUT_FAILURES = 5;

const fail = (code: string, message: string) => new ServiceError(code, message);
const invalidCredential = () =>
  fail('auth/invalid-credential', 'The supplied auth credential is incorrect, malformed or has expired.');
const invalidEmail = () => fail('auth/invalid-email', 'The email address is badly formatted.');

/**
 * lastUid is null both before the first report and after reporting "signed out"; reported tells
 * the two apart.
 */
interface ListenerEntry {
  listener: (user: AuthUser | null) => void;
  reported: boolean;
  lastUid: string | null;
}

export interface LocalAuth {
  service: AuthService;
  /** Tells listeners about a sign-in state changed outside the auth operations (reset). */
  notify(): void;
  /** Addresses given to sendPasswordResetEmail, in order. */
  sentResets: string[];
}

/**
 * `passwordIterations`: the PBKDF2 count of new password hashes (default: what this runtime can
 * afford, see `defaultPasswordIterations`).
 */
export function createAuth(
  store: Store,
  phone: PhoneVerifications,
  google: GoogleDemo,
  passwordIterations?: number,
): LocalAuth {
  const iterations = () => passwordIterations ?? defaultPasswordIterations();
  const newHash = (password: string) => hashPassword(password, iterations());
  // Holds entries, not functions, so a listener registered twice is reported to twice and each
  // registration is removed on its own.
  const entries = new Set<ListenerEntry>();
  const sentResets: string[] = [];

  // A session whose account no longer exists counts as signed out.
  const currentAccount = (): AccountRecord | null => {
    const session = store.state.session;
    return (session && store.state.accounts[session.uid]) || null;
  };

  const report = (entry: ListenerEntry) => {
    const account = currentAccount();
    // Noted before the listener is called, so a notify that the listener itself sets off does not
    // report the same uid again.
    entry.reported = true;
    entry.lastUid = account?.uid ?? null;
    // A listener that throws is logged and must not keep the others from hearing, nor fail the
    // operation that caused the report.
    try {
      entry.listener(account ? toAuthUser(account) : null);
    } catch (e) {
      debugLog('embedded backend: an auth listener failed', String(e));
    }
  };

  // Like Firebase, listeners hear of a change of the signed-in uid, not of every write.
  const notify = () => {
    const uid = currentAccount()?.uid ?? null;
    // Loops over a copy, because a listener may subscribe or unsubscribe while it is being called.
    // Entries still waiting for their first report are skipped; that report will read the state of
    // its own moment.
    for (const entry of [...entries]) if (entry.reported && entry.lastUid !== uid) report(entry);
  };

  // Commits before notifying, so listeners do not hear of a sign-in whose commit failed. Signing
  // in again as the same uid renews lastSignInAt but reports nothing.
  const signIn = async (account: AccountRecord): Promise<UserCredential> => {
    store.state.session = { uid: account.uid, lastSignInAt: store.now() };
    await store.commit();
    notify();
    return { user: toAuthUser(account) };
  };

  const requireUser = (): AccountRecord => {
    const account = currentAccount();
    if (!account) throw fail('auth/no-current-user', 'No user is currently signed in.');
    return account;
  };

  const requireRecentSignIn = () => {
    const session = store.state.session;
    // Exactly five minutes still passes: an age of 300,000 ms is accepted, 300,001 is refused.
    if (!session || store.now() - session.lastSignInAt > RECENT_SIGN_IN_MS) {
      throw fail(
        'auth/requires-recent-login',
        'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
      );
    }
  };

  /**
   * Checks a password against the account, counting wrong ones towards a temporary lock-out. A good
   * password stored with a weaker count than new hashes get is hashed again; the caller's commit
   * stores it.
   */
  const checkPassword = async (account: AccountRecord, password: string) => {
    const since = store.now() - LOCKOUT_WINDOW_MS;
    account.failedSignIns = (account.failedSignIns ?? []).filter((t) => t > since);
    // Tested before any hashing, and a refused attempt is not recorded, so trying again does not
    // prolong the lock. With failures at minutes 0, 1, 2, 3 and 4, attempts are refused until
    // minute 10, when the first failure drops out and four remain.
    if (account.failedSignIns.length >= LOCKOUT_FAILURES) {
      throw fail(
        'auth/too-many-requests',
        'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.',
      );
    }
    // An account without a password, made by phone or Google, fails like a wrong password and
    // counts as a failure.
    if (!account.password || !(await verifyPassword(password, account.password))) {
      account.failedSignIns.push(store.now());
      // The throw below skips the commit in signIn, so without this one the failure would not be
      // stored.
      await store.commit();
      throw invalidCredential();
    }
    account.failedSignIns = [];
    // Here the plain password is at hand and known to be right, which a new hash needs. A record
    // with 3,000 iterations is redone where new hashes get 600,000; one with more than the current
    // count is left alone.
    if (needsRehash(account.password, iterations())) account.password = await newHash(password);
  };

  const phoneNumberOrFail = (input: string): string => {
    const number = normalisePhoneNumber(input);
    if (!number) throw fail('auth/invalid-phone-number', 'The format of the phone number provided is incorrect.');
    return number;
  };

  const service: AuthService = {
    onAuthStateChanged(listener) {
      store.count('auth.onAuthStateChanged');
      const entry: ListenerEntry = { listener, reported: false, lastUid: null };
      entries.add(entry);
      // Queued behind earlier operations, so the first report is never synchronous nor half-loaded.
      void store.enqueue(() => {
        // A listener removed before its turn in the queue is not called.
        if (entries.has(entry) && !entry.reported) report(entry);
      });
      return () => {
        entries.delete(entry);
      };
    },

    currentUser() {
      const account = currentAccount();
      // toAuthUser builds a new object from the public fields, so the password hash and the
      // failure times stay inside.
      return account ? toAuthUser(account) : null;
    },

    signInWithEmailAndPassword(email, password) {
      return store.run('auth.signInWithEmailAndPassword', async () => {
        if (!EMAIL_PATTERN.test(email)) throw invalidEmail();
        if (!password) throw fail('auth/missing-password', 'A password is required.');
        const account = findByEmail(store.state, email);
        // The same error as for a wrong password.
        if (!account) throw invalidCredential();
        await checkPassword(account, password);
        return signIn(account);
      });
    },

    createUserWithEmailAndPassword(email, password) {
      return store.run('auth.createUserWithEmailAndPassword', async () => {
        if (!EMAIL_PATTERN.test(email)) throw invalidEmail();
        // The order of the checks decides the error: a taken address is reported before a weak
        // password.
        if (findByEmail(store.state, email)) {
          throw fail('auth/email-already-in-use', 'The email address is already in use by another account.');
        }
        if (password.length < 6) throw fail('auth/weak-password', 'Password should be at least 6 characters.');
        // Hashed before the account is added, so a failure here leaves no half-made account in the
        // state.
        const hash = await newHash(password);
        const account = addAccount(store.state, { email, providers: ['password'], password: hash }, store.now());
        return signIn(account);
      });
    },

    signInWithPhoneNumber(phoneNumber) {
      return store.run('auth.signInWithPhoneNumber', (): ConfirmationHandle => {
        const verificationId = phone.start(phoneNumberOrFail(phoneNumber));
        return {
          verificationId,
          confirm: (code) =>
            store.run('auth.confirmCode', () => {
              // If check throws, consume is not reached and the verification stays as it was.
              const number = phone.check(verificationId, code);
              phone.consume(verificationId);
              // The first confirmed sign-in with a number creates its account; later ones find it.
              const account =
                findByPhone(store.state, number) ??
                addAccount(store.state, { phoneNumber: number, providers: ['phone'] }, store.now());
              return signIn(account);
            }),
        };
      });
    },

    verifyPhoneNumber(phoneNumber) {
      // Gives just the id, which the caller hands back with the code in a credential for
      // reauthenticate.
      return store.run('auth.verifyPhoneNumber', () => phone.start(phoneNumberOrFail(phoneNumber)));
    },

    signInWithGoogleIdToken(idToken) {
      return store.run('auth.signInWithGoogleIdToken', () => {
        const demo = google.accountForToken(idToken);
        if (!demo) throw invalidCredential();
        let account = findByEmail(store.state, demo.email);
        if (account) {
          // Links Google to an account that already has this address, once however often it signs
          // in. The name and picture below fill only empty fields, so a name already set is kept.
          if (!account.providers.includes('google.com')) account.providers.push('google.com');
          account.displayName ??= demo.displayName;
          account.photoURL ??= demo.photoURL;
        } else {
          account = addAccount(
            store.state,
            { email: demo.email, displayName: demo.displayName, photoURL: demo.photoURL, providers: ['google.com'] },
            store.now(),
          );
        }
        return signIn(account);
      });
    },

    reauthenticate(credential) {
      return store.run('auth.reauthenticate', async () => {
        const account = requireUser();
        if (credential.providerId === 'password') {
          // Stored addresses are in lower case, so only the credential's side is converted.
          // Another address is refused before checkPassword and does not count towards the
          // lock-out.
          if (!account.email || credential.email.toLowerCase() !== account.email) throw invalidCredential();
          await checkPassword(account, credential.password);
        } else {
          const number = phone.check(credential.verificationId, credential.verificationCode);
          // Thrown before consume, so a code for someone else's number does not use up the
          // verification.
          if (number !== account.phoneNumber) {
            throw fail(
              'auth/user-mismatch',
              'The supplied credentials do not correspond to the previously signed in user.',
            );
          }
          phone.consume(credential.verificationId);
        }
        // The uid stays the same, so this serves to renew lastSignInAt, which updatePassword and
        // deleteUser test.
        return signIn(account);
      });
    },

    updatePassword(newPassword) {
      return store.run('auth.updatePassword', async () => {
        const account = requireUser();
        requireRecentSignIn();
        if (newPassword.length < 6) throw fail('auth/weak-password', 'Password should be at least 6 characters.');
        account.password = await newHash(newPassword);
        // An account made through Google can sign in by e-mail and password from now on; one
        // without an address does not gain the provider.
        if (account.email && !account.providers.includes('password')) account.providers.push('password');
        await store.commit();
      });
    },

    deleteUser() {
      return store.run('auth.deleteUser', async () => {
        // Not requireUser, because a missing user is reported here as auth/user-not-found.
        const account = currentAccount();
        if (!account) {
          throw fail(
            'auth/user-not-found',
            'There is no user record corresponding to this identifier. The user may have been deleted.',
          );
        }
        requireRecentSignIn();
        delete store.state.accounts[account.uid];
        // The user's document in Users goes in the same commit as the account; the ?. covers a
        // state with no Users collection yet.
        delete store.state.docs.Users?.[account.uid];
        store.state.session = null;
        await store.commit();
        notify();
      });
    },

    sendPasswordResetEmail(email) {
      return store.run('auth.sendPasswordResetEmail', () => {
        // A badly formed address is the one thing refused; others are just added to sentResets,
        // and no account changes.
        if (!EMAIL_PATTERN.test(email)) throw invalidEmail();
        // Whether the address has an account is not revealed, like Firebase's enumeration protection.
        sentResets.push(email);
      });
    },

    signOut() {
      return store.run('auth.signOut', async () => {
        store.state.session = null;
        await store.commit();
        // Signing out while already signed out commits again but reports nothing, as the uid was
        // null before.
        notify();
      });
    },
  };

  // sentResets is the live array, so its holder also sees addresses added later.
  return { service, notify, sentResets };
}
