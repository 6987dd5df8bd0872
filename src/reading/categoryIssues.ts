import { debugLog } from '../core/debugLog';
import type { IssueRecord } from '../core/records';
import { isEmptyContent } from './isEmptyContent';

/**
 * Whether a section value holds something to read: present, not null, not the empty text, not of
 * length 0 and not blank content. A value without a length (a media object) passes.
 */
export function hasSectionContent(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if ((value as { length?: unknown }).length === 0) return false;
  return !isEmptyContent(value);
}

/** The issues of `issues` that carry content under `sectionKey`, in list order. */
export function categoryIssues(issues: readonly IssueRecord[] | undefined | null, sectionKey: string): IssueRecord[] {
  const listed: IssueRecord[] = [];
  for (const issue of issues ?? []) {
    const attributes = issue?.attributes;
    if (!attributes || typeof attributes !== 'object') continue;
    if (!Object.prototype.hasOwnProperty.call(attributes, sectionKey)) continue;
    const value = attributes[sectionKey];
    if (!hasSectionContent(value)) continue;
    debugLog('DBG: Adding item:', issue.id, sectionKey, value);
    listed.push(issue);
  }
  return listed;
}

/** Where the reader finds `issue`: the first issue of the full list with its id. */
export function readerIndex(issues: readonly IssueRecord[] | undefined | null, issue: IssueRecord): number {
  return (issues ?? []).findIndex((candidate) => candidate?.id === issue.id);
}
