// A tapped notification that announces an issue opens the reader on it. The notification may come
// before the app can show anything (a cold start): the opening waits until the reader is signed in,
// the tab container is on the stack and the issue list of the chosen language is in the store.
import { CommonActions } from '@react-navigation/native';

import { onGetEnglish } from '../content/api';
import { navigationRef } from '../core/navigation/navigationRef';
import { screenName, tabScreenName } from '../core/navigation/screenName';
import type { RootStackParamList } from '../core/navigation/types';
import type { CategoryRecord, IssueRecord } from '../core/records';
import type { AppStore } from '../core/store';
import { issueListPath } from '../reading/useHomeLoading';
import { readerParamsFor, todayReading } from '../reading/daily/today';
import { sheetCategories } from '../reading/readerState';
import { featureText } from '../translations/featureTexts';
import type { Locale } from '../translations/getText';
import { infoToast } from '../ui/toasts';

/** What a notification's data asks to open, once read as outside input. */
export interface AnnouncedIssue {
  issueId: number;
  /** An `api_section_name` as given; checked against the categories when the issue opens. */
  category?: string;
  /** A daily reminder: it opens today's portion of the list the app has when it is tapped. */
  daily?: boolean;
}

// Ids longer than this are no id of ours (and would not survive as a number).
const digitsOnly = /^[0-9]{1,15}$/;

/**
 * The issue (and category) a notification's data names, or undefined when it names none: the id is
 * a whole number, given as digits or as a number; a category is any non-empty text (anything else
 * counts as not given).
 */
export function readAnnouncedIssue(data: unknown): AnnouncedIssue | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const { issueId, category, daily } = data as Record<string, unknown>;
  let id: number | undefined;
  if (typeof issueId === 'string' && digitsOnly.test(issueId)) id = Number(issueId);
  else if (typeof issueId === 'number' && Number.isSafeInteger(issueId) && issueId >= 0) id = issueId;
  if (id === undefined) return undefined;
  const announced: AnnouncedIssue =
    typeof category === 'string' && category !== '' ? { issueId: id, category } : { issueId: id };
  return daily === '1' ? { ...announced, daily: true } : announced;
}

/**
 * The category the reader should open on, as a section name: the one announced when it is one of
 * the loaded categories and the issue has content for it. With no categories loaded yet the reader
 * itself matches it against them when they come, and takes its usual first category when none does.
 */
export function announcedSection(
  category: string | undefined,
  issue: IssueRecord,
  categoryList: readonly CategoryRecord[],
): string | undefined {
  if (category === undefined) return undefined;
  const attributes = issue.attributes as Record<string, unknown> | undefined;
  if (!attributes || !Object.prototype.hasOwnProperty.call(attributes, category)) return undefined;
  if (categoryList.length === 0) {
    const standIn: CategoryRecord = { lang: '', name: category, api_section_name: category, img: '' };
    return sheetCategories([standIn], issue).length > 0 ? category : undefined;
  }
  const known = categoryList.filter((c) => c.api_section_name === category);
  return sheetCategories(known, issue).length > 0 ? category : undefined;
}

interface Binding {
  store: AppStore;
  /** The language that was chosen when the issue list now in the store arrived. */
  listLanguage?: Locale;
  /** How many issue lists have reached the store since the binding. */
  arrivals: number;
  stop(): void;
}

let binding: Binding | null = null;
let pending: (() => void) | null = null;

/**
 * Makes `store` the one openings read, and starts noting which language each issue list that
 * reaches it belongs to. A later call replaces the earlier binding and drops an opening still waiting.
 */
export function bindAnnouncedIssues(store: AppStore): void {
  binding?.stop();
  pending?.();
  let last = store.getState().common.englishData;
  const bound: Binding = {
    store,
    arrivals: 0,
    stop: store.subscribe(() => {
      const { englishData, language } = store.getState().common;
      if (englishData === last) return;
      last = englishData;
      bound.listLanguage = Array.isArray(englishData) ? language : undefined;
      bound.arrivals += 1;
    }),
  };
  binding = bound;
}

