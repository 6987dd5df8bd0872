// What every backend behind the services boundary must do, one table of cases run on each: the
// embedded backend always, Firebase on its emulators as far as this machine can run them. A case a
// backend cannot run is skipped with its reason, and the run's summary lists it.
import fs from 'node:fs';
import path from 'node:path';

import type { CategoryRecord, IssueRecord } from '../../records';
import { beginFavouritesChange, readFavourites } from '../../userData/favourites';
import { readLanguageProfile, recordEnglishAfterSignIn, writeLanguage } from '../../userData/language';
import { readProfile, writeProfile } from '../../userData/profile';
import { readProgressLists } from '../../userData/readingProgress';
import type { UserProfile } from '../../userDocuments';
import { toggleFavourite } from '../../../reading/favouriteToggle';
import { recordReadingProgress } from '../../../reading/readingProgress';
import { installServices } from '..';
import { maxRegistrationQuestionLength, type AuthUser, type DocumentData, type Services } from '../types';
import { embedded, firebase, type Backend, type BackendKind, type Need } from './backends';

/**
 * One row of the table: a behaviour stated once and run on each backend kind. `needs` and the
 * optional reasons below bear on whether it runs or is skipped there; `run` holds the steps and
 * expectations, and the case passes when its promise settles without throwing.
 */
interface Case {
  name: string;
  needs: Need;
  /** Set for what only the embedded backend can bring about, with the reason. */
  embeddedOnly?: string;
  /** Set for what only Firebase has, with the reason. */
  firebaseOnly?: string;
  /**
   * Set for a fault of the server side that Firebase's emulators show and that is not mended yet,
   * with what is seen: the case is skipped there with that reason, so the summary names it.
   */
  firebaseFault?: string;
  /** How long the case may take, in milliseconds, when it is longer than every other's. */
  timeout?: number;
  /**
   * Gets a backend made for this case alone, with nobody signed in yet. It need not close it, as
   * `afterEach` does so even after a failure.
   */
  run(b: Backend): Promise<void>;
}

/**
 * The password `signUp` gives every account it makes, so a case can sign in again or renew its
 * sign-in without passing one along.
 */
const password = 'secret-one';
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const phone = '+919876543210';
/**
 * A six-digit code sure to differ from the right one: '123456' gives '000000', and '000000' itself
 * gives '111111'. A fixed wrong code could by chance be the one that was sent.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

/**
 * Leaves the new account signed in, because creating an account does that. A case that wants to
 * start signed out has to call `signOut` after it, and a second sign-up on the same services
 * replaces the first user.
 */
async function signUp(services: Services, email = 'reader@example.test'): Promise<AuthUser> {
  return (await services.auth.createUserWithEmailAndPassword(email, password)).user;
}

/**
 * The order matters: the code exists only once `signInWithPhoneNumber` has sent it, so `lastCode`
 * is asked afterwards, through the backend's own side door rather than the services boundary.
 */
async function signInByPhone(b: Backend, number = phone): Promise<AuthUser> {
  const handle = await b.services.auth.signInWithPhoneNumber(number);
  return (await handle.confirm(await b.lastCode(number))).user;
}

/** The sign-in states reported to a listener, as addresses; `reach(n)` waits for the n-th. */
function listen(services: Services) {
  // Grows by one with each report and is handed out live, so a case can compare the whole history
  // at its end.
  const reports: (string | null)[] = [];
  let wake = () => {};
  const stop = services.auth.onAuthStateChanged((user) => {
    // Null stands for signed out. A user without an e-mail, as after a sign-in by phone, is noted
    // by number instead.
    reports.push(user ? (user.email ?? user.phoneNumber) : null);
    wake();
  });
  // Resolves at once when n reports are already in; otherwise `check` parks itself in `wake` and
  // looks again at each report. With one report in, `reach(2)` waits, and the next report makes 2
  // >= 2 and resolves it. There is a single `wake`, so a second wait begun before the first is
  // over would take its place: await them one at a time.
  const reach = (n: number) =>
    new Promise<void>((resolve) => {
      const check = () => (reports.length >= n ? resolve() : (wake = check));
      check();
    });
  return { reports, reach, stop };
}

/**
 * Signs up and writes the account's document as the app's sign-up does (the record of
 * src/accounts/accountOperations.ts), through the backend's access rules; gives the uid and the
 * profile as read back. The app's modules of src/core/userData then work on this backend.
 */
async function signUpWithDocument(b: Backend, email = 'reader@example.test') {
  // The account comes first: its uid names the document, and the access rules on Firebase judge
  // the write by who is signed in.
  const { uid } = await signUp(b.services, email);
  const { db } = b.services;
  await db.set('Users', uid, {
    email,
    phone: '',
    profile: {
      cust_id: uid,
      displayName: null,
      image: null,
      email,
      phone: '',
      signup_method: 'signup',
      languages: 'en',
      fcm_token: null,
      timestamp: db.serverTimestamp(),
    },
  });
  // Has to come before `readProfile`, which takes no services of its own and works on the
  // installed ones. Each case installs its own backend again, or the modules would still talk to
  // the one of an earlier case.
  installServices(b.services);
  // Read back rather than built here, so `timestamp` is the time the database stored and not the
  // placeholder sent to it. Cases compare later states with this value.
  const profile = (await readProfile(uid))!;
  return { uid, profile };
}

