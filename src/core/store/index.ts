// The store's shape and typed hooks. Core holds the common and sign-in slices; a feature with a
// slice of its own adds its part of the state to RootState (a `declare module` beside the slice),
// and the app puts the reducers together (src/app/store.ts).
import type { Dispatch, Store, ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { asyncKeys, setStoredValue } from '../storage/asyncKeys';
import { setTranslationLocale, type Locale } from '../../translations/getText';
import { languageChanged, type CommonState } from './common';
import type { SignInState } from './signIn';

export interface RootState {
  common: CommonState;
  signIn: SignInState;
}

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction> & Dispatch<UnknownAction>;
export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & { dispatch: AppDispatch };
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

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
