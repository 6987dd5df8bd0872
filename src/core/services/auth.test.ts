// Behaviour of the authentication service, written against the services boundary; the embedded
// backend's controls stand in for the inbox, the phone and the clock.
import { freshBackend } from '../../../test/backend';
import type { LocalServices } from './local';
import type { AuthUser } from './types';

/**
 * The clock and `advance` count in milliseconds, so `minutes(10)` is 600000.
 */
const minutes = (n: number) => n * 60 * 1000;

/**
 * Builds a backend whose `now` reads a local variable, so time stands still until a test calls
 * `advance`. Tests of expiry and lockout can thus pass ten minutes without waiting, and land
 * exactly on a limit.
 */
async function backendWithClock() {
  // `Date.UTC` counts months from zero, so this is the first of January.
  let time = Date.UTC(2026, 0, 1);
  const services = await freshBackend({ now: () => time });
  // `auth` is the same object as `services.auth`, given separately because the tests use it so
  // often. `advance` adds to the variable that `now` reads, so it takes effect at the backend's
  // next look at the clock.
  return { services, auth: services.auth, advance: (ms: number) => (time += ms) };
}

/** Collects auth reports; `next()` waits for the next one. */
function recordReports(services: LocalServices) {
  // Holds what each report said in order of arrival; null stands for a report with nobody signed
  // in.
  const reports: (string | null)[] = [];
  // There is one slot for a waiter: a second `next` begun before the first has resolved would take
  // its place and leave the first pending.
  let wake: (() => void) | null = null;
  const unsubscribe = services.auth.onAuthStateChanged((user: AuthUser | null) => {
    // A phone account has a null `email`, so its number is recorded instead.
    reports.push(user?.email ?? user?.phoneNumber ?? null);
    wake?.();
  });
  // `count` is the total since subscribing, not the number still to come: `next(3)` after one
  // report waits for two more.
  const next = (count: number) =>
    new Promise<void>((resolve) => {
      // Checks once straight away, because the reports waited for may already be in; otherwise it
      // leaves itself in `wake`, and the listener runs it again after each report. A later call
      // after resolving has no effect on the settled promise.
      const check = () => (reports.length >= count ? resolve() : (wake = check));
      check();
    });
  return { reports, next, unsubscribe };
}

describe('e-mail accounts', () => {
  // Both spellings differ from the stored address, so the equal `uid` at the end shows that
  // sign-in found the existing account and made no second one.
  test('sign-up signs in a new account with its address lower-cased; sign-in ignores case', async () => {
    const { auth } = await freshBackend();
    const { user } = await auth.createUserWithEmailAndPassword('New.Reader@Example.test', 'secret1');
    expect(user).toMatchObject({ email: 'new.reader@example.test', phoneNumber: null, displayName: null });
    expect(user.uid).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(auth.currentUser()?.uid).toBe(user.uid);
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    const again = await auth.signInWithEmailAndPassword('NEW.reader@example.test', 'secret1');
    expect(again.user.uid).toBe(user.uid);
  });

  // Columns: name, sign-up or sign-in, address, password, expected code. A wrong password and an
  // unknown address share `auth/invalid-credential`, so the answer does not tell whether the
  // address has an account. A malformed address has its own code in both directions.
  test.each([
    ['sign-up with a malformed address', 'up', 'not-an-email', 'secret1', 'auth/invalid-email'],
    [
      'sign-up with a seeded address in other case',
      'up',
      'Reader@Lumovelmora.TEST',
      'secret1',
      'auth/email-already-in-use',
    ],
    ['sign-up with a five-letter password', 'up', 'short@example.test', 'abc12', 'auth/weak-password'],
    ['sign-in with a wrong password', 'in', 'reader@lumovelmora.test', 'wrong-pass', 'auth/invalid-credential'],
    ['sign-in with an unknown address', 'in', 'nobody@example.test', 'reader-pass', 'auth/invalid-credential'],
    ['sign-in with a malformed address', 'in', 'reader@', 'reader-pass', 'auth/invalid-email'],
  ])('%s fails', async (_name, kind, email, password, code) => {
    // A backend for each row keeps the failed sign-ins of one row out of the failure count of the
    // next.
    const { auth } = await freshBackend();
    const attempt =
      kind === 'up'
        ? auth.createUserWithEmailAndPassword(email, password)
        : auth.signInWithEmailAndPassword(email, password);
    await expect(attempt).rejects.toMatchObject({ code });
    // A refused attempt must also leave nobody signed in, which the error code alone would not
    // show.
    expect(auth.currentUser()).toBeNull();
  });

  // The failures fall at minutes 0, 1, 2, 3 and 4, and the right password is refused at minute 5.
  // Six minutes on, at minute 11, the failure of minute 0 no longer counts and fewer than five are
  // left, so sign-in works although the last failure is just seven minutes old.
  test('five wrong passwords lock the account for ten minutes, even for the right one', async () => {
    const { auth, advance } = await backendWithClock();
    for (let i = 0; i < 5; i++) {
      await expect(auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'wrong')).rejects.toMatchObject({
        code: 'auth/invalid-credential',
      });
      advance(minutes(1));
    }
    await expect(auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass')).rejects.toMatchObject({
      code: 'auth/too-many-requests',
    });
    advance(minutes(6)); // the first failure is now more than ten minutes old
    await expect(auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass')).resolves.toBeTruthy();
  });

  // The clock does not move here, so no failure drops out by age. Without the reset, the four
  // early failures and the first later one would make five, and the remaining tries would answer
  // `auth/too-many-requests`.
  test('a right password resets the count of wrong ones', async () => {
    const { auth } = await backendWithClock();
    // Turns the rejection into its code. A sign-in that succeeded by mistake would yield a result
    // object and fail the comparison below.
    const wrong = () => auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'wrong').catch((e) => e.code);
    for (let i = 0; i < 4; i++) await wrong();
    await auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
    const codes = [];
    for (let i = 0; i < 5; i++) codes.push(await wrong());
    expect(codes).toEqual(Array(5).fill('auth/invalid-credential'));
  });

  // The unknown address is listed as sent to, just like the known one, so a caller sees no
  // difference between them; the malformed one fails and does not enter the list.
  test('password reset mails: unknown addresses resolve too, malformed ones fail', async () => {
    const services = await freshBackend();
    await services.auth.sendPasswordResetEmail('reader@lumovelmora.test');
    await services.auth.sendPasswordResetEmail('nobody@example.test');
    await expect(services.auth.sendPasswordResetEmail('nobody')).rejects.toMatchObject({ code: 'auth/invalid-email' });
    expect(services.controls.sentPasswordResets()).toEqual(['reader@lumovelmora.test', 'nobody@example.test']);
  });
});

