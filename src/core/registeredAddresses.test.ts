// The ids of registered addresses are the SHA-256 of the exact text, the same in a browser (Web
// Crypto) and on a phone (pure JS), so every platform finds what another one wrote.
import { createHash } from 'node:crypto';

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const texts = ['reader@example.com', 'reader@example.com ', 'Reader@example.com', '+919876543210', 'ಓದುಗ@example.com'];

test.each([
  // Named with their endings: this test runs as a phone would, which picks the .native file.
  ['the web build', require('./addressHash.ts')],
  ['the phones', require('./addressHash.native.ts')],
])('%s: the exact text, spaces and case kept, UTF-8', async (_name, { sha256Hex }) => {
  expect(await Promise.all(texts.map(sha256Hex))).toEqual(texts.map(sha256));
});
