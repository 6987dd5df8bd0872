// The days the reader marked the daily portion done, one list per language ("daily_" and the
// language code): read by the home screen with the reading progress, written by the reader's
// "Done for today".
import { dailyField, readUserDocument, type UserDocument } from '../userDocuments';
import type { Locale } from '../../translations/getText';
import { beginListChange, type ListChange } from './listField';
import type { ProgressLists } from './readingProgress';

/** The lists of days done of both languages, as stored. */
export type DailyLists = Pick<UserDocument, 'daily_en' | 'daily_kn'>;

/**
 * What the home screen takes from one read of the user document: the progress lists and the days
 * done; undefined when there is no document. Failures pass on.
 */
export async function readHomeLists(uid: string): Promise<{ progress: ProgressLists; daily: DailyLists } | undefined> {
  const doc = await readUserDocument(uid);
  return (
    doc && {
      progress: { read_page_en: doc.read_page_en, read_page_kn: doc.read_page_kn },
      daily: { daily_en: doc.daily_en, daily_kn: doc.daily_kn },
    }
  );
}

/** The days done of `language` in `lists`, as stored (anything, or undefined). */
export function dailyListOf(lists: DailyLists | undefined, language: Locale): unknown {
  return lists?.[dailyField(language)];
}

/** The days done of `language` as a fresh read finds them, with the write that replaces them. */
export function beginDailyChange(uid: string, language: Locale): Promise<ListChange> {
  return beginListChange(uid, dailyField(language));
}
