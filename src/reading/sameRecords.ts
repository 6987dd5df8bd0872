// A list that lands again with the same issues (the home screen fetches it when the language
// becomes known and again when it gains focus) must not redraw the reader's pages: a page redraws
// when its own record changes, and an equal record is kept as the object it was.
import type { IssueRecord } from '../core/records';

/** Whether two values parsed from JSON hold the same data. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, i) => sameData(value, other[i]));
  }
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  if (aKeys.length !== Object.keys(bRecord).length) return false;
  const aRecord = a as Record<string, unknown>;
  return aKeys.every(
    (key) => Object.prototype.hasOwnProperty.call(bRecord, key) && sameData(aRecord[key], bRecord[key]),
  );
}

/**
 * `next` with every record that equals the one of the same id in `previous` replaced by that one;
 * `previous` itself when the two lists hold the same records in the same order.
 */
export function keepSameRecords(previous: IssueRecord[], next: IssueRecord[]): IssueRecord[] {
  if (previous === next) return previous;
  const byId = new Map(previous.map((record) => [record.id, record]));
  let changed = previous.length !== next.length;
  const kept = next.map((record, i) => {
    const before = byId.get(record.id);
    const same = before !== undefined && sameData(before, record) ? before : record;
    if (same !== previous[i]) changed = true;
    return same;
  });
  return changed ? kept : previous;
}
