import { createHash, pbkdf2Sync } from 'node:crypto';

import { pbkdf2Sha256, pbkdf2Sha256Js, randomId, sha256, toBase64, utf8 } from './crypto';

// Lengths around the 55/56/64-byte padding edges, several blocks, and non-ASCII text.
const texts = ['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'x'.repeat(1000), 'ದೇವರ ವಾಕ್ಯ 🙏'];

describe('hashing without Web Crypto', () => {
  test.each(texts.map((t) => [t.length, t]))('SHA-256 and UTF-8 of a %i-character text match Node', (_n, text) => {
    expect(Buffer.from(utf8(text))).toEqual(Buffer.from(text, 'utf8'));
    expect(Buffer.from(sha256(utf8(text))).toString('hex')).toBe(createHash('sha256').update(text).digest('hex'));
  });

  test.each([
    ['passwd', 'salt', 1],
    ['reader-pass', 'a-longer-salt-of-sixteen', 20],
    ['k'.repeat(80), 'long password, hashed first', 3],
  ])('PBKDF2(%s) in JS and through Web Crypto both match Node', async (password, salt, iterations) => {
    const expected = pbkdf2Sync(password, salt, iterations, 32, 'sha256').toString('hex');
    expect(Buffer.from(pbkdf2Sha256Js(utf8(password), utf8(salt), iterations)).toString('hex')).toBe(expected);
    expect(Buffer.from(await pbkdf2Sha256(password, utf8(salt), iterations)).toString('hex')).toBe(expected);
  });

  test('base64 matches Node for every padding length', () => {
    for (const n of [0, 1, 2, 3, 4, 5]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => 250 - i * 7);
      expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });

  test('ids have the asked length and alphabet', () => {
    const ids = Array.from({ length: 50 }, () => randomId(20));
    expect(ids.every((id) => /^[A-Za-z0-9]{20}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(50);
  });
});
