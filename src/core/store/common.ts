import { createAction, createSlice } from '@reduxjs/toolkit';

import type { CategoryRecord, IssueListBody, IssueRecord } from '../records';
import type { Locale } from '../../translations/getText';

export interface CommonState {
  language?: Locale;
  englishData?: IssueRecord[];
  categoryList: CategoryRecord[];
  selectedFontSize: number;
}

export const initialCommonState: CommonState = {
  language: undefined,
  englishData: [],
  categoryList: [],
  selectedFontSize: 18,
};

/** The interface language. Sent by `setLanguage` only, which also switches the text table. */
export const languageChanged = createAction<Locale>('LANGUAGE');
/** An issue-list response body; without one the list becomes absent. */
export const setEnglishData = createAction<IssueListBody | undefined>('SET_ENGLISH_DATA');
/** The categories of the current language, in any order. */
export const setCategory = createAction<CategoryRecord[]>('SET_CATEGORY');
/** The reader's font size in points. */
export const setFontSize = createAction<number>('SET_FONT_SIZE');

/** The number of members of an issue's attributes that hold a list (its content sections). */
export function totalCategory(issue: Pick<IssueRecord, 'attributes'>): number {
  const attributes: unknown = typeof issue === 'object' && issue !== null ? issue.attributes : undefined;
  if (typeof attributes !== 'object' || attributes === null) return 0;
  return Object.values(attributes).filter((v) => Array.isArray(v)).length;
}

/**
 * Plain code-point order, no locale collation: "Beta" < "Zeta" < "alpha". Equal names compare
 * equal, so the stable sort keeps them in the order the query gave.
 */
export function compareCategoryNames(a: CategoryRecord, b: CategoryRecord): number {
  if (a.name === b.name) return 0;
  const x = Array.from(a.name);
  const y = Array.from(b.name);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = (x[i].codePointAt(0) ?? 0) - (y[i].codePointAt(0) ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return x.length < y.length ? -1 : 1;
}

/** The one slice, `common`. Its actions keep their plain type strings, so they carry no slice prefix. */
export const commonSlice = createSlice({
  name: 'common',
  initialState: initialCommonState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(languageChanged, (state, { payload }) => {
        state.language = payload;
      })
      .addCase(setEnglishData, (state, { payload: body }) => {
        if (body === undefined || body === null) {
          state.englishData = undefined;
          return;
        }
        // A body without a list keeps the list as it was rather than storing something unreadable.
        if (!Array.isArray(body.data)) return;
        // A member that is not an object is no issue: it is left out, as the page leaves out a bad block.
        state.englishData = body.data
          .filter((issue) => typeof issue === 'object' && issue !== null)
          .map((issue) => ({ ...issue, totalCategory: totalCategory(issue) }));
      })
      .addCase(setCategory, (state, { payload }) => {
        state.categoryList = [...(payload ?? [])].sort(compareCategoryNames);
      })
      .addCase(setFontSize, (state, { payload }) => {
        state.selectedFontSize = payload;
      });
  },
});

export const commonReducer = commonSlice.reducer;
