// Account records: lookup, creation and password hashes.
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import type { AuthUser } from '../types';
import { hasNativePbkdf2, pbkdf2Sha256, randomBytes, randomId } from './crypto';
import type { AccountRecord, BackendState, PasswordHash, Seed } from './model';

/** The count OWASP asks of PBKDF2-HMAC-SHA256, for runtimes where Web Crypto runs it natively. */
export const NATIVE_PBKDF2_ITERATIONS = 600_000;

/**
 * The count where PBKDF2 runs in JavaScript, i.e. Hermes on a phone, chosen to keep one sign-in
 * under about half a second. Hermes interprets bytecode and has no JIT, so Node with `--jitless`
 * is the nearest stand-in on a desktop: there @noble/hashes does about 16,000 iterations a second
 * (8,000 in 0.5 s on a server core; about 850,000 a second with the JIT). A mid-range phone core
 * runs interpreted code two to three times slower than that, about 5,000 to 8,000 iterations a
 * second, so 3,000 iterations take roughly 0.4 to 0.6 s. Raise it once a device build measures
 * more headroom: stored records keep their own count and are re-hashed on the next sign-in.
 */
export const JS_PBKDF2_ITERATIONS = 3_000;

/** The count new hashes get here: the native one where Web Crypto has PBKDF2, the JS one elsewhere. */
export function defaultPasswordIterations(): number {
  return hasNativePbkdf2() ? NATIVE_PBKDF2_ITERATIONS : JS_PBKDF2_ITERATIONS;
}

export async function hashPassword(password: string, iterations = defaultPasswordIterations()): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const hash = await pbkdf2Sha256(password, salt, iterations);
  return { alg: 'pbkdf2-sha256', iterations, salt: bytesToHex(salt), hash: bytesToHex(hash) };
}

/** Checks a password against a stored record with the record's own algorithm and count. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  if (stored.alg !== 'pbkdf2-sha256' || !Number.isSafeInteger(stored.iterations) || stored.iterations < 1) {
    return false;
  }
  let salt: Uint8Array;
  let expected: Uint8Array;
  try {
    salt = hexToBytes(stored.salt);
    expected = hexToBytes(stored.hash);
  } catch {
    return false;
  }
  const actual = await pbkdf2Sha256(password, salt, stored.iterations);
  if (actual.length !== expected.length) return false;
  let difference = 0;
  for (let i = 0; i < actual.length; i++) difference |= actual[i] ^ expected[i];
  return difference === 0;
}

/** Whether a stored record is weaker than what new hashes get, so a good sign-in should re-hash it. */
export function needsRehash(stored: PasswordHash, iterations: number): boolean {
  return stored.alg !== 'pbkdf2-sha256' || stored.iterations < iterations;
}

export function findByEmail(state: BackendState, email: string): AccountRecord | undefined {
  const wanted = email.toLowerCase();
  return Object.values(state.accounts).find((a) => a.email === wanted);
}

export function findByPhone(state: BackendState, phoneNumber: string): AccountRecord | undefined {
  return Object.values(state.accounts).find((a) => a.phoneNumber === phoneNumber);
}

export function addAccount(
  state: BackendState,
  fields: Partial<Omit<AccountRecord, 'uid' | 'createdAt' | 'failedSignIns'>>,
  now: number,
): AccountRecord {
  let uid = randomId(20);
  while (state.accounts[uid]) uid = randomId(20);
  const account: AccountRecord = {
    uid,
    email: fields.email ? fields.email.toLowerCase() : null,
    phoneNumber: fields.phoneNumber ?? null,
    displayName: fields.displayName ?? null,
    photoURL: fields.photoURL ?? null,
    providers: fields.providers ?? [],
    password: fields.password,
    failedSignIns: [],
    createdAt: now,
  };
  state.accounts[uid] = account;
  return account;
}

export function toAuthUser(a: AccountRecord): AuthUser {
  return { uid: a.uid, email: a.email, phoneNumber: a.phoneNumber, displayName: a.displayName, photoURL: a.photoURL };
}

/** Creates the seed's demo e-mail accounts that do not exist yet; gives whether any was made. */
export async function ensureSeedAccounts(
  state: BackendState,
  seed: Seed | null,
  now: number,
  iterations?: number,
): Promise<boolean> {
  let added = false;
  for (const demo of seed?.accounts ?? []) {
    if (findByEmail(state, demo.email)) continue;
    const password = await hashPassword(demo.password, iterations);
    addAccount(state, { email: demo.email, displayName: demo.displayName, providers: ['password'], password }, now);
    added = true;
  }
  return added;
}

/** Firebase-style E.164 check after dropping the usual separators; gives the number or null. */
export function normalisePhoneNumber(input: string): string | null {
  const compact = input.replace(/[\s\-().]/g, '');
  return /^\+[1-9]\d{6,14}$/.test(compact) ? compact : null;
}