/**
 * Reads as the signed-in client does, so on Firebase the access rules apply and a forbidden read
 * rejects. `Backend.userDocument` is the way to look past the rules.
 */
const stored = async (b: Backend, uid: string): Promise<DocumentData | undefined> => {
  const snap = await b.services.db.get('Users', uid);
  return snap.exists ? snap.data() : undefined;
};

/**
 * The whole seconds of a profile's stored time, or undefined when the profile or its timestamp is
 * absent. The casts are needed because document fields are typed loosely.
 */
const seconds = (profile: UserProfile | DocumentData | undefined) =>
  ((profile as UserProfile | undefined)?.timestamp as { seconds: number } | undefined)?.seconds;

/**
 * An issue with the three kinds of member that reading progress tells apart: lists with content
 * (Hymns, Poem), an empty list (Blank) and one that is no list (Cover). The title and the other
 * fields are left out, hence the cast.
 */
const issue = (id: number): IssueRecord =>
  ({
    id,
    attributes: { Hymns: [{ text: 'A hymn' }], Poem: [{ text: 'A poem' }], Blank: [], Cover: null },
  }) as unknown as IssueRecord;
const category = (name: string) => ({ api_section_name: name }) as CategoryRecord;

/**
 * Turns the outcome of a promise into a value: 'resolved', or the code of the error. Several
 * attempts can then go through one `Promise.all` without the first refusal ending it, and the
 * codes be compared as a list. An error without a code gives undefined, which matches none of the
 * expected codes.
 */
const refusal = (work: Promise<unknown>) =>
  work.then(
    () => 'resolved',
    (e: { code?: string }) => e.code,
  );

/**
 * The rows run in this order on each backend kind. None may lean on an earlier one, since each
 * gets a new backend, and the Firebase one first clears accounts, user documents and counted
 * questions.
 */
