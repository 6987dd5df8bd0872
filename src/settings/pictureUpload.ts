// A new profile picture: read the picked file, make sure it is a picture the file store takes, and
// upload it under "images/" with a random name.
import * as ExpoCrypto from 'expo-crypto';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { getServices } from '../core/services';

/** The largest object the file store takes (its upload limit, 5 MiB). */
export const maxPictureBytes = 5 * 1024 * 1024;

export const picturesFolder = 'images/';

type RandomSource = { getRandomValues?: (array: Uint32Array) => Uint32Array };

/** A random fraction in [0, 1) with 53 random bits from the platform's generator. */
function randomFraction(): number {
  // Web Crypto in browsers; on a phone, where Hermes has none, expo-crypto's native generator.
  const web = (globalThis as { crypto?: RandomSource }).crypto;
  const words = new Uint32Array(2);
  if (web?.getRandomValues) web.getRandomValues(words);
  else ExpoCrypto.getRandomValues(words);
  const [high, low] = words;
  return ((high >>> 5) * 2 ** 26 + (low >>> 6)) / 2 ** 53;
}

/** A random fraction written in base 36 without its leading "0.": lower-case letters and digits. */
export function randomPictureName(fraction: () => number = randomFraction): string {
  for (;;) {
    const name = fraction().toString(36).slice(2);
    // A fraction of exactly 0 would give an empty name.
    if (name !== '') return name;
  }
}

export type PictureRefusal = 'not-an-image' | 'too-large';

export class PictureRefused extends Error {
  constructor(readonly reason: PictureRefusal) {
    super(reason === 'too-large' ? 'The picture is larger than the file store takes' : 'The file is not a picture');
    this.name = 'PictureRefused';
  }
}

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

// ISO media files ("ftyp" boxes) that hold a still picture.
const pictureBrands = new Map([
  ['avif', 'image/avif'],
  ['avis', 'image/avif'],
  ['heic', 'image/heic'],
  ['heix', 'image/heic'],
  ['heim', 'image/heic'],
  ['heis', 'image/heic'],
  ['mif1', 'image/heif'],
  ['msf1', 'image/heif'],
]);

/**
 * The picture type that the file's first bytes announce (JPEG, PNG, GIF, WebP, AVIF, HEIC), or
 * undefined. The bytes decide, not the picked file's name or stated type; drawings (SVG) are
 * refused, since they are documents that can carry scripts.
 */
export function pictureType(bytes: Uint8Array): string | undefined {
  if (bytes.length < 12) return undefined;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  if (ascii(bytes, 4, 8) === 'ftyp') return pictureBrands.get(ascii(bytes, 8, 12));
  return undefined;
}

/** The bytes of the picked file: the file system on a phone, the browser's blob or data address elsewhere. */
export async function readPictureFile(uri: string): Promise<Uint8Array> {
  if (Platform.OS !== 'web' && /^(file|content):/i.test(uri)) {
    return new File(uri).bytes();
  }
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Reading the picture answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export interface PickedPicture {
  uri: string;
  /** What the picker says the file's size is, when it knows. */
  fileSize?: number;
}

/**
 * Reads the picked file, checks it and uploads it; gives the download address. A file that is too
 * large or not a picture fails with `PictureRefused` before anything is uploaded; read and upload
 * failures pass as they come.
 */
export async function uploadPicture(picked: PickedPicture): Promise<string> {
  if (picked.fileSize !== undefined && picked.fileSize > maxPictureBytes) throw new PictureRefused('too-large');
  const bytes = await readPictureFile(picked.uri);
  if (bytes.byteLength > maxPictureBytes) throw new PictureRefused('too-large');
  const contentType = pictureType(bytes);
  if (!contentType) throw new PictureRefused('not-an-image');
  return getServices().files.upload(`${picturesFolder}${randomPictureName()}`, bytes, contentType);
}
