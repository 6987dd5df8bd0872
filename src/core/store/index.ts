import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { asyncKeys, setStoredValue } from '../storage/asyncKeys';
import { setTranslationLocale, type Locale } from '../../translations/getText';
import { actionTypes, commonReducer } from './common';

export function createStore() {
  return configureStore({
    reducer: { common: commonReducer },
    // Issue lists are plain JSON; the category documents arrive as query snapshots that are
    // unpacked by the reducer, so the payload check would only warn about those.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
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
export const useCommon = () => useAppSelector((s) => s.common);

/** Sends the plain action of `type` with `payload`. */
export function dispatchAction(dispatch: (action: UnknownAction) => unknown, type: string, payload?: unknown): void {
  dispatch({ type, payload });
}

/** The one way to change the language: translation table, store and stored setting together. */
export function setLanguage(locale: Locale): AppThunk<Promise<void>> {
  return async (dispatch) => {
    setTranslationLocale(locale);
    dispatchAction(dispatch, actionTypes.language, locale);
    setStoredValue(asyncKeys.language, locale).catch(() => undefined);
  };
}

export { actionTypes };
