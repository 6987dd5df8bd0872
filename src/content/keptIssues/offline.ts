// Whether the home screen shows the kept list because the content server could not be reached,
// and which issues of that list are kept whole. A fresh list from the server ends it.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { setEnglishData } from '../../core/store/common';
import type { Locale } from '../../translations/getText';

declare module '../../core/store' {
  interface RootState {
    offline: OfflineState;
  }
}

export interface OfflineState {
  /** The language whose kept list is shown; null while the app reads from the server. */
  language: Locale | null;
  keptIds: number[];
  /** The language of the list the server sent this session, while the store holds it. */
  freshLanguage: Locale | null;
}

const initialState: OfflineState = { language: null, keptIds: [], freshLanguage: null };

export const offlineSlice = createSlice({
  name: 'offline',
  initialState,
  reducers: {
    keptListShown: (_state, { payload }: PayloadAction<{ language: Locale; keptIds: number[] }>) => ({
      language: payload.language,
      keptIds: [...payload.keptIds],
      freshLanguage: null,
    }),
    freshListArrived: (state, { payload }: PayloadAction<Locale>) => {
      state.freshLanguage = payload;
    },
    keptIssuesRemoved: (state) => {
      state.keptIds = [];
    },
  },
  extraReducers: (builder) => {
    // Any other list (a fresh one, or none at the sign-in entry) is not the kept one.
    builder.addCase(setEnglishData, () => initialState);
  },
});

export const { keptListShown, keptIssuesRemoved, freshListArrived } = offlineSlice.actions;
export const offlineReducer = offlineSlice.reducer;

/** Whether the issue with `id` cannot be opened: the kept list is shown and it is not kept. */
export function isUnavailableOffline(state: { offline: OfflineState }, id: number): boolean {
  return state.offline.language !== null && !state.offline.keptIds.includes(id);
}