const cases: Case[] = [
  {
    name: 'sign-up signs the new account in, with its address lower-cased; sign-in takes any case',
    needs: 'auth',
    async run({ services: { auth } }) {
      // `signUp` touches only `auth`, so an object holding just that part is enough here.
      const user = await signUp({ auth } as Services, 'New.Reader@Example.test');
      expect(user).toMatchObject({ email: 'new.reader@example.test', phoneNumber: null, displayName: null });
      expect(auth.currentUser()?.uid).toBe(user.uid);
      await auth.signOut();
      expect(auth.currentUser()).toBeNull();
      expect((await auth.signInWithEmailAndPassword('NEW.reader@example.test', password)).user.uid).toBe(user.uid);
    },
  },
  {
    name: 'sign-up refuses a used address (in any case), a malformed one and a short password',
    needs: 'auth',
    async run({ services }) {
      await signUp(services);
      await services.auth.signOut();
      // Each attempt breaks one rule: the address is taken apart from its capitals, has no @, or
      // comes with a password of five characters. They can run at once because none of them should
      // make an account.
      const attempts = [
        ['Reader@Example.test', password],
        ['not-an-email', password],
        ['short@example.test', 'abc12'],
      ].map(([email, pw]) => refusal(services.auth.createUserWithEmailAndPassword(email, pw)));
      expect(await Promise.all(attempts)).toEqual([
        'auth/email-already-in-use',
        'auth/invalid-email',
        'auth/weak-password',
      ]);
      // A refused sign-up must not leave anyone signed in, neither a new user nor the one signed
      // out above.
      expect(services.auth.currentUser()).toBeNull();
    },
  },
  {
    name: 'sign-in refuses a wrong password and an unknown address alike',
    needs: 'auth',
    async run({ services }) {
      await signUp(services);
      await services.auth.signOut();
      const codes = [
        await refusal(services.auth.signInWithEmailAndPassword('reader@example.test', 'wrong-pass')),
        await refusal(services.auth.signInWithEmailAndPassword('nobody@example.test', password)),
      ];
      // The same code both times, so the answer does not tell whether an address has an account.
      expect(codes).toEqual(['auth/invalid-credential', 'auth/invalid-credential']);
      expect(services.auth.currentUser()).toBeNull();
    },
  },
  {
    name: 'the state listener hears the state at once, then each sign-in and sign-out, until it stops',
    needs: 'auth',
    async run({ services }) {
      const { reports, reach, stop } = listen(services);
      // The first report, null for nobody signed in, has to arrive before the sign-up starts.
      // Reports come in their own time, and without these waits between the steps the list
      // compared below could still be short.
      await reach(1);
      await signUp(services);
      await reach(2);
      await services.auth.signOut();
      await reach(3);
      expect(reports).toEqual([null, 'reader@example.test', null]);
      stop();
      await services.auth.signInWithEmailAndPassword('reader@example.test', password);
      // Still three after a further sign-in: a listener that went on after `stop` would have added
      // a fourth.
      expect(reports).toHaveLength(3);
    },
  },
  {
    name: 'a phone code signs in once confirmed; a wrong code is refused; the number keeps its account',
    needs: 'auth',
    async run(b) {
      const handle = await b.services.auth.signInWithPhoneNumber(phone);
      const code = await b.lastCode(phone);
      expect(code).toMatch(/^\d{6}$/);
      // The same handle is confirmed twice, first with a wrong code and then with the right one,
      // so a refused code must leave the handle usable and nobody signed in.
      expect(await refusal(handle.confirm(wrongFor(code)))).toBe('auth/invalid-verification-code');
      expect(b.services.auth.currentUser()).toBeNull();
      const { user } = await handle.confirm(code);
      expect(user).toMatchObject({ phoneNumber: phone, email: null });
      await b.services.auth.signOut();
      // A second code for the same number leads back to the first account; a new uid here would
      // mean a second account for one number.
      expect((await signInByPhone(b)).uid).toBe(user.uid);
      // The same digits without the plus sign and country code are refused when the code is asked
      // for, before there is anything to confirm.
      expect(await refusal(b.services.auth.signInWithPhoneNumber('9876543210'))).toBe('auth/invalid-phone-number');
    },
  },
  {
    name: 'a fresh sign-in takes the right password only',
    needs: 'auth',
    async run({ services: { auth } }) {
      await auth.createUserWithEmailAndPassword('reader@example.test', password);
      // `as const` keeps the provider a literal type. As a plain string it would no longer pick
      // out the password form of a credential when the object is spread below.
      const credential = { providerId: 'password' as const, email: 'reader@example.test' };
      expect(await refusal(auth.reauthenticate({ ...credential, password: 'wrong-pass' }))).toBe(
        'auth/invalid-credential',
      );
      expect((await auth.reauthenticate({ ...credential, password })).user.email).toBe('reader@example.test');
    },
  },
  {
    name: "a fresh sign-in by phone takes a code sent to the account's own number only",
    needs: 'auth',
    async run(b) {
      const { auth } = b.services;
      await signInByPhone(b);
      const other = '+15551234567';
      // An id and code that belong together, but for a number that is not the account's. Asking
      // for both numbers in a row does not mix up the codes, because `lastCode` looks them up by
      // number.
      const otherId = await auth.verifyPhoneNumber(other);
      const otherCode = await b.lastCode(other);
      const verificationId = await auth.verifyPhoneNumber(phone);
      const verificationCode = await b.lastCode(phone);
      // Three refusals with one thing wrong in each: an unknown id, a wrong code for the right id,
      // and a valid pair for another number. They run one after another, so each is judged on its
      // own.
      const codes = [
        await refusal(auth.reauthenticate({ providerId: 'phone', verificationId: 'no-such-id', verificationCode })),
        await refusal(
          auth.reauthenticate({ providerId: 'phone', verificationId, verificationCode: wrongFor(verificationCode) }),
        ),
        await refusal(
          auth.reauthenticate({ providerId: 'phone', verificationId: otherId, verificationCode: otherCode }),
        ),
      ];
      expect(codes).toEqual(['auth/invalid-verification-id', 'auth/invalid-verification-code', 'auth/user-mismatch']);
      // The account's own id and code still work after the refusals, although that id was already
      // tried with a wrong code.
      expect(
        (await auth.reauthenticate({ providerId: 'phone', verificationId, verificationCode })).user.phoneNumber,
      ).toBe(phone);
    },
  },
  {
    name: 'a password change takes effect at the next sign-in',
    needs: 'auth',
    async run({ services }) {
      const { auth } = services;
      await signUp(services);
      // Needs no renewed sign-in, since the account was signed up a moment ago; the case on old
      // sign-ins shows the other side.
      await auth.updatePassword('secret-two');
      await auth.signOut();
      expect(await refusal(auth.signInWithEmailAndPassword('reader@example.test', password))).toBe(
        'auth/invalid-credential',
      );
      // Has no `expect` because a refusal rejects, which already fails the case.
      await auth.signInWithEmailAndPassword('reader@example.test', 'secret-two');
    },
  },
  {
    name: 'deletion removes the account and signs out; with nobody signed in there is no user to delete',
    needs: 'auth',
    async run({ services }) {
      const { auth } = services;
      await signUp(services);
      await auth.deleteUser();
      expect(auth.currentUser()).toBeNull();
      // A deleted account answers like an address that never had one, with the same code as a
      // wrong password.
      expect(await refusal(auth.signInWithEmailAndPassword('reader@example.test', password))).toBe(
        'auth/invalid-credential',
      );
      expect(await refusal(auth.deleteUser())).toBe('auth/user-not-found');
      // The address is free again.
      await signUp(services);
    },
  },
  {
    name: 'a password-reset mail is sent for a known address and answered alike for an unknown one',
    needs: 'auth',
    async run(b) {
      await signUp(b.services);
      await b.services.auth.signOut();
      await b.services.auth.sendPasswordResetEmail('reader@example.test');
      await b.services.auth.sendPasswordResetEmail('nobody@example.test');
      // Only the known address is counted, and exactly one mail is expected. That the unknown one
      // is answered alike shows in the call above, which would fail the case if it rejected.
      expect((await b.resetMailsSent()).filter((to) => to === 'reader@example.test')).toHaveLength(1);
    },
  },
  {
    name: 'an old sign-in must be renewed before deletion or a password change',
    needs: 'auth',
    embeddedOnly: 'the Authentication emulator never asks for a fresh sign-in (auth/requires-recent-login)',
    async run({ services, local }) {
      const { auth } = services;
      await signUp(services);
      // `local` is certain to be there, because `embeddedOnly` keeps this case off Firebase.
      // Ageing the sign-in stands in for waiting until it is too old.
      await local!.controls.makeLastSignInOld();
      expect([await refusal(auth.deleteUser()), await refusal(auth.updatePassword('secret-two'))]).toEqual([
        'auth/requires-recent-login',
        'auth/requires-recent-login',
      ]);
      // Renews the sign-in without signing out, after which the deletion refused above goes
      // through. The first refusals must therefore have left the account and its old password in
      // place.
      await auth.reauthenticate({ providerId: 'password', email: 'reader@example.test', password });
      await auth.deleteUser();
    },
  },
  {
    name: 'repeated wrong passwords block even the right one for a while',
    needs: 'auth',
    embeddedOnly: 'the Authentication emulator never blocks sign-ins (auth/too-many-requests)',
    async run({ services }) {
      const { auth } = services;
      await signUp(services);
      await auth.signOut();
      // Five failures in a row, each awaited and turned into a value by `refusal` so that the loop
      // goes on. The sixth attempt has the right password and is still refused.
      for (let i = 0; i < 5; i++) await refusal(auth.signInWithEmailAndPassword('reader@example.test', 'wrong-pass'));
      expect(await refusal(auth.signInWithEmailAndPassword('reader@example.test', password))).toBe(
        'auth/too-many-requests',
      );
    },
  },
  {
    name: 'an update replaces each given field whole and keeps the others; a missing document is not-found',
    needs: 'documents',
    async run({ services }) {
      const { db } = services;
      const { uid } = await signUp(services);
      // Asked before any document is written, since an update must not create one: a backend that
      // did would let half a user document come into being.
      expect(await refusal(db.update('Users', uid, { favourites_en: [] }))).toBe('not-found');
      await db.set('Users', uid, {
        email: 'reader@example.test',
        profile: { displayName: null, languages: 'en', timestamp: db.serverTimestamp() },
        read_page_en: [{ id: 7, categories: ['Hymns'] }],
      });
      await db.update('Users', uid, {
        profile: { languages: 'kn', timestamp: db.serverTimestamp() },
        favourites_en: [{ id: 7, category: 'Hymns' }],
      });
      // The old profile had `displayName: null`, the new one has no such field. `toEqual` tells
      // null from absent, so a backend that merged the two maps would fail here. The e-mail and
      // the reading list were not in the update and stay.
      expect((await db.get('Users', uid)).data()).toEqual({
        email: 'reader@example.test',
        profile: { languages: 'kn', timestamp: expect.objectContaining({ seconds: expect.any(Number) }) },
        read_page_en: [{ id: 7, categories: ['Hymns'] }],
        favourites_en: [{ id: 7, category: 'Hymns' }],
      });
    },
  },
  {
    name: "the server timestamp is the database's clock, also inside a map",
    needs: 'documents',
    async run({ services }) {
      const { db } = services;
      const { uid } = await signUp(services);
      await db.set('Users', uid, { profile: { timestamp: db.serverTimestamp() } });
      const stamp = ((await db.get('Users', uid)).data()!.profile as { timestamp: unknown }).timestamp;
      expect(stamp).toMatchObject({ seconds: expect.any(Number), nanoseconds: expect.any(Number) });
      // Within five minutes of this machine's clock, which allows for the two differing a little
      // but not for a placeholder or a time in milliseconds.
      expect(Math.abs((stamp as { seconds: number }).seconds - Date.now() / 1000)).toBeLessThan(300);
    },
  },
  {
    name: 'favourites: a heart adds the pair at the end, a second press removes it; each language has its own',
    needs: 'documents',
    async run(b) {
      const { uid, profile } = await signUpWithDocument(b);
      // One press as the app makes it: read the stored list, toggle the pair, write the result.
      // Presses are awaited one by one because each starts from the list the one before it stored;
      // two at once could both start from the same list and lose a change.
      const press = async (language: 'en' | 'kn', id: number, name: string) => {
        const change = await beginFavouritesChange(uid, language);
        await change.write(toggleFavourite((change.stored ?? []) as never[], id, name));
      };
      await press('en', 7, 'Hymns');
      await press('en', 9, 'Poem');
      await press('kn', 7, 'Hymns');
      await press('en', 7, 'Hymns');
      // English goes from 7 to 7 and 9, and the second press on 7 leaves 9. The Kannada 7 stays,
      // although the same pair was taken out of the English list.
      expect([await readFavourites(uid, 'en'), await readFavourites(uid, 'kn')]).toEqual([
        [{ id: 9, category: 'Poem' }],
        [{ id: 7, category: 'Hymns' }],
      ]);
      // The profile is left as it was stored, time and all.
      expect(await readProfile(uid)).toEqual(profile);
    },
  },
  {
    name: 'reading progress: each section shown is recorded once under its issue, with the blank lists',
    needs: 'documents',
    async run(b) {
      const { uid } = await signUpWithDocument(b);
      // Only the last of the four calls is awaited, so the recording itself has to keep
      // overlapping calls in order. If each started from the same stored list, the later write
      // would drop what the earlier one added.
      recordReadingProgress(issue(3), category('Hymns'));
      recordReadingProgress(issue(3), category('Hymns'));
      recordReadingProgress(issue(4), category('Cover'));
      await recordReadingProgress(issue(3), category('Poem'));
      // Hymns is recorded once although shown twice, the empty Blank list is counted in with it,
      // and Poem follows at the end. Issue 4 has no entry, because its Cover is not a list.
      expect(await readProgressLists(uid)).toEqual({
        read_page_en: [{ id: 3, categories: ['Hymns', 'Blank', 'Poem'] }],
        read_page_kn: undefined,
      });
    },
  },
  {
    name: 'a profile edit writes the whole profile with a new server time, and the contacts with it',
    needs: 'documents',
    async run(b) {
      const { uid, profile } = await signUpWithDocument(b);
      await writeProfile(
        uid,
        profile,
        { displayName: 'Asha Rao', phone: '+919876543210' },
        {
          email: 'reader@example.test',
          phone: '+919876543210',
        },
      );
      const after = await stored(b, uid);
      // Spreading the old profile first checks that every field not edited has survived; the three
      // named after it override what should differ.
      expect(after).toMatchObject({
        email: 'reader@example.test',
        phone: '+919876543210',
        profile: { ...profile, displayName: 'Asha Rao', phone: '+919876543210', timestamp: expect.anything() },
      });
      // Equality is allowed because these are whole seconds, and the edit often falls in the same
      // second as the sign-up.
      expect(seconds(after!.profile as DocumentData)).toBeGreaterThanOrEqual(seconds(profile)!);
    },
  },
  {
    name: 'the chosen language is recorded in the profile, and an e-mail sign-in records English',
    needs: 'documents',
    async run(b) {
      const { uid } = await signUpWithDocument(b);
      await writeLanguage(uid, (await readLanguageProfile(uid))!, 'kn');
      expect((await readProfile(uid))?.languages).toBe('kn');
      expect(await recordEnglishAfterSignIn(uid)).toBe(true);
      expect((await readProfile(uid))?.languages).toBe('en');
      // Without a document there is nothing to start from, and nothing is written.
      const other = await signUp(b.services, 'neighbour@example.test');
      // The new sign-up has an account but no document. False must mean that nothing was written,
      // so the next line makes sure that no document has appeared.
      expect(await recordEnglishAfterSignIn(other.uid)).toBe(false);
      expect(await stored(b, other.uid)).toBeUndefined();
    },
  },
  {
    name: "a user document is its owner's alone, and no client deletes it",
    needs: 'documents',
    firebaseOnly: 'the embedded backend keeps no access rules on documents',
    async run(b) {
      const { db } = b.services;
      const { uid } = await signUpWithDocument(b);
      // Refused even to the owner who is signed in; the read that follows shows the document is
      // still whole.
      expect(await refusal(db.delete('Users', uid))).toBe('permission-denied');
      expect(await stored(b, uid)).toMatchObject({ email: 'reader@example.test' });
      // Another reader, signed in on another app.
      const other = b.anotherClient!();
      // Signs in on the second app only. The first client keeps its own user, so the refusals
      // below come from who is asking and not from a lost sign-in.
      await signUp(other, 'neighbour@example.test');
      expect(
        await Promise.all([
          refusal(other.db.get('Users', uid)),
          refusal(other.db.update('Users', uid, { favourites_en: [] })),
          refusal(other.db.queryEqual('Users', 'email', 'reader@example.test')),
        ]),
      ).toEqual(['permission-denied', 'permission-denied', 'permission-denied']);
    },
  },
  {
    name: 'a write made offline settles at once, is read from the cache, and reaches the server once back online',
    needs: 'documents',
    firebaseOnly: 'the embedded backend has no network to lose',
    async run(b) {
      const { uid } = await signUpWithDocument(b);
      // Cut off only after the document was written and read back, so that the client has a copy
      // in its cache to work from.
      await b.network!.off();
      // Settles while queued: with the network off the server never answers it.
      const change = await beginFavouritesChange(uid, 'en');
      await change.write(toggleFavourite([], 7, 'Hymns'));
      expect(await readFavourites(uid, 'en')).toEqual([{ id: 7, category: 'Hymns' }]);
      // Looks at the server past the client's cache: what the client has just read back is still
      // waiting to be sent.
      expect(await b.userDocument(uid)).not.toHaveProperty('favourites_en');
      await b.network!.on();
      // Polls every 100 ms, since the queued write goes out some time after the network is back.
      // The loop has no limit of its own; the timeout of the test ends it if the write does not
      // arrive.
      while (!(await b.userDocument(uid))?.favourites_en) await new Promise((r) => setTimeout(r, 100));
      expect((await b.userDocument(uid))?.favourites_en).toEqual([{ id: 7, category: 'Hymns' }]);
    },
  },
  {
    name: "the registration questions answer yes for another account's exact e-mail or number only",
    needs: 'counting',
    async run({ services: { registration }, seedUser }) {
      // Written as the server would, with nobody signed in, so no question below has an own
      // document to leave out.
      await seedUser('someone', { email: 'reader@example.test', phone, profile: { displayName: 'Asha' } });
      // Nine questions at once, which stays under the twenty that a minute allows; rows added here
      // count towards that limit.
      const asked = await Promise.all([
        registration.isEmailRegistered('reader@example.test'),
        registration.isPhoneRegistered(phone),
        registration.isEmailRegistered('nobody@example.test'),
        registration.isPhoneRegistered('+15551234567'),
        // Exact text: no case folding, no trimming, no other spelling of the number.
        registration.isEmailRegistered('Reader@example.test'),
        registration.isEmailRegistered('reader@example.test '),
        registration.isPhoneRegistered('9876543210'),
        registration.isPhoneRegistered('+91 98765 43210'),
        // Each question looks at its own field only.
        registration.isPhoneRegistered('reader@example.test'),
      ]);
      expect(asked).toEqual([true, true, false, false, false, false, false, false, false]);
    },
  },
  {
    name: "a signed-in caller's own document does not count; another account's does",
    needs: 'counting',
    async run(b) {
      const { registration, auth } = b.services;
      const me = await signUp(b.services);
      await b.seedUser(me.uid, { email: 'reader@example.test', phone });
      await b.seedUser('neighbour', { email: 'neighbour@example.test', phone: '+15551234567' });
      // The first two are no although the document holds both values, because it is the caller's
      // own. The third finds the neighbour's document.
      expect(
        await Promise.all([
          registration.isEmailRegistered('reader@example.test'),
          registration.isPhoneRegistered(phone),
          registration.isEmailRegistered('neighbour@example.test'),
        ]),
      ).toEqual([false, false, true]);
      // A second account with the same number makes it registered for me too.
      await b.seedUser('neighbour', { email: 'neighbour@example.test', phone });
      expect(await registration.isPhoneRegistered(phone)).toBe(true);
      await auth.signOut();
      // The document that did not count a moment ago counts now: signed out, the caller has none
      // of their own.
      expect(await registration.isEmailRegistered('reader@example.test')).toBe(true);
    },
  },
  {
    name: 'a malformed registration question is refused: not text, empty, or too long',
    needs: 'functions',
    async run({ services: { registration } }) {
      const longest = `${'a'.repeat(maxRegistrationQuestionLength - 'a@example.test'.length)}a@example.test`;
      const refused = await Promise.all([
        refusal(registration.isEmailRegistered(42 as unknown as string)),
        refusal(registration.isPhoneRegistered(null as unknown as string)),
        refusal(registration.isEmailRegistered('')),
        refusal(registration.isPhoneRegistered('')),
        refusal(registration.isEmailRegistered(`a${longest}`)),
      ]);
      expect(refused).toEqual(Array(5).fill('functions/invalid-argument'));
      // The longest allowed text is a proper question and gets an answer, which fixes the limit
      // from both sides.
      expect(await registration.isEmailRegistered(longest)).toBe(false);
    },
  },
  {
    name: 'the callable answers { registered } and nothing else, and refuses a field it does not know',
    needs: 'counting',
    firebaseOnly: 'the embedded backend answers in the app itself, with no wire to look at',
    async run(b) {
      await b.seedUser('someone', { email: 'reader@example.test' });
      const answers = await Promise.all([
        b.callIsRegistered!({ field: 'email', value: 'reader@example.test' }),
        b.callIsRegistered!({ field: 'phone', value: phone }),
        b.callIsRegistered!({ field: 'uid', value: 'someone' }),
        b.callIsRegistered!({ value: 'reader@example.test' }),
      ]);
      // Whole bodies are compared, so any further member beside `registered` would fail. The last
      // two name an unknown field and no field at all; only their status is fixed, the wording of
      // the message is free.
      expect(answers.map((a) => a.body)).toEqual([
        { result: { registered: true } },
        { result: { registered: false } },
        { error: expect.objectContaining({ status: 'INVALID_ARGUMENT' }) },
        { error: expect.objectContaining({ status: 'INVALID_ARGUMENT' }) },
      ]);
    },
  },
  {
    name: 'the 21st registration question in a minute is refused as too many',
    needs: 'counting',
    async run({ services: { registration } }) {
      // Each question is awaited, so the twenty are surely counted before the next. They ask about
      // different addresses, which shows that the limit is on the caller's questions and not on
      // one address.
      for (let i = 0; i < 20; i++) expect(await registration.isEmailRegistered(`reader${i}@example.test`)).toBe(false);
      expect(await refusal(registration.isEmailRegistered('reader@example.test'))).toBe('functions/resource-exhausted');
      // A question about a number is refused as well: both kinds draw on the same count.
      expect(await refusal(registration.isPhoneRegistered(phone))).toBe('functions/resource-exhausted');
    },
  },
  {
    name: "deleting an account removes its user document and leaves another's; the client finds nothing of it",
    needs: 'functions',
    async run(b) {
      const { uid } = await signUp(b.services);
      // Seeded after the sign-up, because the document has to carry the new account's uid.
      await b.seedUser(uid, { email: 'reader@example.test', profile: { displayName: 'Asha' } });
      await b.seedUser('neighbour', { email: 'neighbour@example.test' });
      await b.services.auth.deleteUser();
      // On Firebase the server removes it after the account is gone: wait until it has.
      while ((await b.userDocument(uid)) !== undefined) await new Promise((r) => setTimeout(r, 100));
      expect(await b.userDocument('neighbour')).toEqual({ email: 'neighbour@example.test' });
      // Through the client: on Firebase only the owner may look, so a new account takes the id
      // (where the client has a Firestore to look in; the Node one serves the Admin SDK only).
      if (b.signInAsNewAccount) await b.signInAsNewAccount(uid);
      // Skipped where the client has no Firestore to look in. There the server's view, polled
      // above, is the only proof.
      if (b.local || b.signInAsNewAccount) expect(await stored(b, uid)).toBeUndefined();
    },
  },
  {
    name: 'of 40 registration questions at once, exactly 20 are answered and the rest refused as too many',
    needs: 'counting',
    // Each question the Functions emulator answers at once starts a worker process of its own.
    timeout: 120000,
    async run({ services: { registration }, callIsRegistered }) {
      // The Functions emulator starts a worker process for each question it answers at once and
      // keeps it for the next: 40 questions it refuses before counting (no field) start them first,
      // so that the 40 counted ones meet a Firestore busy with them, not with starting Node.
      if (callIsRegistered) await Promise.all(Array.from({ length: 40 }, () => callIsRegistered({})));
      // All forty start together. Counting and checking have to be one step on the server: if
      // calls could read the same count before any of them raised it, more than twenty would get
      // through.
      const asked = await Promise.all(
        Array.from({ length: 40 }, (_, i) => refusal(registration.isEmailRegistered(`reader${i}@example.test`))),
      );
      expect(asked.filter((a) => a === 'resolved')).toHaveLength(20);
      // The other twenty must all be refused for the limit itself. A timeout or an internal error
      // would show up in this list with another code.
      expect(asked.filter((a) => a !== 'resolved')).toEqual(Array(20).fill('functions/resource-exhausted'));
      expect(await refusal(registration.isPhoneRegistered(phone))).toBe('functions/resource-exhausted');
    },
  },
  {
    name: "deleting an account removes its uploads and leaves another's",
    needs: 'files',
    embeddedOnly:
      "it reads the embedded backend's own uploads; on Firebase the server's removal runs against Cloud Storage, which has no emulator here, and pictures.test.ts proves it on a stand-in of Storage's interface",
    async run({ services, local }) {
      // Bytes of their own: the embedded backend finds an upload by its address, which holds them.
      const picture = (n: number) => Uint8Array.from([...png, n]);
      const neighbour = await signUp(services, 'neighbour@example.test');
      // Uploaded while the neighbour is still signed in, as a user may write to their own folder
      // only.
      const theirs = await services.files.upload(`images/${neighbour.uid}/a.png`, picture(0), 'image/png');
      await services.auth.signOut();
      const me = await signUp(services);
      const mine = await Promise.all(
        [1, 2].map((n) => services.files.upload(`images/${me.uid}/${n}.png`, picture(n), 'image/png')),
      );
      await services.auth.deleteUser();
      // Looked up by the addresses the uploads gave, in the order mine, mine, theirs: the first
      // two are gone and the neighbour's is still found under its path.
      expect([...mine, theirs].map((url) => local!.controls.uploadedFile(url)?.path)).toEqual([
        undefined,
        undefined,
        `images/${neighbour.uid}/a.png`,
      ]);
    },
  },
  {
    name: 'an upload under images/ gives an address the picture can be shown from',
    needs: 'files',
    async run({ services }) {
      const { uid } = await signUp(services);
      const url = await services.files.upload(`images/${uid}/${Date.now().toString(36)}`, png, 'image/png');
      // Fetched by its address alone, with no sign-in sent along, and compared byte for byte with
      // what was uploaded.
      const body = new Uint8Array(await (await fetch(url)).arrayBuffer());
      expect(body).toEqual(png);
    },
  },
  {
    name: "an upload goes only to the signed-in user's own folder, one name deep",
    needs: 'files',
    embeddedOnly: 'the storage rules need the Storage emulator, which does not run here',
    async run({ services }) {
      // Inside this function `path` is the upload's path and hides the imported module of that
      // name.
      const upload = (path: string) => refusal(services.files.upload(path, png, 'image/png'));
      const neighbour = await signUp(services, 'neighbour@example.test');
      await services.auth.signOut();
      expect(await upload(`images/${neighbour.uid}/a.png`)).toBe('storage/unauthorized');
      const { uid } = await signUp(services);
      // One fault in each: another user's folder, no user folder, an empty name, a name that
      // points upwards, a folder too deep, and a top folder other than `images`.
      const paths = [
        `images/${neighbour.uid}/a.png`,
        'images/a.png',
        `images/${uid}/`,
        `images/${uid}/..`,
        `images/${uid}/sub/a.png`,
        `avatars/${uid}/a.png`,
      ];
      expect(await Promise.all(paths.map(upload))).toEqual(Array(paths.length).fill('storage/unauthorized'));
      // The same bytes and type in the right place go through, so the refusals above come from the
      // path.
      expect(await upload(`images/${uid}/a.png`)).toBe('resolved');
    },
  },
  {
    name: 'an upload never replaces a picture, and takes JPEG, PNG, WebP or HEIC of at most 5 MiB only',
    needs: 'files',
    embeddedOnly: 'the storage rules need the Storage emulator, which does not run here',
    async run({ services }) {
      const { uid } = await signUp(services);
      const upload = (name: string, type: string, bytes: Uint8Array = png) =>
        refusal(services.files.upload(`images/${uid}/${name}`, bytes, type));
      const allowed = ['image/jpeg', 'image/png', 'image/webp', 'image/heic'];
      // The same bytes go up under all four types, so it is the declared type that counts here.
      // These uploads must be done before the refused ones start, because the first of those
      // reuses the name `ok0`.
      const stored = await Promise.all(allowed.map((type, i) => upload(`ok${i}`, type)));
      expect(stored).toEqual(Array(allowed.length).fill('resolved'));
      // In turn: a name already taken, even with the same bytes and type; two types not on the
      // list; no type; a listed type in capitals; and one byte more than 5 MiB, that is 5,242,881.
      const refused = await Promise.all([
        upload('ok0', 'image/jpeg'),
        upload('gif', 'image/gif'),
        upload('svg', 'image/svg+xml'),
        upload('none', ''),
        upload('upper', 'IMAGE/PNG'),
        upload('large', 'image/jpeg', new Uint8Array(5 * 1024 * 1024 + 1)),
      ]);
      expect(refused).toEqual(Array(refused.length).fill('storage/unauthorized'));
      // Exactly 5,242,880 bytes are still allowed, under a new name so that only the size is
      // tested.
      expect(await upload('largest', 'image/jpeg', new Uint8Array(5 * 1024 * 1024))).toBe('resolved');
    },
  },
];

