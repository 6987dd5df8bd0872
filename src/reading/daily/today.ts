// Today's reading as the home card, the reader and the reminder see it: from the issue list the app
// holds (the kept list when offline) and the categories, on the device's calendar.
import type { CategoryRecord, IssueRecord } from '../../core/records';
import type { ReaderParams } from '../../core/navigation/types';
import { localDay, todayOf, type Today } from './dailyDates';
import { newestIssue, splitIssue, type Portion } from './portions';

export interface TodayReading {
  /** The newest issue, whose portions these are. */
  issue: IssueRecord;
  /** Its position in the list, for the reader. */
  index: number;
  today: Today;
  /** Today on the device's calendar, "YYYY-MM-DD". */
  day: string;
}

/** Today's reading of the newest issue of `issues`; undefined when it has no text to share out. */
export function todayReading(
  issues: readonly IssueRecord[] | null | undefined,
  categories: readonly CategoryRecord[],
  now: Date = new Date(),
): TodayReading | undefined {
  const list = Array.isArray(issues) ? issues : [];
  const issue = newestIssue(list);
  if (!issue) return undefined;
  const today = todayOf(splitIssue(issue, categories), now);
  if (!today) return undefined;
  return { issue, index: list.indexOf(issue), today, day: localDay(now) };
}

/**
 * The reader's route to today's reading: the portion's section at its first block, with where it
 * ends and the day it is for; past the last portion, the issue itself.
 */
export function readerParamsFor(reading: TodayReading): ReaderParams {
  const { issue, index, today, day } = reading;
  if (today.kind === 'finished') return { issueId: issue.id, index };
  const { start, end } = today.portion;
  return {
    issueId: issue.id,
    index,
    section: start.section,
    block: start.block,
    dailyDay: day,
    dailyEndSection: end.section,
    dailyEndBlock: end.block,
  };
}

export type { Portion };
