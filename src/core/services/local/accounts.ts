// Account records: lookup, creation and password hashes.
import type { AuthUser } from '../types';
import { fromHex, pbkdf2Sha256, randomBytes, randomId, toHex } from './crypto';
import type { AccountRecord, BackendState, PasswordHash, Seed } from './model';

const PBKDF2_ITERATIONS = 10000;

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const hash = await pbkdf2Sha256(password, salt, PBKDF2_ITERATIONS);
  return { alg: 'pbkdf2-sha256', iterations: PBKDF2_ITERATIONS, salt: toHex(salt), hash: toHex(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await pbkdf2Sha256(password, fromHex(stored.salt), stored.iterations);
  return toHex(hash) === stored.hash;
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
export async function ensureSeedAccounts(state: BackendState, seed: Seed | null, now: number): Promise<boolean> {
  let added = false;
  for (const demo of seed?.accounts ?? []) {
    if (findByEmail(state, demo.email)) continue;
    const password = await hashPassword(demo.password);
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
