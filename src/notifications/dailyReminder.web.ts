// The web cannot wake itself at a time of day: no reminder, and nothing to schedule or cancel.
import type { ReminderContent, ReminderTime } from './reminderTime';

export { reminderTimeText, type ReminderContent, type ReminderTime } from './reminderTime';

export const remindersAvailable = false;

export async function readReminderTime(): Promise<ReminderTime | null> {
  return null;
}

export async function cancelReminders(): Promise<void> {}

export async function turnReminderOn(_time: ReminderTime, _content: ReminderContent): Promise<boolean> {
  return false;
}

export async function turnReminderOff(): Promise<void> {}

export async function rescheduleReminder(_content: ReminderContent): Promise<void> {}
