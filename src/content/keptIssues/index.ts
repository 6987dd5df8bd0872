// The kept issues as the rest of the app uses them. On the web the keeper itself (and the device
// store and picture cache behind it) loads on first use, never on the way to the first screen.
import { debugLog } from '../../core/debugLog';
import type { IssueListBody, IssueRecord } from '../../core/records';
import type { Locale } from '../../translations/getText';
import type { KeptList, KeptSummary } from './keeper';
import { loadKeeper } from './loadKeeper';

export type { KeptList, KeptSummary } from './keeper';
export { keptFigure, formatBytes } from './figure';
export { isUnavailableOffline, keptIssuesRemoved, keptListShown, offlineReducer, type OfflineState } from './offline';
export { keptPicturesCacheName } from './pictureCacheName';

const keeper = loadKeeper;

const logged = (what: string) => (error: unknown) => debugLog(`kept issues: ${what} failed`, String(error));

/** Keeps an issue the reader opened (offline, only marks a kept one as just read). */
export function keepOpenedIssue(language: Locale, issue: IssueRecord, { offline = false } = {}): Promise<void> {
  return keeper()
    .then((k) => k.keepIssue(language, issue, { onlyIfKept: offline }))
    .catch(logged('keeping an opened issue'));
}

/** Keeps a list that arrived from the server, and the newest issue in it. */
export function keepArrivedList(language: Locale, body: IssueListBody): Promise<void> {
  return keeper()
    .then((k) => k.keepList(language, body))
    .catch(logged('keeping a list'));
}

/** The kept list of `language` to show offline; undefined when nothing of it is kept. */
export function loadKeptList(language: Locale): Promise<KeptList | undefined> {
  return keeper()
    .then((k) => k.keptList(language))
    .catch((error: unknown) => {
      logged('reading the kept list')(error);
      return undefined;
    });
}

/** How many issues are kept and the room they take. */
export function keptIssuesSummary(): Promise<KeptSummary> {
  return keeper().then((k) => k.summary());
}

/** Removes every kept issue, picture and list from this device. */
export function removeKeptIssues(): Promise<void> {
  return keeper().then((k) => k.removeAll());
}
