import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { asyncKeys, setStoredValue } from '../storage/asyncKeys';
import { setTranslationLocale, type Locale } from '../../translations/getText';
import { offlineReducer } from '../../content/keptIssues/offline';
import { commonReducer, languageChanged } from './common';
import { signInReducer } from './signIn';

// The development checks walk the whole issue list, rich text and all, on every action: on a busy
// machine (a test run beside others) that takes longer than their default 32 ms, and at times a
// few hundred, before they call themselves slow. They still check every action; only that note
// about their own speed waits longer.
const checkWarnAfterMs = 1000;

export function createStore() {
  // The development checks stay on: actions and state hold plain records, never changed in place.
  return configureStore({
    reducer: { common: commonReducer, signIn: signInReducer, offline: offlineReducer },
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { warnAfter: checkWarnAfterMs },
        immutableCheck: { warnAfter: checkWarnAfterMs },
      }),
  });
}

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

/** The one store of the running app. Tests make their own with `createStore`. */
export const store = createStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/** The one way to change the language: translation table, store and stored setting together. */
export function setLanguage(locale: Locale): AppThunk<Promise<void>> {
  return async (dispatch) => {
    setTranslationLocale(locale);
    dispatch(languageChanged(locale));
    setStoredValue(asyncKeys.language, locale).catch(() => undefined);
  };
}

export { setCategory, setEnglishData, setFontSize } from './common';
