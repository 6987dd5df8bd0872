// Native: one JSON file in the app's document directory (AsyncStorage is cleared at logout), and
// one file per upload in a folder beside it.
import { Directory, File, Paths } from 'expo-file-system';

import { createMemoryPersistence } from './memoryPersistence';
import type { Persistence } from './model';

const FILE_NAME = 'lumovelmora-embedded-backend.json';
const UPLOADS_FOLDER = 'lumovelmora-embedded-backend-uploads';
const UPLOAD_SUFFIX = '.json';

/** Writes a neighbour and moves it over, so a crash mid-write leaves the old contents whole. */
async function replaceFile(folder: Directory, name: string, text: string): Promise<void> {
  const tmp = new File(folder, `${name}.tmp`);
  if (tmp.exists) tmp.delete();
  tmp.create();
  tmp.write(text);
  await tmp.move(new File(folder, name), { overwrite: true });
}

export function createDefaultPersistence(): Persistence {
  // Jest runs the native variant but has no file system behind expo-file-system.
  if (process.env.NODE_ENV === 'test') return createMemoryPersistence();
  const uploads = () => new Directory(Paths.document, UPLOADS_FOLDER);
  // An upload's path ("images/abc") becomes one file name ("images%2Fabc.json").
  const uploadFile = (key: string) => new File(uploads(), `${encodeURIComponent(key)}${UPLOAD_SUFFIX}`);
  return {
    async load() {
      const file = new File(Paths.document, FILE_NAME);
      return file.exists ? await file.text() : null;
    },
    async save(json) {
      await replaceFile(Paths.document, FILE_NAME, json);
    },
    uploads: {
      async keys() {
        const folder = uploads();
        if (!folder.exists) return [];
        return folder
          .list()
          .filter((entry): entry is File => entry instanceof File && entry.name.endsWith(UPLOAD_SUFFIX))
          .map((file) => decodeURIComponent(file.name.slice(0, -UPLOAD_SUFFIX.length)));
      },
      async load(key) {
        const file = uploadFile(key);
        return file.exists ? await file.text() : null;
      },
      async save(key, json) {
        const folder = uploads();
        if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
        await replaceFile(folder, `${encodeURIComponent(key)}${UPLOAD_SUFFIX}`, json);
      },
      async remove(key) {
        const file = uploadFile(key);
        if (file.exists) file.delete();
      },
    },
  };
}
