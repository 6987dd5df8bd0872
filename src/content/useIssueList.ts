import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../core/store';
import type { Locale } from '../translations/getText';
import { api, onGetEnglish } from './api';

export function issueListPath(language: Locale): typeof api.getEnglish | typeof api.getKannada {
  return language === 'en' ? api.getEnglish : api.getKannada;
}

/**
 * Keeps the store's issue list current for the language: a fetch with the spinner whenever the
 * language becomes known or changes, and a quiet one each time the screen gains focus.
 * `onLanguage` runs alongside the first kind, for the screen's own loads.
 */
export function useIssueList(onLanguage?: (language: Locale) => void): { loading: boolean } {
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.common.language);
  // A new language shows the spinner again, decided while rendering so nothing flashes.
  const [spinner, setSpinner] = useState({ language, shown: true });
  if (spinner.language !== language) setSpinner({ language, shown: true });
  const hide = useCallback(() => setSpinner((s) => ({ ...s, shown: false })), []);

  const loadForLanguage = useEffectEvent((current: Locale) => {
    onLanguage?.(current);
    void dispatch(onGetEnglish({ url: issueListPath(current), setLoading: hide }));
  });
  const refreshOnFocus = useEffectEvent(() => {
    if (language) void dispatch(onGetEnglish({ url: issueListPath(language), setLoading: hide }));
  });

  useEffect(() => {
    if (language) loadForLanguage(language);
  }, [language]);

  const focused = useIsFocused();
  useEffect(() => {
    if (focused) refreshOnFocus();
  }, [focused]);

  return { loading: spinner.shown };
}
