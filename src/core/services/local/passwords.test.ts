// Password records as stored: what new ones name, and that records of earlier counts keep working.
import { pbkdf2Sync, randomBytes } from 'node:crypto';

import { createLocalServices, createMemoryPersistence, type Persistence } from './index';
import type { AccountRecord, BackendState, PasswordHash } from './model';
import { testSeed } from '../../../../test/backend';

const EMAIL = 'early@example.test';
const PASSWORD = 'early-secret';

/**
 * Waits for `ready`, so the stored state is loaded before a test signs in. Leaving out
 * `passwordIterations` keeps the backend's default count.
 */
function open(persistence: Persistence, passwordIterations?: number) {
  const services = createLocalServices({ persistence, seed: testSeed, passwordIterations });
  return services.ready.then(() => services);
}

/**
 * Reads the persisted text, not the backend's memory, so the tests judge what a reload would get.
 * If nothing was saved, `accounts` is undefined and `Object.values` throws, which fails the test.
 */
async function storedPassword(persistence: Persistence, email = EMAIL): Promise<PasswordHash | undefined> {
  const { accounts } = JSON.parse((await persistence.load()) ?? '{}') as BackendState;
  return Object.values(accounts).find((a) => a.email === email)?.password;
}

/** A stored state holding one e-mail account whose password record is `password`. */
async function persistenceWith(password: PasswordHash): Promise<Persistence> {
  const account: AccountRecord = {
    uid: 'earlyAccount00000001',
    email: EMAIL,
    phoneNumber: null,
    displayName: null,
    photoURL: null,
    providers: ['password'],
    password,
    failedSignIns: [],
    createdAt: Date.UTC(2026, 0, 1),
  };
  const persistence = createMemoryPersistence();
  await persistence.save(
    JSON.stringify({
      version: 1,
      accounts: { [account.uid]: account },
      docs: {},
      files: {},
      session: null,
      pushToken: 'local-fcm-early',
    }),
  );
  return persistence;
}

/** A record as Node's own PBKDF2 makes it, in the stored format. */
function record(password: string, iterations: number, alg = 'pbkdf2-sha256'): PasswordHash {
  // A 16-byte salt and a 32-byte hash, stored as 32 and 64 hex digits.
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(password, salt, iterations, 32, 'sha256');
  // The cast lets `alg` carry a name the type forbids. The bytes are made with SHA-256 whatever
  // `alg` says, and the test of another algorithm relies on that.
  return { alg, iterations, salt: salt.toString('hex'), hash: hash.toString('hex') } as PasswordHash;
}

describe('stored password records', () => {
  test('a new account is stored with the algorithm and 600,000 iterations, and signs in again', async () => {
    const persistence = createMemoryPersistence();
    const services = await open(persistence);
    await services.auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    const stored = await storedPassword(persistence);
    expect(stored).toMatchObject({ alg: 'pbkdf2-sha256', iterations: 600_000 });
    // Node computes the hash again from the stored salt, decoded from hex. A match shows that the
    // backend feeds PBKDF2 the salt's raw bytes, not its hex text, and really ran the count it
    // wrote down.
    expect(stored!.hash).toBe(
      pbkdf2Sync(PASSWORD, Buffer.from(stored!.salt, 'hex'), 600_000, 32, 'sha256').toString('hex'),
    );
    await services.auth.signOut();
    await expect(services.auth.signInWithEmailAndPassword(EMAIL, PASSWORD)).resolves.toBeTruthy();
  });

  // The backend is opened with 2,000, so the first row holds a record above the current count.
  // Checking has to use the count in the record: 2,000 rounds would not reproduce a hash made with
  // 10,000.
  test.each([
    ['10,000 iterations (every record stored so far)', 10_000],
    ['the count new records get', 2_000],
  ])('a record of %s signs in with its password only', async (_what, iterations) => {
    const persistence = await persistenceWith(record(PASSWORD, iterations));
    const services = await open(persistence, 2_000);
    await expect(services.auth.signInWithEmailAndPassword(EMAIL, 'not-the-secret')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    await expect(services.auth.signInWithEmailAndPassword(EMAIL, PASSWORD)).resolves.toBeTruthy();
  });

  // The record starts at 1,000 and the backend runs at 2,000. The plain password is at hand only
  // during a sign-in, so that is when a stronger hash can be made.
  test('a good sign-in hashes a record of fewer iterations again, with the current count', async () => {
    const early = record(PASSWORD, 1_000);
    const persistence = await persistenceWith(early);
    const services = await open(persistence, 2_000);
    await services.auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
    const upgraded = await storedPassword(persistence);
    expect(upgraded).toMatchObject({ alg: 'pbkdf2-sha256', iterations: 2_000 });
    // A new salt shows that the password was hashed afresh and the old record was not just given a
    // higher count.
    expect(upgraded!.salt).not.toBe(early.salt);

    // Opens the rewritten record from persistence. The first backend's sign-in was stored too, so
    // it is ended before the record is tried with a wrong and a right password.
    const reopened = await open(persistence, 2_000);
    await reopened.auth.signOut();
    await expect(reopened.auth.signInWithEmailAndPassword(EMAIL, 'not-the-secret')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    await expect(reopened.auth.signInWithEmailAndPassword(EMAIL, PASSWORD)).resolves.toBeTruthy();
  });

  /** The record with its hash changed by `change`, which gets the 32 bytes and returns the new ones. */
  function tampered(change: (hash: Buffer) => Buffer): PasswordHash {
    // Made with 1,000 iterations, the count the test below opens its backend with, so the changed
    // bytes are all that sets the record apart from a good one.
    const good = record(PASSWORD, 1_000);
    return { ...good, hash: change(Buffer.from(good.hash, 'hex')).toString('hex') };
  }
  // XOR with a single set bit changes exactly that bit: `flipBit(15, 3)` flips the value 8 in byte
  // 15. It works on a copy and leaves its input alone.
  const flipBit = (byte: number, bit: number) => (hash: Buffer) => {
    const copy = Buffer.from(hash);
    copy[byte] ^= 1 << bit;
    return copy;
  };

  // The flips at the start, middle and end show that every part of the hash counts. The other rows
  // guard the length: a comparison that stopped at the shorter input would accept the 16-byte,
  // 31-byte and empty hashes, and the one with a byte added.
  test.each([
    ['has one bit flipped in the first byte', flipBit(0, 0)],
    ['has one bit flipped in byte 15', flipBit(15, 3)],
    ['has one bit flipped in the last byte', flipBit(31, 7)],
    ['is cut to its first 16 bytes', (hash: Buffer) => hash.subarray(0, 16)],
    ['is cut to its first 31 bytes', (hash: Buffer) => hash.subarray(0, 31)],
    ['is empty', () => Buffer.alloc(0)],
    ['has a byte more', (hash: Buffer) => Buffer.concat([hash, Buffer.from([0])])],
  ])('a record whose hash %s never signs in with the right password', async (_what, change) => {
    const persistence = await persistenceWith(tampered(change));
    const services = await open(persistence, 1_000);
    await expect(services.auth.signInWithEmailAndPassword(EMAIL, PASSWORD)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  // The hash is a correct SHA-256 one for this password, so only a check of `alg` itself can turn
  // the sign-in down.
  test('a record naming another algorithm does not sign in, even with hash bytes that would match', async () => {
    const persistence = await persistenceWith(record(PASSWORD, 1_000, 'pbkdf2-sha512'));
    const services = await open(persistence, 1_000);
    await expect(services.auth.signInWithEmailAndPassword(EMAIL, PASSWORD)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });
});
