// The English and Kannada editions of one month are partners: a page of one offers the same section
// in the other when the partner has something under it.
import type { IssueRecord } from '../core/records';
import type { Locale } from '../translations/getText';
import { isEmptyContent } from './isEmptyContent';

/** The other of the two languages. */
export function otherLanguage(language: Locale): Locale {
  return language === 'en' ? 'kn' : 'en';
}

/**
 * "YYYY-MM" of an issue's `Date` ("2025-11-01" or a full time such as "2025-11-01T05:00:00Z"), read
 * from the text itself so no time zone moves an issue into the next or the last month; undefined
 * when the date is missing or not one.
 */
export function issueMonth(issue: Pick<IssueRecord, 'attributes'> | undefined): string | undefined {
  const date = issue?.attributes?.Date;
  if (typeof date !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})(?:-\d{2}|$|T)/.exec(date.trim());
  if (!match) return undefined;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? `${match[1]}-${match[2]}` : undefined;
}

/** The first issue of `others` from the same month as `issue`; undefined when there is none. */
export function findPartner(
  issue: Pick<IssueRecord, 'attributes'> | undefined,
  others: readonly IssueRecord[] | undefined,
): IssueRecord | undefined {
  const month = issueMonth(issue);
  if (month === undefined || !others) return undefined;
  return others.find((other) => issueMonth(other) === month);
}

/**
 * Whether the issue has something to show under `section`: not absent, null or an empty text, not
 * a picture object without `data`, and not blank rich text.
 */
export function hasSectionContent(issue: IssueRecord, section: string): boolean {
  const attributes = issue.attributes as Record<string, unknown> | undefined;
  if (!attributes || !Object.prototype.hasOwnProperty.call(attributes, section)) return false;
  const value = attributes[section];
  if (value === null || value === undefined || value === '') return false;
  if (typeof value === 'object' && !Array.isArray(value)) {
    const data = (value as { data?: unknown }).data;
    return data !== null && data !== undefined && !(Array.isArray(data) && data.length === 0);
  }
  return !isEmptyContent(value);
}

/**
 * The partner of `issue` in `others` when it has content under `section`; undefined when there is
 * no partner, no section, or nothing under it.
 */
export function partnerWithSection(
  issue: IssueRecord | undefined,
  others: readonly IssueRecord[] | undefined,
  section: string | undefined,
): IssueRecord | undefined {
  if (section === undefined) return undefined;
  const partner = findPartner(issue, others);
  return partner && hasSectionContent(partner, section) ? partner : undefined;
}
