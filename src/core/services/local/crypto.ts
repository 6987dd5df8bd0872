// Randomness and password hashing for the embedded backend, both from the platform: Web Crypto where
// the runtime has it (browsers, Node), else expo-crypto's native generator and @noble/hashes (Hermes
// on a phone has no Web Crypto). No hash or generator here is written by hand, and none draws on Math.random.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

type FillRandom = (bytes: Uint8Array) => unknown;

/** What the generator is picked from: a global object and the native fallback. */
export interface RandomRuntime {
  crypto?: { getRandomValues?: FillRandom };
}

/**
 * Where random bytes come from: Web Crypto's `getRandomValues`, else expo-crypto's. Expo's
 * `getRandomValues` goes straight to the native generator; its `getRandomBytes` is not used, since in
 * development builds without the old bridge it hands out `Math.random` numbers instead.
 */
export function randomSource(
  runtime: RandomRuntime = globalThis as RandomRuntime,
  nativeSource?: { getRandomValues?: FillRandom },
): FillRandom {
  const web = runtime.crypto;
  if (typeof web?.getRandomValues === 'function') return (bytes) => web.getRandomValues!(bytes);
  // Loaded only where Web Crypto is missing: browsers and Node never need the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const native: { getRandomValues?: FillRandom } = nativeSource ?? require('expo-crypto');
  if (typeof native.getRandomValues === 'function') return (bytes) => native.getRandomValues!(bytes);
  throw new Error('No secure random generator: neither Web Crypto nor expo-crypto is available');
}

export function randomBytes(n: number, runtime?: RandomRuntime): Uint8Array {
  const out = new Uint8Array(n);
  randomSource(runtime)(out);
  return out;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random id of `length` letters and digits (Firebase-style uids and document ids). */
export function randomId(length = 20): string {
  // 248 is the largest multiple of 62 below 256: rejecting above it keeps the letters uniform.
  let s = '';
  while (s.length < length) {
    for (const b of randomBytes(length)) {
      if (b < 248 && s.length < length) s += ID_CHARS[b % 62];
    }
  }
  return s;
}

export function randomDigits(count: number): string {
  let s = '';
  while (s.length < count) {
    for (const b of randomBytes(count)) {
      if (b < 250 && s.length < count) s += String(b % 10);
    }
  }
  return s;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    parts.push(
      B64[(n >> 18) & 63] +
        B64[(n >> 12) & 63] +
        (i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=') +
        (i + 2 < bytes.length ? B64[n & 63] : '='),
    );
  }
  return parts.join('');
}

/** What PBKDF2 is taken from: a global object with or without Web Crypto's `subtle`. */
export interface HashRuntime {
  crypto?: { subtle?: SubtleCrypto };
}

const globalRuntime = () => globalThis as HashRuntime;

/** Whether PBKDF2 runs natively through Web Crypto here (it does not under Hermes). */
export function hasNativePbkdf2(runtime: HashRuntime = globalRuntime()): boolean {
  return typeof runtime.crypto?.subtle?.deriveBits === 'function';
}

/** PBKDF2-HMAC-SHA256 giving 32 bytes: Web Crypto when present, else @noble/hashes. */
export async function pbkdf2Sha256(
  password: string,
  salt: Uint8Array,
  iterations: number,
  runtime: HashRuntime = globalRuntime(),
): Promise<Uint8Array> {
  const pw = new TextEncoder().encode(password);
  const subtle = runtime.crypto?.subtle;
  if (subtle && hasNativePbkdf2(runtime)) {
    const key = await subtle.importKey('raw', pw, 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt.slice(), iterations }, key, 256);
    return new Uint8Array(bits);
  }
  // The async form gives the event loop a turn every few milliseconds, so a spinner keeps turning.
  return pbkdf2Async(sha256, pw, salt, { c: iterations, dkLen: 32 });
}
