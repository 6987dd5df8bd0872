// The favourites tab's data: reading the stored favourites of a language, resolving them against
// the store's issues and categories, and removing one of them again.
import type { RootStackParamList } from '../core/navigation/types';
import type { CategoryRecord, IssueRecord } from '../core/records';
import { beginFavouritesChange, readFavourites } from '../core/userData/favourites';
import type { ListChange } from '../core/userData/listField';
import { currentUserId, type FavouriteEntry } from '../core/userDocuments';
import type { Locale } from '../translations/getText';

/** A favourite as the tab shows it: a copy of its issue with the category and the issue's position. */
export type ResolvedFavourite = IssueRecord & {
  /** The category of the stored entry, or undefined when the store's list has none by that name. */
  favCategory: CategoryRecord | undefined;
  /** The issue's position in the store's issue list. */
  index: number;
};

/** One entry of the tab, with the stored entry it was built from. */
export interface FavouriteRow {
  entry: ResolvedFavourite;
  /** Position of that stored entry in the stored list as loaded. */
  storedPosition: number;
  stored: FavouriteEntry;
}

/**
 * The stored favourites field: the list, or undefined when the field is absent. A field that is not
 * a list cannot hold favourites and reads as absent.
 */
export type StoredFavourites = unknown[] | undefined;

function asFavourite(value: unknown): FavouriteEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, category } = value as Partial<FavouriteEntry>;
  return { id: id as number, category: category as string };
}

/**
 * One tab entry per stored entry whose issue is in `issues`, in stored order: the first issue with
 * the entry's id, and the first category with its `api_section_name`. Entries whose issue is not
 * in the list are left out (and stay stored).
 */
export function resolveFavourites(
  stored: readonly unknown[],
  issues: readonly IssueRecord[],
  categories: readonly CategoryRecord[],
): FavouriteRow[] {
  const rows: FavouriteRow[] = [];
  stored.forEach((value, storedPosition) => {
    const favourite = asFavourite(value);
    if (!favourite) return;
    const index = issues.findIndex((issue) => issue.id === favourite.id);
    if (index < 0) return;
    const favCategory = categories.find((c) => c.api_section_name === favourite.category);
    rows.push({ entry: { ...issues[index], favCategory, index }, storedPosition, stored: favourite });
  });
  return rows;
}

function isSamePair(value: unknown, favourite: FavouriteEntry): boolean {
  const entry = asFavourite(value);
  return entry !== undefined && entry.id === favourite.id && entry.category === favourite.category;
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Where in `fresh` (the list as read now) the stored entry of `row` stands: at the row's own
 * position when the list is as it was loaded and that position still holds the same pair, else the
 * first entry with the same pair. -1 when the pair is no longer stored at all, so nothing else is
 * ever taken for it.
 */
export function storedPositionOf(row: FavouriteRow, fresh: readonly unknown[], loaded: readonly unknown[]): number {
  const at = row.storedPosition;
  if (sameList(fresh, loaded) && isSamePair(fresh[at], row.stored)) return at;
  return fresh.findIndex((value) => isSamePair(value, row.stored));
}

/** `list` without the element at `position`. */
export function withoutPosition<T>(list: readonly T[], position: number): T[] {
  return list.filter((_, i) => i !== position);
}

/** The rows once the stored entry at `removed` has left the stored list: positions behind it move up. */
export function shiftAfterRemoval(rows: readonly FavouriteRow[], removed: number): FavouriteRow[] {
  return rows.map((row) => (row.storedPosition > removed ? { ...row, storedPosition: row.storedPosition - 1 } : row));
}

/** The reader opened on a favourite: its issue, its category (when it resolved) and its page. */
export function readerParams(data: ResolvedFavourite): RootStackParamList['CategoriesDetails'] {
  return data.favCategory
    ? { issueId: data.id, section: data.favCategory.api_section_name, index: data.index }
    : { issueId: data.id, index: data.index };
}

/** Reads the signed-in user's favourites field of `language`. Failures pass to the caller. */
export async function readStoredFavourites(language: Locale): Promise<StoredFavourites> {
  const uid = currentUserId();
  if (!uid) return undefined;
  return readFavourites(uid, language);
}

/**
 * The signed-in user's favourites of `language` as a read now finds them, with the write that
 * replaces them; undefined when nobody is signed in. Failures pass to the caller.
 */
export async function beginStoredFavouritesChange(language: Locale): Promise<ListChange | undefined> {
  const uid = currentUserId();
  if (!uid) return undefined;
  return beginFavouritesChange(uid, language);
}
