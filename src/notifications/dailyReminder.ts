// The daily reminder on a phone: local notifications at the reader's chosen time of day, one for
// each of the coming days that has a portion, each naming that day's section ("Today's reading is
// ready"), in the reader's language. A notification's content is fixed when it is scheduled, so
// the days ahead are scheduled one by one, and scheduled anew whenever the time, the language,
// the issue list or the categories change. The time is kept in the key-value store, which a
// logout empties; logout and deletion cancel what is scheduled too.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as NotificationsModule from 'expo-notifications';

import { debugLog } from '../core/debugLog';
import { localDay, todayOf } from '../reading/daily/dailyDates';
import { newestIssue, splitIssue } from '../reading/daily/portions';
import { featureText } from '../translations/featureTexts';
import { notificationChannel } from './channel';
import { reminderTimeText, type ReminderContent, type ReminderTime } from './reminderTime';

export { reminderTimeText, type ReminderContent, type ReminderTime } from './reminderTime';

// Loaded on the first use, not at the app's start: a reader who never turns the reminder on never
// wakes the module (nor its push token listener).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside a function is run on the first call
const notifications = (): typeof NotificationsModule => require('expo-notifications');

/** Whether this platform can wake itself at a time (the web cannot). */
export const remindersAvailable = true;

export const reminderKey = '@daily_reminder';
const identifierPrefix = 'daily-reminder-';
// The coming days scheduled at once (iOS keeps at most 64 local notifications of an app).
const daysAhead = 31;

/** A stored "HH:MM" as a time of day; anything else counts as no reminder. */
export function parseReminderTime(value: string | null): ReminderTime | null {
  const match = value ? /^(\d{2}):(\d{2})$/.exec(value) : null;
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

export async function readReminderTime(): Promise<ReminderTime | null> {
  return parseReminderTime(await AsyncStorage.getItem(reminderKey));
}

// What was last scheduled in this run of the app: the same plan again (the list fetched anew each
// time home gains focus) is left as it is.
let scheduledPlan: string | undefined;

/** Cancels every reminder scheduled. Failures are logged. */
export async function cancelReminders(): Promise<void> {
  scheduledPlan = undefined;
  try {
    const scheduled = await notifications().getAllScheduledNotificationsAsync();
    await Promise.all(
      scheduled
        .filter((n) => n.identifier.startsWith(identifierPrefix))
        .map((n) => notifications().cancelScheduledNotificationAsync(n.identifier)),
    );
  } catch (error) {
    debugLog('daily reminder cancel failed', String(error));
  }
}

/**
 * The reminders of the coming days at `time` from `now`: one for each day, from today when the
 * time has not passed yet, whose portion exists, with that portion's section named.
 */
export function reminderPlan(time: ReminderTime, content: ReminderContent, now: Date) {
  const issue = newestIssue(Array.isArray(content.issues) ? content.issues : []);
  const portions = issue ? splitIssue(issue, content.categories) : [];
  const plan: { identifier: string; date: Date; section: string; issueId: number }[] = [];
  if (!issue) return plan;
  for (let d = 0; d <= daysAhead && plan.length < daysAhead; d++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + d, time.hour, time.minute);
    if (date.getTime() <= now.getTime()) continue;
    const today = todayOf(portions, date);
    if (today?.kind !== 'portion') continue;
    const { section } = today.portion.start;
    const name = content.categories.find((c) => c.api_section_name === section)?.name ?? section;
    plan.push({
      identifier: `${identifierPrefix}${localDay(date)}`,
      date,
      section: name,
      issueId: issue.id,
    });
  }
  return plan;
}

/**
 * Schedules the reminders of `time` anew from `content`, unless (without `always`) they are those
 * this run of the app last scheduled. Failures are logged.
 */
async function schedule(time: ReminderTime, content: ReminderContent, always: boolean): Promise<void> {
  const title = featureText("Today's reading is ready", content.language);
  const plan = reminderPlan(time, content, new Date());
  const key = JSON.stringify([title, plan]);
  if (!always && key === scheduledPlan) return;
  await cancelReminders();
  try {
    // Android's channel; elsewhere the call does nothing.
    await notifications().setNotificationChannelAsync(notificationChannel.id, {
      name: notificationChannel.name,
      importance: notifications().AndroidImportance.HIGH,
    });
    for (const { identifier, date, section, issueId } of plan) {
      await notifications().scheduleNotificationAsync({
        identifier,
        // Tapped, it opens today's portion of the issue list the app has then.
        content: { title, body: section, data: { issueId: String(issueId), daily: '1' } },
        trigger: { type: notifications().SchedulableTriggerInputTypes.DATE, date, channelId: notificationChannel.id },
      });
    }
    scheduledPlan = key;
  } catch (error) {
    debugLog('daily reminder schedule failed', String(error));
  }
}

/**
 * Turns the reminder on at `time`: asks for permission, then keeps the time and schedules. False,
 * with nothing kept or scheduled, when the permission is refused.
 */
export async function turnReminderOn(time: ReminderTime, content: ReminderContent): Promise<boolean> {
  let granted = false;
  try {
    granted = (await notifications().requestPermissionsAsync()).granted;
  } catch (error) {
    debugLog('notification permission failed', String(error));
  }
  if (!granted) return false;
  await AsyncStorage.setItem(reminderKey, reminderTimeText(time));
  await schedule(time, content, true);
  return true;
}

/** Turns the reminder off: the time forgotten, every reminder cancelled. */
export async function turnReminderOff(): Promise<void> {
  await AsyncStorage.removeItem(reminderKey);
  await cancelReminders();
}

/** With a reminder on, schedules its days anew from `content` (a new list, categories or language). */
export async function rescheduleReminder(content: ReminderContent): Promise<void> {
  const time = await readReminderTime();
  if (time) await schedule(time, content, false);
}