function homeRoute() {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getRootState()?.routes.find((r) => r.name === screenName.home);
}

/**
 * Shows the tab container's first tab and, when `reader` is given, the reader on top of it. The tab
 * container keeps its route, so it is not drawn anew and Back from the reader returns to it.
 */
function showHome(reader?: RootStackParamList['CategoriesDetails']): void {
  const home = homeRoute();
  if (!home) return;
  const tabs = home.state;
  const first = tabs?.routes.findIndex((r) => r.name === tabScreenName.home) ?? -1;
  const shownHome = tabs && first >= 0 ? { ...home, state: { ...tabs, index: first } } : home;
  const routes = reader ? [shownHome, { name: screenName.categories_details, params: reader }] : [shownHome];
  navigationRef.dispatch(
    CommonActions.reset({ index: routes.length - 1, routes } as Parameters<typeof CommonActions.reset>[0]),
  );
}

/**
 * Opens the reader on the issue `data` announces (and its category, when the issue has content for
 * it), on top of the home screen. An id the list lacks, even after fetching the list again, leads to
 * the home screen and a short message. Data that names no issue does nothing. Waits as long as it
 * must (see above); a sign-out while it waits ends it quietly, and so does a newer opening.
 */
export function openAnnouncedIssue(data: unknown): void {
  const target = readAnnouncedIssue(data);
  const bound = binding;
  if (!target || !bound) return;
  pending?.();
  const { store } = bound;
  const arrivalsAtStart = bound.arrivals;
  let cancelled = false;

  const signedOut = () => {
    const { reports, user } = store.getState().signIn;
    return reports > 0 && !user;
  };
  const ready = () => {
    const { signIn, common } = store.getState();
    return !!signIn.user && !!homeRoute() && !!common.language && bound.listLanguage === common.language;
  };

  const open = async () => {
    let issues = store.getState().common.englishData ?? [];
    if (target.daily) {
      // Today's portion by the device's calendar now, which may be later than the day scheduled.
      const reading = todayReading(issues, store.getState().common.categoryList);
      if (reading) {
        showHome(readerParamsFor(reading));
        return;
      }
    }
    let index = issues.findIndex((issue) => issue.id === target.issueId);
    if (index < 0 && bound.arrivals === arrivalsAtStart) {
      // The list came before the notification did: the issue it announces may be newer than it.
      let failed = false;
      const language = store.getState().common.language ?? 'en';
      await store.dispatch(
        onGetEnglish({
          url: issueListPath(language),
          setLoading: () => undefined,
          onFailure: () => {
            failed = true;
          },
        }),
      );
      if (cancelled || signedOut() || !homeRoute()) return;
      if (failed) {
        // The failure has been told; the home screen shows what the app has.
        showHome();
        return;
      }
      issues = store.getState().common.englishData ?? [];
      index = issues.findIndex((issue) => issue.id === target.issueId);
    }
    if (index < 0) {
      showHome();
      infoToast(featureText('The issue in this notification is not available.'));
      return;
    }
    const section = announcedSection(target.category, issues[index], store.getState().common.categoryList);
    showHome({ issueId: target.issueId, index, ...(section === undefined ? {} : { section }) });
  };

  const stopStore = store.subscribe(() => check());
  const stopNavigation = navigationRef.addListener('state', () => check());
  const stopListening = () => {
    stopStore();
    stopNavigation();
  };
  const cancel = () => {
    cancelled = true;
    stopListening();
    if (pending === cancel) pending = null;
  };
  pending = cancel;

  function check() {
    if (cancelled) return;
    if (signedOut()) {
      cancel();
      return;
    }
    if (!ready()) return;
    stopListening();
    void open().finally(() => {
      if (pending === cancel) pending = null;
    });
  }
  check();
}
