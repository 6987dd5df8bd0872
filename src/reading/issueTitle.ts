import type { IssueRecord } from '../core/records';

/**
 * The title an issue's tile and page show: its `Title` when that is a text (or a number, drawn as
 * its digits), else nothing. A title of any other kind (an object, a list) is broken content, which
 * would stop a screen from drawing at all.
 */
export function issueTitle(issue: Pick<IssueRecord, 'attributes'> | null | undefined): string {
  const attributes: unknown = issue?.attributes;
  const title =
    typeof attributes === 'object' && attributes !== null ? (attributes as { Title?: unknown }).Title : undefined;
  if (typeof title === 'string') return title;
  return typeof title === 'number' ? String(title) : '';
}
