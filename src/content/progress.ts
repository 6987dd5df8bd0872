import type { ReadProgressEntry } from '../core/userDocuments';

/**
 * How much of an issue the reader has opened, as a whole percentage: the opened categories times
 * 100 over the count, halves rounded up (1 of 3 → 33, 2 of 3 → 67, 1 of 8 → 13). Worked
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