/** LUMOVELMORA_RUN_FAULTS=1 runs the rows of faults not mended yet on Firebase too, to see them mended. */
const runFaults = process.env.LUMOVELMORA_RUN_FAULTS === '1';

// The body runs once per backend while the tests are being collected, so which cases are skipped
// is settled before the first one starts.
describe.each([embedded, firebase])('$name', (kind: BackendKind) => {
  const ran: string[] = [];
  const skipped: { name: string; reason: string }[] = [];
  let backend: Backend | null = null;

  // Runs after a failed case too. On Firebase, closing also lets go of the lock on the emulators,
  // which other test files wait for. Setting it to null keeps a later case whose `make` fails from
  // closing this backend a second time.
  afterEach(async () => {
    await backend?.close();
    backend = null;
  });

  afterAll(() => {
    // Without the variable the empty object has no `resultsDir`, and no record is written. Each
    // backend kind writes a file of its own name, so the two do not overwrite each other.
    const dir = JSON.parse(process.env.LUMOVELMORA_EMULATORS ?? '{}').resultsDir;
    if (!dir) return;
    const record = { backend: kind.name, ran: ran.length, skipped };
    fs.writeFileSync(path.join(dir, `${kind.name}.json`), JSON.stringify(record));
  });

  for (const c of cases) {
    const reason =
      (kind === embedded
        ? c.firebaseOnly
        : (c.embeddedOnly ?? (!runFaults && c.firebaseFault && `of a fault not mended yet: ${c.firebaseFault}`))) ??
      kind.missing(c.needs);
    if (reason) {
      skipped.push({ name: c.name, reason });
      // Registered as skipped, with the reason in its title, rather than left out, so the test
      // output still lists the case.
      test.skip(`${c.name} (skipped: ${reason})`, () => {});
      continue;
    }
    test(
      c.name,
      async () => {
        // Noted before the backend is made, so a case that fails, even in `make`, counts as run.
        ran.push(c.name);
        // Kept in the outer variable before the case starts, so `afterEach` can close it if the
        // case throws. On Firebase `make` may wait for the emulators' lock, and that wait counts
        // towards the case's timeout.
        backend = await kind.make();
        await c.run(backend);
      },
      c.timeout,
    );
  }
});
