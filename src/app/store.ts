// The app's store: the slices of core and of the features put together.
import { configureStore } from '@reduxjs/toolkit';

import { offlineReducer } from '../content/keptIssues/offline';
import type { AppStore } from '../core/store';
import { commonReducer } from '../core/store/common';
import { signInReducer } from '../core/store/signIn';

// The development checks walk the whole issue list, rich text and all, on every action: on a busy
// machine (a test run beside others) that takes longer than their default 32 ms, and at times a
// few hundred, before they call themselves slow. They still check every action; only that note
// about their own speed waits longer.
const checkWarnAfterMs = 1000;

export function createStore(): AppStore {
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

/** The one store of the running app. Tests make their own with `createStore`. */
export const store = createStore();
