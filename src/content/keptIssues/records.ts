import type { IssueListBody, IssueRecord } from '../../core/records';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** Whether a member of a served list can be an issue at all: an object. */
export function isIssueRecord(value: unknown): value is IssueRecord {
  return isRecord(value);
}

/** The record as the content server sent it: without what the store added. */
export function asServed(issue: IssueRecord): IssueRecord {
  const { totalCategory: _added, ...served } = issue;
  return served;
}

/**
 * An issue of the list whose contents are not kept: every content section is emptied (so the count
 * of sections and the progress figures stay as they were, and no category lists it) and its media
 * pictures are gone. Title, cover and date stay for its tile.
 */
export function withoutContents(issue: IssueRecord): IssueRecord {
  const attributes: Record<string, unknown> = {};
  const served = isRecord(issue.attributes) ? issue.attributes : {};
  for (const [key, value] of Object.entries(served)) {
    attributes[key] = Array.isArray(value) ? [] : value;
  }
  if (attributes.Image) attributes.Image = { data: null };
  if (attributes.Carousel) attributes.Carousel = { data: null };
  return { ...asServed(issue), attributes: attributes as IssueRecord['attributes'] };
}

/** The list to show offline: the last list, each kept issue whole and every other one without contents. */
export function offlineList(
  lastList: IssueRecord[] | undefined,
  kept: ReadonlyMap<number, IssueRecord>,
): IssueListBody {
  if (!lastList) {
    // No list was kept: the kept issues alone, newest first.
    const data = [...kept.values()].sort((a, b) =>
      String(b.attributes?.Date).localeCompare(String(a.attributes?.Date)),
    );
    return { data, meta: {} };
  }
  return {
    data: lastList.filter(isIssueRecord).map((issue) => kept.get(issue.id) ?? withoutContents(issue)),
    meta: {},
  };
}
