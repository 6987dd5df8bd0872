// The web cannot wake itself at a time of day: no reminder, and nothing to schedule or cancel.
import type { CategoryRecord, IssueRecord } from '../core/records';
import type { Locale } from '../translations/getText';

export interface ReminderTime {
  hour: number;
  minute: number;
}

export interface ReminderContent {
  issues: readonly IssueRecord[] | null | undefined;
  categories: readonly CategoryRecord[];
  language: Locale;
}

export const remindersAvailable = false;

export function reminderTimeText({ hour, minute }: ReminderTime): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

export async function readReminderTime(): Promise<ReminderTime | null> {
  return null;
}

export async function cancelReminders(): Promise<void> {}

export async function turnReminderOn(_time: ReminderTime, _content: ReminderContent): Promise<boolean> {
  return false;
}

export async function turnReminderOff(): Promise<void> {}

export async function rescheduleReminder(_content: ReminderContent): Promise<void> {}
