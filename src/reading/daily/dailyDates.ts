// The days a reader marked "Done for today", kept per language in the user document as
// "YYYY-MM-DD" texts of the reader's own calendar, oldest first.
import type { Portion } from './portions';

/** How many days a language's list keeps; the oldest go first. */
export const keptDays = 400;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * `now` moved by the time zone's offset, so that its UTC fields read as the calendar and clock of
 * that zone: the device's own unless `offsetMinutes` (as `Date#getTimezoneOffset` gives it) says.
 */
function onCalendar(now: Date, offsetMinutes = now.getTimezoneOffset()): Date {
  return new Date(now.getTime() - offsetMinutes * 60_000);
}

/** The date of `now` on the device's calendar (or that of `offsetMinutes`), as "YYYY-MM-DD". */
export function localDay(now: Date, offsetMinutes?: number): string {
  const day = onCalendar(now, offsetMinutes);
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`;
}

/** The day before `day` ("YYYY-MM-DD"), on the calendar. */
export function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const before = new Date(Date.UTC(y, m - 1, d - 1));
  return `${before.getUTCFullYear()}-${two(before.getUTCMonth() + 1)}-${two(before.getUTCDate())}`;
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** The stored days that are well-formed texts; anything else in the field counts as absent. */
export function storedDays(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && dayPattern.test(v)) : [];
}

/**
 * The list with `day` added, in order and without repeats, holding at most `keptDays` days (the
 * oldest dropped); undefined when `day` is already there, so nothing needs writing.
 */
export function withDay(stored: unknown, day: string): string[] | undefined {
  const days = storedDays(stored);
  if (days.includes(day)) return undefined;
  const next = [...new Set([...days, day])].sort();
  return next.slice(Math.max(0, next.length - keptDays));
}

/** How many days in a row, ending with `today`, are marked done; 0 when today is not. */
export function streakOf(stored: unknown, today: string): number {
  const days = new Set(storedDays(stored));
  let count = 0;
  for (let day = today; days.has(day); day = dayBefore(day)) count += 1;
  return count;
}

export type Today =
  | { kind: 'portion'; portion: Portion; total: number }
  /** Past the last portion: the whole issue has been given out. */
  | { kind: 'finished' };

/**
 * Today's portion: the one numbered by today's day of the month on the device's calendar (or that
 * of `offsetMinutes`).
 */
export function todayOf(portions: readonly Portion[], now: Date, offsetMinutes?: number): Today | undefined {
  if (portions.length === 0) return undefined;
  const portion = portions[onCalendar(now, offsetMinutes).getUTCDate() - 1];
  return portion ? { kind: 'portion', portion, total: portions.length } : { kind: 'finished' };
}
