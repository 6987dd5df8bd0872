import type { Persistence } from './model';

/** Keeps the state text in memory; two backends given the same object share it, like a reload. */
export function createMemoryPersistence(): Persistence {
  let saved: string | null = null;
  const uploads = new Map<string, string>();
  return {
    load: async () => saved,
    save: async (json) => {
      saved = json;
    },
    uploads: {
      keys: async () => [...uploads.keys()],
      load: async (key) => uploads.get(key) ?? null,
      save: async (key, json) => {
        uploads.set(key, json);
      },
      remove: async (key) => {
        uploads.delete(key);
      },
    },
  };
}
