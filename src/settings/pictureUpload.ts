// A new profile picture: read the picked file, make sure it is a picture the file store takes, and
// upload it to the signed-in user's folder "images/<user id>/" with a random name.
import * as ExpoCrypto from 'expo-crypto';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { getServices, ServiceError } from '../core/services';
import { currentUserId } from '../core/userDocuments';

/** The largest object the file store takes (its upload limit, 5 MiB). */
export const maxPictureBytes = 5 * 1024 * 1024;

/** The folder of a user's pictures: only its owner may add to it or read from it. */
export const picturesFolder = (uid: string) => `images/${uid}/`;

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

// HEIF brands of pictures coded as HEVC, which is what "image/heic" names. Other HEIF pictures
// (AVIF, or a generic "mif1" file without one of these) are not taken.
const heicBrands = new Set(['heic', 'heix', 'heim', 'heis']);
const genericHeifBrands = new Set(['mif1', 'msf1']);

/** Whether an ISO media file ("ftyp" box first) holds a HEIC picture. */
function isHeic(bytes: Uint8Array): boolean {
  if (ascii(bytes, 4, 8) !== 'ftyp') return false;
  const major = ascii(bytes, 8, 12);
  if (heicBrands.has(major)) return true;
  if (!genericHeifBrands.has(major)) return false;
  // A generic HEIF file (as some phones write them) is HEIC when it lists a HEIC brand as compatible.
  const boxEnd = Math.min(((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0, bytes.length);
  for (let at = 16; at + 4 <= boxEnd; at += 4) if (heicBrands.has(ascii(bytes, at, at + 4))) return true;
  return false;
}

/** The picture types the file store takes; nothing else is uploaded. */
export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/heic';

/**
 * The picture type that the file's first bytes announce (JPEG, PNG, WebP or HEIC), or undefined.
 * The bytes decide, not the picked file's name or stated type. Other pictures (GIF, AVIF, other
 * HEIF) are refused like any other file, and so are drawings (SVG): documents that can carry scripts.
 */
export function pictureType(bytes: Uint8Array): PictureType | undefined {
  if (bytes.length < 12) return undefined;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  if (isHeic(bytes)) return 'image/heic';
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
 * Reads the picked file, checks it and uploads it to the signed-in user's folder; gives the
 * download address. A file that is too large or not a picture fails with `PictureRefused` before
 * anything is uploaded; read and upload failures pass as they come, and so does a missing sign-in.
 */
export async function uploadPicture(picked: PickedPicture): Promise<string> {
  const uid = currentUserId();
  if (!uid) throw new ServiceError('storage/unauthenticated', 'Nobody is signed in to upload a picture.');
  if (picked.fileSize !== undefined && picked.fileSize > maxPictureBytes) throw new PictureRefused('too-large');
  const bytes = await readPictureFile(picked.uri);
  if (bytes.byteLength > maxPictureBytes) throw new PictureRefused('too-large');
  const contentType = pictureType(bytes);
  if (!contentType) throw new PictureRefused('not-an-image');
  return getServices().files.upload(`${picturesFolder(uid)}${randomPictureName()}`, bytes, contentType);
}
