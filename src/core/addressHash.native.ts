// SHA-256 of a text's UTF-8 bytes in lower-case hex. Hermes has no Web Crypto: a pure-JS hash.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export async function sha256Hex(text: string): Promise<string> {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
