import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { api, onGetEnglish } from '../content/api';
import { getFireStoreCategory } from '../content/categoryLoad';
import { useAppDispatch, useAppSelector } from '../core/store';
import { useLatestLoad } from '../core/useLatestLoad';
import { readHomeLists, type DailyLists } from '../core/userData/daily';
import type { ProgressLists } from '../core/userData/readingProgress';
import { currentUserId, logFailure } from '../core/userDocuments';
import type { Locale } from '../translations/getText';

export function issueListPath(language: Locale): typeof api.getEnglish | typeof api.getKannada {
  return language === 'en' ? api.getEnglish : api.getKannada;
}

export interface UserDocumentCopy {
  /** The progress lists of the last document read; undefined when none exists or none could be read yet. */
  lists?: ProgressLists;
  /** The days done of the daily portion, from the same read. */
  daily?: DailyLists;
  /** Whether a read has ended, whatever its outcome. */
  settled: boolean;
}

/**
 * The home screen's loads. When the language becomes known or changes: the spinner, the categories,
 * the user document and the issue list of that language. Each time the screen gains focus: the
 * user document again and a quiet fetch of the list. Either fetch hides the spinner when it ends.
 */
export function useHomeLoading(): { spinner: boolean; userDocument: UserDocumentCopy } {
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.common.language);

  // A new language shows the spinner again, decided while rendering so the old list never flashes.
  const [spinner, setSpinner] = useState({ language, shown: true });
  if (spinner.language !== language) setSpinner({ language, shown: true });
  const hideSpinner = useCallback(() => setSpinner((s) => (s.shown ? { ...s, shown: false } : s)), []);

  const [userDocument, setUserDocument] = useState<UserDocumentCopy>({ settled: false });
  const loads = useLatestLoad();

  const readDocument = useCallback(() => {
    const uid = currentUserId();
    if (!uid) return;
    const load = loads.start();
    readHomeLists(uid)
      .then((read) => {
        // Two reads may overlap; an older answer never replaces a newer one.
        if (load.land()) setUserDocument({ lists: read?.progress, daily: read?.daily, settled: true });
      })
      .catch((error: unknown) => {
        // The copy from the last good read stays, progress and all.
        logFailure('home user document read', error);
        if (loads.isMounted()) setUserDocument((copy) => (copy.settled ? copy : { ...copy, settled: true }));
      });
  }, [loads]);

  const fetchList = useCallback(
    (current: Locale) => void dispatch(onGetEnglish({ url: issueListPath(current), setLoading: hideSpinner })),
    [dispatch, hideSpinner],
  );

  const loadForLanguage = useEffectEvent((current: Locale) => {
    void getFireStoreCategory(dispatch, current);
    readDocument();
    fetchList(current);
  });
  useEffect(() => {
    if (language) loadForLanguage(language);
  }, [language]);

  const refreshOnFocus = useEffectEvent(() => {
    readDocument();
    if (language) fetchList(language);
  });
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) refreshOnFocus();
  }, [focused]);

  return { spinner: spinner.shown, userDocument };
}
