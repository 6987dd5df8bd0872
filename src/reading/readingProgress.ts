// Reading progress: which sections of each issue the reader has shown, kept in the user's document
// under "read_page_" and the language code. The home screen divides the names recorded for an
// issue by the issue's `totalCategory` (its list-valued sections), so only those are recorded;
// that arithmetic, as the home screen shows it, closes this module.
import type { CategoryRecord, IssueRecord } from '../core/records';
import { beginProgressChange } from '../core/userData/readingProgress';
import { currentUserId, logFailure, type ReadProgressEntry } from '../core/userDocuments';
import { getTranslationLocale, type Locale } from '../translations/getText';
import { isEmptyContent } from './isEmptyContent';

/**
 * The section names that showing `sectionName` of `issue` records: none unless the issue holds a
 * list there (pictures, null and text do not count); otherwise that name, then every blank list of
 * the issue, which holds nothing to read and is never offered in the category sheet.
 */
export function sectionsToRecord(issue: Pick<IssueRecord, 'attributes'>, sectionName: string): string[] {
  const held: unknown = typeof issue === 'object' && issue !== null ? issue.attributes : undefined;
  const attributes = (typeof held === 'object' && held !== null ? held : {}) as Record<string, unknown>;
  if (!Array.isArray(attributes[sectionName])) return [];
  const blank = Object.keys(attributes).filter(
    (name) => name !== sectionName && Array.isArray(attributes[name]) && isEmptyContent(attributes[name]),
  );
  return [sectionName, ...blank];
}

const isEntry = (value: unknown): value is ReadProgressEntry =>
  typeof value === 'object' && value !== null && 'id' in value;

/**
 * The progress list with `names` recorded for the issue `id`: a new entry at the end for an issue
 * not yet listed, else the missing names appended to the first entry of that issue. Undefined when
 * every name is already there.
 */
export function withRecorded(
  list: readonly unknown[],
  id: number,
  names: readonly string[],
): ReadProgressEntry[] | undefined {
  const unique = [...new Set(names)];
  if (unique.length === 0) return undefined;
  const at = list.findIndex((entry) => isEntry(entry) && entry.id === id);
  if (at < 0) return [...(list as ReadProgressEntry[]), { id, categories: unique }];
  const entry = list[at] as ReadProgressEntry;
  const have = Array.isArray(entry.categories) ? entry.categories : [];
  const missing = unique.filter((name) => !have.includes(name));
  if (missing.length === 0) return undefined;
  const next = [...(list as ReadProgressEntry[])];
  next[at] = { ...entry, categories: [...have, ...missing] };
  return next;
}

async function writeProgress(uid: string, language: Locale, id: number, names: string[]): Promise<void> {
  try {
    const change = await beginProgressChange(uid, language);
    if (!change.exists) return;
    const next = withRecorded(change.stored ?? [], id, names);
    if (!next) return;
    await change.write(next);
  } catch (error) {
    logFailure('reading progress write', error);
  }
}

// One queue for the whole app: each write reads the document only after the one before has
// written, so quick page moves never overwrite each other's entries.
let queue: Promise<void> = Promise.resolve();

/**
 * Records that the page of `issue` showed `category`, for the signed-in user in the active
 * language. Failures are logged only. The promise settles when this write (and every earlier one)
 * is done; it never rejects.
 */
export function recordReadingProgress(issue: IssueRecord, category: CategoryRecord): Promise<void> {
  const uid = currentUserId();
  const names = sectionsToRecord(issue, category.api_section_name);
  if (!uid || names.length === 0) return queue;
  const language = getTranslationLocale();
  queue = queue.then(() => writeProgress(uid, language, issue.id, names));
  return queue;
}

/** Settles once every progress write asked for so far is done. */
export function readingProgressSettled(): Promise<void> {
  return queue;
}

/**
 * How much of an issue the reader has opened, as a whole percentage: the opened categories times
 * 100 over the issue's count, halves rounded up (1 of 3 → 33, 2 of 3 → 67, 1 of 8 → 13). Worked
 * in whole numbers so that no floating-point remainder turns a half into a shade below it.
 * An issue without countable categories is done once anything of it was opened.
 */
export function readProgress(readItem: ReadProgressEntry | undefined, totalCategory: number | undefined): number {
  const opened = Array.isArray(readItem?.categories) ? readItem.categories.length : 0;
  if (opened === 0) return 0;
  const total = typeof totalCategory === 'number' && Number.isFinite(totalCategory) ? Math.floor(totalCategory) : 0;
  if (total <= 0) return 100;
  return Math.floor((200 * opened + total) / (2 * total));
}

/** The first read-progress entry of the issue `id`, or undefined. */
export function findReadItem(list: unknown, id: number): ReadProgressEntry | undefined {
  if (!Array.isArray(list)) return undefined;
  return (list as ReadProgressEntry[]).find((entry) => entry?.id === id);
}

/** Whether two entries show the same progress, so that a fresh copy of an unchanged entry counts as the same. */
export function sameReadItem(a: ReadProgressEntry | undefined, b: ReadProgressEntry | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.id !== b.id) return false;
  const x = Array.isArray(a.categories) ? a.categories : [];
  const y = Array.isArray(b.categories) ? b.categories : [];
  return x.length === y.length && x.every((name, i) => name === y[i]);
}
