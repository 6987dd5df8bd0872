// The user's reading progress, one list per language ("read_page_" and the language code):
// written by the reader for each page it shows, read by the home screen for its progress bars.
import { readPageField, readUserDocument, type UserDocument } from '../userDocuments';
import type { Locale } from '../../translations/getText';
import { beginListChange, type ListChange } from './listField';

/** The progress lists of both languages, as stored. */
export type ProgressLists = Pick<UserDocument, 'read_page_en' | 'read_page_kn'>;

/** The stored progress lists, or undefined when there is no document. One read; failures pass on. */
export async function readProgressLists(uid: string): Promise<ProgressLists | undefined> {
  const doc = await readUserDocument(uid);
  return doc && { read_page_en: doc.read_page_en, read_page_kn: doc.read_page_kn };
}

/** The progress list of `language` in `lists`, as stored (anything, or undefined). */
export function progressListOf(lists: ProgressLists | undefined, language: Locale): unknown {
  return lists?.[readPageField(language)];
}

/** The progress of `language` as a fresh read finds it, with the write that replaces it. */
export function beginProgressChange(uid: string, language: Locale): Promise<ListChange> {
  return beginListChange(uid, readPageField(language));
}