describe('sign-in state listener', () => {
  test('reports the state after subscribing, never synchronously, then each sign-in and sign-out', async () => {
    const services = await freshBackend();
    const { reports, next, unsubscribe } = recordReports(services);
    // Checked with no `await` since subscribing, so a listener called from inside
    // `onAuthStateChanged` would already fail here.
    expect(reports).toEqual([]);
    // The first report must be in before signing in; otherwise it could already carry the
    // signed-in user and the leading null would be missing.
    await next(1);
    await services.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
    await services.auth.signOut();
    await next(3);
    expect(reports).toEqual([null, 'reader@lumovelmora.test', null]);
    unsubscribe();
    await services.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
    // Still three: the sign-in after `unsubscribe` added nothing.
    expect(reports).toHaveLength(3);
  });

  test('a listener subscribed while signed in first hears the signed-in user', async () => {
    const services = await freshBackend();
    await services.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
    const { reports, next } = recordReports(services);
    await next(1);
    expect(reports).toEqual(['reader@lumovelmora.test']);
  });
});

describe('phone codes', () => {
  test('a sent code signs in, creating the phone account once; a wrong code fails', async () => {
    const services = await freshBackend();
    const heard: [string, string][] = [];
    // Registered before the code is requested, so that it hears the sending; `heard` then shows
    // exactly one code going out, the same one `lastCodeSentTo` returns.
    services.controls.onCodeSent((phone, code) => heard.push([phone, code]));
    const handle = await services.auth.signInWithPhoneNumber('+919876543210');
    const code = services.controls.lastCodeSentTo('+919876543210');
    expect(code).toMatch(/^\d{6}$/);
    expect(heard).toEqual([['+919876543210', code]]);
    // The wrong try comes first on purpose: the same handle must still accept the right code
    // afterwards.
    await expect(handle.confirm(wrongFor(code!))).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
    const { user } = await handle.confirm(code!);
    expect(user).toMatchObject({ phoneNumber: '+919876543210', email: null });

    await services.auth.signOut();
    const second = await services.auth.signInWithPhoneNumber('+919876543210');
    // The second round has a new handle and a new code, yet must lead to the `uid` of the first,
    // so the number is not given a second account.
    const again = await second.confirm(services.controls.lastCodeSentTo('+919876543210')!);
    expect(again.user.uid).toBe(user.uid);
  });

  // The code is looked up under the plain form as well, so spaces and dashes are removed before
  // the code is filed, not just in the account that results.
  test('a number written with spaces and dashes is taken in its plain form', async () => {
    const services = await freshBackend();
    const handle = await services.auth.signInWithPhoneNumber('+91 98765-43210');
    const { user } = await handle.confirm(services.controls.lastCodeSentTo('+919876543210')!);
    expect(user.phoneNumber).toBe('+919876543210');
  });

  // Declared below the first tests of this block but usable in them, since test bodies run after
  // the whole `describe` body has finished.
  const reader = '+919876543210';
  // Gives a well-formed six-digit code that differs from the real one whatever that is: for 000000
  // it returns 111111, for anything else 000000.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
  const hasAccount = (services: LocalServices) => services.controls.accounts().some((a) => a.phoneNumber === reader);

  // A code is good up to and including ten minutes: 600000 ms passes, 601000 ms does not. A null
  // in the last column means that the code must work.
  test.each([
    ['10 minutes', minutes(10), null],
    ['10 minutes and a second', minutes(10) + 1000, 'auth/code-expired'],
    ['an hour', minutes(60), 'auth/code-expired'],
  ])('a code confirmed after %s', async (_name, wait, refusal) => {
    const { services, auth, advance } = await backendWithClock();
    const handle = await auth.signInWithPhoneNumber(reader);
    const code = services.controls.lastCodeSentTo(reader)!;
    advance(wait);
    if (refusal === null) {
      expect((await handle.confirm(code)).user.phoneNumber).toBe(reader);
      return;
    }
    await expect(handle.confirm(code)).rejects.toMatchObject({ code: refusal });
    // Expiry must stop the attempt before an account is made, not just before sign-in.
    expect([auth.currentUser(), hasAccount(services)]).toEqual([null, false]);
    // An expired code does not block the number: a newly requested one works at once, at the same
    // clock time.
    const fresh = await auth.signInWithPhoneNumber(reader);
    expect((await fresh.confirm(services.controls.lastCodeSentTo(reader)!)).user.phoneNumber).toBe(reader);
  });

  test('an expired code cannot prove the phone for a fresh sign-in either', async () => {
    const { services, auth, advance } = await backendWithClock();
    // Signs in with a first code, so that an account exists and the refusal below concerns the age
    // of the second code, which is eleven minutes old by then.
    await (await auth.signInWithPhoneNumber(reader)).confirm(services.controls.lastCodeSentTo(reader)!);
    const verificationId = await auth.verifyPhoneNumber(reader);
    const verificationCode = services.controls.lastCodeSentTo(reader)!;
    advance(minutes(11));
    await expect(auth.reauthenticate({ providerId: 'phone', verificationId, verificationCode })).rejects.toMatchObject({
      code: 'auth/code-expired',
    });
  });

  // Order matters: the other number's code is sent between the two for `reader`. The second
  // sending voids the first handle, so even its right code gets `auth/invalid-verification-id`,
  // while the handle of the other number outlives it.
  test('a new code for the number voids the one sent before; other numbers keep theirs', async () => {
    const services = await freshBackend();
    const { auth, controls } = services;
    const first = await auth.signInWithPhoneNumber(reader);
    const firstCode = controls.lastCodeSentTo(reader)!;
    const other = await auth.signInWithPhoneNumber('+15551234567');
    const second = await auth.signInWithPhoneNumber(reader);
    await expect(first.confirm(firstCode)).rejects.toMatchObject({ code: 'auth/invalid-verification-id' });
    expect(hasAccount(services)).toBe(false);
    expect((await second.confirm(controls.lastCodeSentTo(reader)!)).user.phoneNumber).toBe(reader);
    await auth.signOut();
    expect((await other.confirm(controls.lastCodeSentTo('+15551234567')!)).user.phoneNumber).toBe('+15551234567');
  });

  // The fifth wrong try still answers `auth/invalid-verification-code`; it is the sixth call, with
  // the right code, that finds the verification gone. After four wrong tries the right code still
  // works.
  test.each([
    ['still signs in', 4, null],
    ['fails: the verification is void', 5, 'auth/invalid-verification-id'],
  ])('the right code after wrong ones %s (%i wrong)', async (_name, wrongTries, refusal) => {
    const services = await freshBackend();
    const handle = await services.auth.signInWithPhoneNumber(reader);
    const code = services.controls.lastCodeSentTo(reader)!;
    for (let i = 0; i < wrongTries; i += 1) {
      await expect(handle.confirm(wrongFor(code))).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
    }
    if (refusal === null) expect((await handle.confirm(code)).user.phoneNumber).toBe(reader);
    else {
      await expect(handle.confirm(code)).rejects.toMatchObject({ code: refusal });
      expect([services.auth.currentUser(), hasAccount(services)]).toEqual([null, false]);
    }
  });

  // In turn: no leading plus, a zero right after the plus, too few digits, and no digits at all.
  test.each(['9876543210', '+0123456789', '+91 98', 'phone'])('"%s" is not a phone number', async (number) => {
    const { auth } = await freshBackend();
    await expect(auth.signInWithPhoneNumber(number)).rejects.toMatchObject({ code: 'auth/invalid-phone-number' });
  });
});

