/*
 * Checks the hashing, random and base64 helpers against Node's own implementations. The helpers
 * take their runtime as an argument, so one process can exercise both the Web Crypto path and the
 * fallback by passing different objects, without touching the globals. The random tests replace
 * the native generator for one call and watch `Math.random`, which shows where the bytes came
 * from. Mocks are restored after each of those tests, so their order doesn't matter.
 */
import { pbkdf2Sync, randomFillSync, webcrypto } from 'node:crypto';

// expo-crypto's native module as jest-expo stands it in: on a phone this is the platform generator.
import expoCryptoNative from 'expo-crypto/build/ExpoCrypto';
// Loaded here, as a phone's bundle has it loaded, so that its own start-up is not counted below.
import 'expo-crypto';

import { pbkdf2Sha256, randomBytes, randomId, randomSource, toBase64, type HashRuntime } from './crypto';

const withWebCrypto: HashRuntime = { crypto: { subtle: webcrypto.subtle as SubtleCrypto } };
const withoutWebCrypto: HashRuntime = {};

describe('password hashing', () => {
  test.each([
    ['passwd', 'salt', 1],
    ['reader-pass', 'a-longer-salt-of-sixteen', 20],
    ['k'.repeat(80), 'long password, hashed first', 3],
    ['ದೇವರ ವಾಕ್ಯ 🙏', 'non-ASCII password', 2],
  ])('PBKDF2(%s) through Web Crypto and through @noble/hashes both match Node', async (password, salt, iterations) => {
    const expected = pbkdf2Sync(password, salt, iterations, 32, 'sha256').toString('hex');
    const saltBytes = new TextEncoder().encode(salt);
    // Both branches must give the same bytes, or a hash made on one platform wouldn't verify on
    // another.
    for (const runtime of [withWebCrypto, withoutWebCrypto]) {
      const derived = await pbkdf2Sha256(password, saltBytes, iterations, runtime);
      expect(Buffer.from(derived).toString('hex')).toBe(expected);
    }
  });
});

describe('randomness', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['no Web Crypto at all', {}],
    ['Web Crypto without getRandomValues', { crypto: {} }],
  ])('with %s, bytes come from expo-crypto and never from Math.random', (_what, runtime) => {
    const given: Uint8Array[] = [];
    jest.mocked(expoCryptoNative.getRandomValues).mockImplementationOnce((array: Uint8Array) => {
      // Keeps a separate copy of what the generator wrote, so any later change to the returned
      // buffer would show up in the comparison.
      given.push(Uint8Array.from(randomFillSync(array)));
      return array;
    });
    const mathRandom = jest.spyOn(Math, 'random');
    const bytes = randomBytes(32, runtime);
    expect(given).toHaveLength(1);
    expect(bytes).toEqual(given[0]);
    expect(mathRandom).not.toHaveBeenCalled();
  });

  test('with neither generator, asking for random bytes fails instead of guessing', () => {
    // The second empty object matters: it stands in for the native module, so `randomSource`
    // doesn't load expo-crypto and reaches the throw.
    expect(() => randomSource({}, {})).toThrow('No secure random generator');
  });

  test('ids have the asked length and alphabet', () => {
    const ids = Array.from({ length: 50 }, () => randomId(20));
    expect(ids.every((id) => /^[A-Za-z0-9]{20}$/.test(id))).toBe(true);
    // With 62 possible characters in 20 places, a repeat among 50 ids is practically impossible
    // unless the generator is broken.
    expect(new Set(ids).size).toBe(50);
  });
});

test('base64 matches Node for every padding length', () => {
  for (const n of [0, 1, 2, 3, 4, 5]) {
    // Starts at 250 and falls by 7 (250, 243, 236, ...), so the high bits are set. Lengths 0 to 5
    // meet each remainder by three, and so each padding, twice.
    const bytes = Uint8Array.from({ length: n }, (_, i) => 250 - i * 7);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  }
});
