// The user's favourites, one list per language ("favourites_" and the language code): read by the
// reader and the favourites tab, changed by the reader's heart and the tab's removal.
import { favouritesField, readUserDocument } from '../userDocuments';
import type { Locale } from '../../translations/getText';
import { beginListChange, listOf, type ListChange } from './listField';

/**
 * The stored favourites of `language`, or undefined when the field is absent or not a list. One
 * read. Failures pass to the caller.
 */
export async function readFavourites(uid: string, language: Locale): Promise<unknown[] | undefined> {
  return listOf(await readUserDocument(uid), favouritesField(language));
}

/** The favourites of `language` as a fresh read finds them, with the write that replaces them. */
export function beginFavouritesChange(uid: string, language: Locale): Promise<ListChange> {
  return beginListChange(uid, favouritesField(language));
}
