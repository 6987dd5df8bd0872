// Web: the index builder and its library arrive as a chunk of their own once a list is there to
// index, never on the way to the first screen.
import type { buildSearchIndex } from './searchIndex';

export const loadIndexBuilder = (): Promise<typeof buildSearchIndex> =>
  import('./searchIndex').then((m) => m.buildSearchIndex);
