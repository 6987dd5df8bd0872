import type { Persistence } from './model';

/** Keeps the state text in memory; two backends given the same object share it, like a reload. */
export function createMemoryPersistence(): Persistence {
  let saved: string | null = null;
  return {
    load: async () => saved,
    save: async (json) => {
      saved = json;
    },
  };
}
