// Phones: kept pictures as files in a folder of the document directory; the picture views find
// them through the in-memory map of local files. Jest has no file system, so there they live in memory.
import { Directory, File, Paths } from 'expo-file-system';

import { forgetKeptPictureUris, setKeptPictureUri } from '../../core/storage/localPictures';
import { createMemoryPictureStore, type PictureStore } from './pictureStoreModel';

const FOLDER = 'lumovelmora-kept-pictures';

/** A file name of its own for each address: two 32-bit FNV-1a hashes and the address's extension. */
function fileName(address: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ address.length;
  for (let i = 0; i < address.length; i++) {
    const c = address.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  const extension = /\.(png|jpe?g|webp|gif)(?:[?#]|$)/i.exec(address)?.[1]?.toLowerCase() ?? 'img';
  return `${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}.${extension}`;
}

export function createFilePictureStore(): PictureStore {
  const folder = () => new Directory(Paths.document, FOLDER);
  const fileOf = (address: string) => new File(folder(), fileName(address));
  return {
    async keep(address) {
      try {
        const file = fileOf(address);
        if (!file.exists) {
          const dir = folder();
          if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
          await File.downloadFileAsync(address, file, { idempotent: true });
        }
        setKeptPictureUri(address, file.uri);
        return file.size ?? 0;
      } catch {
        return null;
      }
    },
    async remove(address) {
      setKeptPictureUri(address, undefined);
      const file = fileOf(address);
      if (file.exists) file.delete();
    },
    async clear() {
      forgetKeptPictureUris();
      const dir = folder();
      if (dir.exists) dir.delete();
    },
    restore(address) {
      const file = fileOf(address);
      if (file.exists) setKeptPictureUri(address, file.uri);
    },
  };
}

export function createPictureStore(): PictureStore {
  return process.env.NODE_ENV === 'test' ? createMemoryPictureStore() : createFilePictureStore();
}
