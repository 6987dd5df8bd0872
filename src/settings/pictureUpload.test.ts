/*
 * Checks how a picked file is recognised by its bytes, named, and stored for the signed-in user.
 * The samples are built in memory, and the upload tests wrap them as data addresses, so no picture
 * file is needed on disk. Each upload test creates its backend before calling uploadPicture, which
 * is handed no backend and finds the user and the file store through the shared services.
 */
import { freshBackend } from '../../test/renderApp';
import { MAX_UPLOAD_BYTES } from '../core/services/local/files';
import { maxPictureBytes, PictureRefused, pictureType, randomPictureName, uploadPicture } from './pictureUpload';

/**
 * Each character becomes one byte holding its char code, so "\x89" gives the single byte 0x89 that
 * opens a PNG; UTF-8 encoding would give two bytes.
 */
const bytesOf = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * Sixteen zeros lift the short signatures over the 12-byte minimum in pictureType, so those rows
 * are decided by content, not by length.
 */
const padding = new Array(16).fill(0);
const dataAddress = (bytes: Uint8Array, type = 'application/octet-stream') =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

describe('pictureType', () => {
  // In the HEIF rows the first four bytes are the box size, and compatible brands are read from
  // offset 16. With size 24 the brands at 16 and 20 are compared, so "heic" at 20 counts; with
  // size 16 the loop ends before its first step.
  test.each([
    ['a JPEG', 'image/jpeg', bytesOf([0xff, 0xd8, 0xff, 0xe0], padding)],
    ['a PNG', 'image/png', bytesOf('\x89PNG\r\n\x1a\n', padding)],
    ['a WebP', 'image/webp', bytesOf('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', padding)],
    ['a HEIC photo', 'image/heic', bytesOf([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0], 'mif1heic')],
    ['a generic HEIF file holding HEIC', 'image/heic', bytesOf([0, 0, 0, 24], 'ftypmif1', [0, 0, 0, 0], 'mif1heic')],
    // Pictures the file store does not take.
    ['a GIF', 'no picture', bytesOf('GIF89a', padding)],
    ['an AVIF', 'no picture', bytesOf([0, 0, 0, 24], 'ftypavif', [0, 0, 0, 0], 'mif1miaf')],
    ['a generic HEIF file of AVIF', 'no picture', bytesOf([0, 0, 0, 24], 'ftypmif1', [0, 0, 0, 0], 'mif1avif')],
    // A HEIC brand past the end of the type box is not one of its brands.
    [
      'a HEIF file with "heic" after its type box',
      'no picture',
      bytesOf([0, 0, 0, 16], 'ftypmif1', [0, 0, 0, 0], 'heic'),
    ],
    ['an MP4 video', 'no picture', bytesOf([0, 0, 0, 24], 'ftypisom', padding)],
    ['an SVG drawing', 'no picture', bytesOf('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
    ['a PDF', 'no picture', bytesOf('%PDF-1.7\n', padding)],
    ['plain text', 'no picture', bytesOf('just some words here')],
    ['a file cut after the JPEG mark', 'no picture', bytesOf([0xff, 0xd8, 0xff])],
    ['an empty file', 'no picture', bytesOf()],
  ])('%s: %s', (_, type, bytes) => {
    expect(pictureType(bytes) ?? 'no picture').toBe(type);
  });
});

describe('randomPictureName', () => {
  test('lower-case letters and digits, different each time', () => {
    const names = Array.from({ length: 200 }, () => randomPictureName());
    for (const name of names) expect(name).toMatch(/^[0-9a-z]{6,}$/);
    expect(new Set(names).size).toBe(names.length);
  });

  test('is the fraction in base 36 without its "0.", and never empty', () => {
    // 0 is written "0", which leaves an empty name after the slice, so two draws are passed over.
    // 0.5 is "0.i" in base 36, since 0.5 × 36 = 18 and the digit for 18 is "i".
    const draws = [0, 0, 0.5];
    expect(randomPictureName(() => draws.shift()!)).toBe('i');
  });
});

describe('uploadPicture', () => {
  const png = bytesOf('\x89PNG\r\n\x1a\n', padding);

  /** A fresh backend with an e-mail reader signed in. */
  async function signedIn() {
    const backend = await freshBackend();
    const { uid } = (await backend.auth.createUserWithEmailAndPassword('reader@example.com', 'quiet-lamp-9')).user;
    return { backend, uid };
  }

  test("stores a picture in the user's own folder with the type its bytes announce", async () => {
    const { backend, uid } = await signedIn();
    const url = await uploadPicture({ uri: dataAddress(png) });
    expect(backend.controls.uploadedFile(url)).toEqual({
      path: expect.stringMatching(new RegExp(`^images/${uid}/[0-9a-z]+$`)),
      contentType: 'image/png',
      size: png.byteLength,
    });
  });

  test('with nobody signed in nothing is uploaded', async () => {
    const backend = await freshBackend();
    await expect(uploadPicture({ uri: dataAddress(png) })).rejects.toMatchObject({ code: 'storage/unauthenticated' });
    // The sign-in check comes before the file is read, so the store is not reached.
    expect(backend.controls.callCount('files.upload')).toBe(0);
  });

  test('takes exactly what the file store takes', async () => {
    expect(maxPictureBytes).toBe(MAX_UPLOAD_BYTES);
    const { backend } = await signedIn();
    const largest = new Uint8Array(maxPictureBytes);
    largest.set(bytesOf('\x89PNG\r\n\x1a\n'));
    await expect(uploadPicture({ uri: dataAddress(largest) })).resolves.toMatch(/^data:image\/png;/);
    const tooLarge = new Uint8Array(maxPictureBytes + 1);
    // The same PNG signature is kept, so the one extra byte is the reason for the refusal. No
    // fileSize is passed, which leaves the decision to the length of the bytes read.
    tooLarge.set(largest.subarray(0, 8));
    await expect(uploadPicture({ uri: dataAddress(tooLarge) })).rejects.toEqual(new PictureRefused('too-large'));
    expect(backend.controls.callCount('files.upload')).toBe(1);
  });
});
