// The favourites list of a user document: one entry per (issue, category) pair, newest last.
import type { FavouriteEntry } from '../core/userDocuments';

const isPair = (entry: unknown, id: number, category: string): boolean =>
  typeof entry === 'object' &&
  entry !== null &&
  (entry as FavouriteEntry).id === id &&
  (entry as FavouriteEntry).category === category;

/** Whether the list holds an entry for the pair. */
export function hasFavourite(list: readonly FavouriteEntry[], id: number, category: string): boolean {
  return list.some((entry) => isPair(entry, id, category));
}

/**
 * The list after one press of the heart: without the pair, the entry is appended at the end;
 * with it, every entry of the pair goes (a list written elsewhere may hold it more than once).
 * Other entries stay as stored, in their order.
 */
export function toggleFavourite(list: readonly FavouriteEntry[], id: number, category: string): FavouriteEntry[] {
  if (!hasFavourite(list, id, category)) return [...list, { id, category }];
  return list.filter((entry) => !isPair(entry, id, category));
}
