// The issue list of the language the app is not in, for the reader's link to the other edition:
// fetched as the home screen fetches its own list, at most once per signed-in reader while it is
// kept, and quietly: a failure shows nothing and the next reader visit asks again.
import { requestIssueList } from '../content/api';
import type { IssueListBody, IssueRecord } from '../core/records';
import { currentUserId, logFailure } from '../core/userDocuments';
import type { Locale } from '../translations/getText';
import { issueListPath } from './useHomeLoading';

let owner: string | undefined;
const lists = new Map<Locale, Promise<IssueRecord[]>>();

/** The cache belongs to the reader signed in now; another one starts it afresh. */
function listsOfReader(): Map<Locale, Promise<IssueRecord[]>> {
  const uid = currentUserId() ?? '';
  if (owner !== uid) {
    owner = uid;
    lists.clear();
  }
  return lists;
}

async function fetchList(language: Locale): Promise<IssueRecord[]> {
  const response = await requestIssueList(issueListPath(language));
  const data = (response.data as IssueListBody | undefined)?.data;
  if (!Array.isArray(data)) throw new Error('the answer is not an issue list');
  return data;
}

/** The issue list of `language`, newest first; undefined (logged, not shown) when it cannot be had. */
export async function editionList(language: Locale): Promise<IssueRecord[] | undefined> {
  const kept = listsOfReader();
  let list = kept.get(language);
  if (!list) {
    const fetching = fetchList(language);
    list = fetching;
    kept.set(language, fetching);
    fetching.catch(() => {
      if (kept.get(language) === fetching) kept.delete(language);
    });
  }
  try {
    return await list;
  } catch (error) {
    logFailure('other edition list', error);
    return undefined;
  }
}

/** Keeps a list the app already has (the one of the language being left) for the way back. */
export function keepEditionList(language: Locale, issues: readonly IssueRecord[]): void {
  listsOfReader().set(language, Promise.resolve([...issues]));
}
