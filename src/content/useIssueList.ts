import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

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
  const [loading, setLoading] = useState(true);
  const onLanguageRef = useRef(onLanguage);
  onLanguageRef.current = onLanguage;
  const languageRef = useRef(language);
  languageRef.current = language;

  const hide = useCallback(() => setLoading(false), []);

  useEffect(() => {
    if (!language) return;
    setLoading(true);
    onLanguageRef.current?.(language);
    void dispatch(onGetEnglish({ url: issueListPath(language), setLoading: hide }));
  }, [language, dispatch, hide]);

  useFocusEffect(
    useCallback(() => {
      const current = languageRef.current;
      if (current) void dispatch(onGetEnglish({ url: issueListPath(current), setLoading: hide }));
    }, [dispatch, hide]),
  );

  return { loading };
}
