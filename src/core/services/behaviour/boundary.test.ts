// What every backend behind the services boundary must do, one table of cases run on each: the
// embedded backend always, Firebase on its emulators as far as this machine can run them. A case a
// backend cannot run is skipped with its reason, and the run's summary lists it.
import fs from 'node:fs';
import path from 'node:path';

import {
  accountsUsing,
  claimAddress,
  isAddressRegistered,
  releaseAddress,
  updateAddresses,
} from '../../registeredAddresses';
import type { AuthUser, Services } from '../types';
import { embedded, firebase, type Backend, type BackendKind, type Need } from './backends';

interface Case {
  name: string;
  needs: Need;
  /** Set for what only the embedded backend can bring about, with the reason. */
  embeddedOnly?: string;
  run(b: Backend): Promise<void>;
}

const password = 'secret-one';
const phone = '+919876543210';
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

async function signUp(services: Services, email = 'reader@example.test'): Promise<AuthUser> {
  return (await services.auth.createUserWithEmailAndPassword(email, password)).user;
}

async function signInByPhone(b: Backend, number = phone): Promise<AuthUser> {
  const handle = await b.services.auth.signInWithPhoneNumber(number);
  return (await handle.confirm(await b.lastCode(number))).user;
}

/** The sign-in states reported to a listener, as addresses; `reach(n)` waits for the n-th. */
function listen(services: Services) {
  const reports: (string | null)[] = [];
  let wake = () => {};
  const stop = services.auth.onAuthStateChanged((user) => {
    reports.push(user ? (user.email ?? user.phoneNumber) : null);
    wake();
  });
  const reach = (n: number) =>
    new Promise<void>((resolve) => {
      const check = () => (reports.length >= n ? resolve() : (wake = check));
      check();
    });
  return { reports, reach, stop };
}

const refusal = (work: Promise<unknown>) =>
  work.then(
    () => 'resolved',
    (e: { code?: string }) => e.code,
  );

