// The month and year of an issue as a reader says them: "November 2025", "ನವೆಂಬರ್ 2025".
import type { IssueRecord } from '../core/records';
import { issueMonth } from '../reading/languagePartner';
import { featureText, type FeatureTextKey } from '../translations/featureTexts';
import type { Locale } from '../translations/getText';

const months: readonly FeatureTextKey[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * The month's name and the year of the issue's `Date`, in the active language (or `locale`);
 * undefined when the issue has no date that names a month.
 */
export function issueMonthName(
  issue: Pick<IssueRecord, 'attributes'> | undefined,
  locale?: Locale,
): string | undefined {
  const month = issueMonth(issue);
  if (month === undefined) return undefined;
  const [year, number] = month.split('-');
  return `${featureText(months[Number(number) - 1], locale)} ${year}`;
}