describe('fresh sign-in for deletion and password change', () => {
  test('an old e-mail sign-in needs the password again; then the password changes and the account goes', async () => {
    const { services, auth } = await backendWithClock();
    await auth.createUserWithEmailAndPassword('keeper@example.test', 'first-pass');
    // Ages the sign-in without touching the clock; the account and its password stay as they are.
    await services.controls.makeLastSignInOld();
    await expect(auth.deleteUser()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    await expect(auth.updatePassword('second-pass')).rejects.toMatchObject({ code: 'auth/requires-recent-login' });

    // The second entry is a valid pair, but of another account: a fresh sign-in has to prove the
    // signed-in account, not just some account.
    const refused = [
      { providerId: 'password' as const, email: 'keeper@example.test', password: 'wrong-pass' },
      { providerId: 'password' as const, email: 'reader@lumovelmora.test', password: 'reader-pass' },
    ];
    for (const credential of refused) {
      await expect(auth.reauthenticate(credential)).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    }
    // The address is matched without regard to case here too. This call makes the sign-in recent
    // again, which is what lets `updatePassword` through.
    await auth.reauthenticate({ providerId: 'password', email: 'Keeper@example.test', password: 'first-pass' });
    await auth.updatePassword('second-pass');
    await auth.signOut();
    await expect(auth.signInWithEmailAndPassword('keeper@example.test', 'first-pass')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    // This is itself a recent sign-in, so `deleteUser` needs no `reauthenticate` before it.
    await auth.signInWithEmailAndPassword('keeper@example.test', 'second-pass');
    await auth.deleteUser();
    expect(auth.currentUser()).toBeNull();
    await expect(auth.signInWithEmailAndPassword('keeper@example.test', 'second-pass')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    // Deletion also signed the account out, so a second call finds no user, which is a different
    // answer from an old sign-in.
    await expect(auth.deleteUser()).rejects.toMatchObject({ code: 'auth/user-not-found' });
  });

  test('a phone account re-authenticates with a fresh code', async () => {
    const services = await freshBackend();
    const { auth, controls } = services;
    const handle = await auth.signInWithPhoneNumber('+15551234567');
    await handle.confirm(controls.lastCodeSentTo('+15551234567')!);
    await controls.makeLastSignInOld();
    const verificationId = await auth.verifyPhoneNumber('+15551234567');
    const code = controls.lastCodeSentTo('+15551234567')!;
    await expect(
      auth.reauthenticate({ providerId: 'phone', verificationId: 'no-such-id', verificationCode: code }),
    ).rejects.toMatchObject({ code: 'auth/invalid-verification-id' });
    // The fallback code covers the case where the real one happens to be 123456.
    await expect(
      auth.reauthenticate({
        providerId: 'phone',
        verificationId,
        verificationCode: code === '123456' ? '654321' : '123456',
      }),
    ).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
    // Id and code belong together and are right, but they prove a different number, hence
    // `auth/user-mismatch` and not a code error.
    const otherId = await auth.verifyPhoneNumber('+15557654321');
    const otherCode = controls.lastCodeSentTo('+15557654321')!;
    await expect(
      auth.reauthenticate({ providerId: 'phone', verificationId: otherId, verificationCode: otherCode }),
    ).rejects.toMatchObject({ code: 'auth/user-mismatch' });
    // Three refused attempts must not have renewed the sign-in.
    await expect(auth.deleteUser()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
    // The first verification is still good after one wrong try and after a code sent to another
    // number.
    await auth.reauthenticate({ providerId: 'phone', verificationId, verificationCode: code });
    await auth.deleteUser();
    expect(controls.accounts().some((a) => a.phoneNumber === '+15551234567')).toBe(false);
  });
});