const cases: Case[] = [
  {
    name: 'sign-up signs the new account in, with its address lower-cased; sign-in takes any case',
    needs: 'auth',
    async run({ services: { auth } }) {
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
      expect(codes).toEqual(['auth/invalid-credential', 'auth/invalid-credential']);
      expect(services.auth.currentUser()).toBeNull();
    },
  },
  {
    name: 'the state listener hears the state at once, then each sign-in and sign-out, until it stops',
    needs: 'auth',
    async run({ services }) {
      const { reports, reach, stop } = listen(services);
      await reach(1);
      await signUp(services);
      await reach(2);
      await services.auth.signOut();
      await reach(3);
      expect(reports).toEqual([null, 'reader@example.test', null]);
      stop();
      await services.auth.signInWithEmailAndPassword('reader@example.test', password);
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
      expect(await refusal(handle.confirm(wrongFor(code)))).toBe('auth/invalid-verification-code');
      expect(b.services.auth.currentUser()).toBeNull();
      const { user } = await handle.confirm(code);
      expect(user).toMatchObject({ phoneNumber: phone, email: null });
      await b.services.auth.signOut();
      expect((await signInByPhone(b)).uid).toBe(user.uid);
      expect(await refusal(b.services.auth.signInWithPhoneNumber('9876543210'))).toBe('auth/invalid-phone-number');
    },
  },
  {
    name: 'a fresh sign-in takes the right password only',
    needs: 'auth',
    async run({ services: { auth } }) {
      await auth.createUserWithEmailAndPassword('reader@example.test', password);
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
      const otherId = await auth.verifyPhoneNumber(other);
      const otherCode = await b.lastCode(other);
      const verificationId = await auth.verifyPhoneNumber(phone);
      const verificationCode = await b.lastCode(phone);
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
      await auth.updatePassword('secret-two');
      await auth.signOut();
      expect(await refusal(auth.signInWithEmailAndPassword('reader@example.test', password))).toBe(
        'auth/invalid-credential',
      );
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
      await local!.controls.makeLastSignInOld();
      expect([await refusal(auth.deleteUser()), await refusal(auth.updatePassword('secret-two'))]).toEqual([
        'auth/requires-recent-login',
        'auth/requires-recent-login',
      ]);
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
      await db.set('Users', uid, {
        email: 'reader@example.test',
        profile: { displayName: null, languages: 'en' },
        read_page_en: [{ id: 7, categories: ['Hymns'] }],
      });
      await db.update('Users', uid, { profile: { languages: 'kn' }, favourites_en: [{ id: 7, category: 'Hymns' }] });
      expect((await db.get('Users', uid)).data()).toEqual({
        email: 'reader@example.test',
        profile: { languages: 'kn' },
        read_page_en: [{ id: 7, categories: ['Hymns'] }],
        favourites_en: [{ id: 7, category: 'Hymns' }],
      });
      await db.delete('Users', uid);
      expect((await db.get('Users', uid)).exists).toBe(false);
      expect(await refusal(db.update('Users', uid, { profile: {} }))).toBe('not-found');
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
      expect(Math.abs((stamp as { seconds: number }).seconds - Date.now() / 1000)).toBeLessThan(300);
    },
  },
  {
    name: 'registered addresses answer for the exact text only and follow changes and removals',
    needs: 'documents',
    async run({ services }) {
      const { db } = services;
      const { uid } = await signUp(services);
      await claimAddress(db, 'reader@example.test', uid);
      await claimAddress(db, phone, uid);
      const asked = ['reader@example.test', 'Reader@example.test', 'reader@example.test ', phone, '9876543210'];
      const found = await Promise.all(asked.map((a) => isAddressRegistered(db, a)));
      expect(found).toEqual([true, false, false, true, false]);

      await updateAddresses(db, uid, { email: 'reader@example.test', phone }, { email: 'new@example.test', phone });
      expect(
        await Promise.all(['reader@example.test', 'new@example.test', phone].map((a) => accountsUsing(db, a))),
      ).toEqual([[], [uid], [uid]]);
      await releaseAddress(db, phone, uid);
      expect(await isAddressRegistered(db, phone)).toBe(false);
    },
  },
  {
    name: 'two accounts may use one number; it stays registered until the last lets go',
    needs: 'documents',
    async run(b) {
      const { db, auth } = b.services;
      const first = await signUp(b.services);
      await claimAddress(db, phone, first.uid);
      await auth.signOut();
      const second = await signUp(b.services, 'second@example.test');
      await claimAddress(db, phone, second.uid);
      expect((await accountsUsing(db, phone)).sort()).toEqual([first.uid, second.uid].sort());
      await releaseAddress(db, phone, second.uid);
      expect(await accountsUsing(db, phone)).toEqual([first.uid]);
    },
  },
  {
    name: 'an upload under images/ gives an address the picture can be shown from',
    needs: 'files',
    async run({ services }) {
      await signUp(services);
      const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const url = await services.files.upload(`images/${Date.now().toString(36)}`, png, 'image/png');
      const body = new Uint8Array(await (await fetch(url)).arrayBuffer());
      expect(body).toEqual(png);
    },
  },
];

describe.each([embedded, firebase])('$name', (kind: BackendKind) => {
  const ran: string[] = [];
  const skipped: { name: string; reason: string }[] = [];
  let backend: Backend | null = null;

  afterEach(async () => {
    await backend?.close();
    backend = null;
  });

  afterAll(() => {
    const dir = JSON.parse(process.env.LUMOVELMORA_EMULATORS ?? '{}').resultsDir;
    if (!dir) return;
    const record = { backend: kind.name, ran: ran.length, skipped };
    fs.writeFileSync(path.join(dir, `${kind.name}.json`), JSON.stringify(record));
  });

  for (const c of cases) {
    const reason = (kind === embedded ? undefined : c.embeddedOnly) ?? kind.missing(c.needs);
    if (reason) {
      skipped.push({ name: c.name, reason });
      test.skip(`${c.name} (skipped: ${reason})`, () => {});
      continue;
    }
    test(c.name, async () => {
      ran.push(c.name);
      backend = await kind.make();
      await c.run(backend);
    });
  }
});
