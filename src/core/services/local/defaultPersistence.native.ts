// Native: one JSON file in the app's document directory (AsyncStorage is cleared at logout).
import { File, Paths } from 'expo-file-system';

import { createMemoryPersistence } from './memoryPersistence';
import type { Persistence } from './model';

const FILE_NAME = 'lumovelmora-embedded-backend.json';

export function createDefaultPersistence(): Persistence {
  // Jest runs the native variant but has no file system behind expo-file-system.
  if (process.env.NODE_ENV === 'test') return createMemoryPersistence();
  return {
    async load() {
      const file = new File(Paths.document, FILE_NAME);
      return file.exists ? await file.text() : null;
    },
    async save(json) {
      // Write a neighbour and move it over, so a crash mid-write leaves the old state whole.
      const tmp = new File(Paths.document, `${FILE_NAME}.tmp`);
      if (tmp.exists) tmp.delete();
      tmp.create();
      tmp.write(json);
      await tmp.move(new File(Paths.document, FILE_NAME), { overwrite: true });
    },
  };
}
