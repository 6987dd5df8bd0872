import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './types';

/** The app-wide reference to the root navigator, for code that is not a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole stack by the one route `name` with `params`. */
export function dispatchNavigation<R extends RouteName>(name: R, params?: RootStackParamList[R]): void {
  const action = CommonActions.reset({ index: 0, routes: [params === undefined ? { name } : { name, params }] });
  if (navigationRef.isReady()) {
    navigationRef.dispatch(action);
  } else {
    pending = action;
  }
}

// A reset asked for before the container is ready is applied as soon as it is.
let pending: ReturnType<typeof CommonActions.reset> | null = null;

export function flushPendingNavigation(): void {
  if (pending && navigationRef.isReady()) {
    const action = pending;
    pending = null;
    navigationRef.dispatch(action);
  }
}
