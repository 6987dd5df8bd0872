// The seed: categories for both languages and demo accounts, fetched from the sample content server.
import { debugLog } from '../../debugLog';
import { randomId } from './crypto';
import type { Seed } from './model';

const SEED_TIMEOUT_MS = 10000;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Arrays are ruled out explicitly because `typeof` reports them as objects too.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * Without a base, or when the two do not form a valid URL, the value is returned unchanged rather
 * than failing the seed.
 */
function resolveUrl(value: string, base: string | undefined): string {
  if (!base) return value;
  try {
    return new URL(value, base).toString();
  } catch {
    return value;
  }
}

/** Keeps the well-formed entries of a seed and resolves relative picture paths against `baseUrl`. */
export function validateSeed(raw: unknown, baseUrl?: string): Seed | null {
  // A wrong shape or version rejects the seed as a whole; past this point bad entries are dropped
  // one by one.
  if (!isRecord(raw) || raw.version !== 1) return null;
  // A missing or non-array list counts as empty, so `{ version: 1 }` alone is a valid seed with
  // nothing in it.
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : []);
  const categories = list(raw.categories)
    .filter((c) => nonEmpty(c.lang) && nonEmpty(c.name) && nonEmpty(c.api_section_name) && typeof c.img === 'string')
    .map((c) => ({
      lang: c.lang as string,
      name: c.name as string,
      api_section_name: c.api_section_name as string,
      img: c.img ? resolveUrl(c.img as string, baseUrl) : '',
    }));
  // Emails are lowercased here, while those of `accounts` below keep their case. A missing photo
  // becomes null, but one of another type drops the entry.
  const googleAccounts = list(raw.googleAccounts)
    .filter((g) => typeof g.email === 'string' && EMAIL_PATTERN.test(g.email) && nonEmpty(g.displayName))
    .filter((g) => g.photoURL === null || g.photoURL === undefined || typeof g.photoURL === 'string')
    .map((g) => ({
      email: (g.email as string).toLowerCase(),
      displayName: g.displayName as string,
      photoURL: typeof g.photoURL === 'string' && g.photoURL ? resolveUrl(g.photoURL, baseUrl) : null,
    }));
  // Passwords under six characters drop the account. A missing display name becomes null; one that
  // is neither text nor null drops the entry.
  const accounts = list(raw.accounts)
    .filter((a) => typeof a.email === 'string' && EMAIL_PATTERN.test(a.email))
    .filter((a) => typeof a.password === 'string' && a.password.length >= 6)
    .filter((a) => a.displayName === null || a.displayName === undefined || typeof a.displayName === 'string')
    .map((a) => ({
      email: a.email as string,
      password: a.password as string,
      displayName: typeof a.displayName === 'string' ? a.displayName : null,
    }));
  return { version: 1, categories, googleAccounts, accounts };
}

/** The part of `fetch` the seed loader uses. */
export type SeedFetch = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/** Fetches and validates the seed; any failure is logged and gives null (the backend runs without). */
export async function fetchSeed(seedUrl: string, fetcher: SeedFetch = (url) => fetch(url)): Promise<Seed | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer in ${SEED_TIMEOUT_MS} ms`)), SEED_TIMEOUT_MS);
    });
    // The time limit covers reading the body as well as the request. Losing the race ends the wait
    // but does not cancel the request itself.
    const body = await Promise.race([
      fetcher(seedUrl).then((res) => {
        // `fetch` resolves for statuses such as 404, so they are turned into a failure here and
        // end up in the catch below.
        if (!res.ok) throw new Error(`status ${res.status}`);
        return res.json() as Promise<unknown>;
      }),
      timeout,
    ]);
    // The seed's own address is the base, so its relative picture paths are resolved from the
    // folder it was served from.
    const seed = validateSeed(body, seedUrl);
    if (!seed) debugLog('embedded backend: the seed at', seedUrl, 'is not a version 1 seed');
    return seed;
  } catch (e) {
    debugLog('embedded backend: could not load the seed from', seedUrl, String(e));
    return null;
  } finally {
    // Without this, a quick answer would leave the ten-second timer pending.
    clearTimeout(timer);
  }
}

/** The category documents of a seed, under fresh ids. */
export function categoryDocuments(seed: Seed | null): Record<string, Record<string, unknown>> {
  // A null seed gives an empty record. Ids are random on each call, so a category's id should not
  // be kept across loads.
  const docs: Record<string, Record<string, unknown>> = {};
  for (const c of seed?.categories ?? []) docs[randomId(20)] = { ...c };
  return docs;
}
