// Pure choices the reader makes from the store's lists and the issue on screen.
import type { CategoryRecord, IssueRecord } from '../core/records';
import type { FavouriteEntry } from '../core/userDocuments';
import { isEmptyContent } from './isEmptyContent';

/**
 * The issue with `id`: the one at `index` when that one has the id (a list may hold an id twice),
 * else the first of the list with it; undefined when the list has none.
 */
export function findIssue(
  issues: readonly IssueRecord[] | undefined,
  id: number | undefined,
  index?: number,
): IssueRecord | undefined {
  if (id === undefined || !issues) return undefined;
  const at = index === undefined ? undefined : issues[index];
  return at?.id === id ? at : issues.find((issue) => issue.id === id);
}

/** The first category of the list with `section` as its `api_section_name`; undefined when it has none. */
export function findCategory(
  categories: readonly CategoryRecord[],
  section: string | undefined,
): CategoryRecord | undefined {
  return section === undefined ? undefined : categories.find((category) => category.api_section_name === section);
}

/** The issue's value under a category, or undefined when the issue lacks the key (or is absent). */
export function sectionValue(issue: IssueRecord | undefined, category: CategoryRecord): unknown {
  const attributes = issue?.attributes as Record<string, unknown> | undefined;
  if (!attributes || !Object.prototype.hasOwnProperty.call(attributes, category.api_section_name)) return undefined;
  return attributes[category.api_section_name];
}

/**
 * The category the reader opens on: the one asked for; else the first of the list whose value in
 * the opened issue is not null (a key the issue lacks counts as not null); with no issue the first
 * of the list; with an empty list none.
 */
export function chooseFirstCategory(
  categoryList: readonly CategoryRecord[],
  issue: IssueRecord | undefined,
  given?: CategoryRecord,
): CategoryRecord | undefined {
  if (given) return given;
  if (!issue) return categoryList[0];
  return categoryList.find((category) => sectionValue(issue, category) !== null);
}

/**
 * The categories the sheet offers for the issue on screen: every one except those whose value is
 * null, a picture object without `data`, or blank text. A key the issue lacks stays in the list.
 */
export function sheetCategories(
  categoryList: readonly CategoryRecord[],
  issue: IssueRecord | undefined,
): CategoryRecord[] {
  return categoryList.filter((category) => {
    const value = sectionValue(issue, category);
    if (value === null) return false;
    if (typeof value === 'object' && !Array.isArray(value) && (value as { data?: unknown }).data === null) {
      return false;
    }
    return !isEmptyContent(value);
  });
}

/** Whether the favourites hold the pair (issue, category). */
export function isFavourite(
  favourites: readonly FavouriteEntry[],
  issueId: number,
  category: CategoryRecord | undefined,
): boolean {
  if (!category) return false;
  return favourites.some((entry) => entry.id === issueId && entry.category === category.api_section_name);
}

/** The page to open at: `index` when it points at a page, else the first. */
export function openingIndex(index: number | undefined, pageCount: number): number {
  if (index === undefined || !Number.isInteger(index) || index <= 0 || pageCount === 0) return 0;
  return Math.min(index, pageCount - 1);
}
