// "Done for today": the day recorded in the reader's list of days done for the language, once.
import { beginDailyChange } from '../../core/userData/daily';
import { logFailure } from '../../core/userDocuments';
import type { Locale } from '../../translations/getText';
import { withDay } from './dailyDates';

/**
 * Adds `day` to the signed-in reader's days done in `language`, from a read made just before, and
 * writes the list only when the day is not in it yet (a second tap writes nothing). True once the
 * day is stored (offline: queued, as every write is); false, logged, when the read or write fails.
 */
export async function markDoneToday(uid: string, language: Locale, day: string): Promise<boolean> {
  try {
    const change = await beginDailyChange(uid, language);
    if (!change.exists) {
      logFailure('daily portion done', new Error('no user document'));
      return false;
    }
    const next = withDay(change.stored, day);
    if (next) await change.write(next);
    return true;
  } catch (error) {
    logFailure('daily portion done', error);
    return false;
  }
}
