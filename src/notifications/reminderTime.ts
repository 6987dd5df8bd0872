// The daily reminder's time of day and what its notifications are made from, on every platform.
import type { CategoryRecord, IssueRecord } from '../core/records';
import type { Locale } from '../translations/getText';

export interface ReminderTime {
  hour: number;
  minute: number;
}

/** What the reminders are made from: what the home screen holds. */
export interface ReminderContent {
  issues: readonly IssueRecord[] | null | undefined;
  categories: readonly CategoryRecord[];
  language: Locale;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "07:30". */
export function reminderTimeText({ hour, minute }: ReminderTime): string {
  return `${two(hour)}:${two(minute)}`;
}
