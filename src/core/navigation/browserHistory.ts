import { StackActions } from '@react-navigation/native';

import { markOf, readMark, newSession, takeHistoryGuard, type BrowserWindow } from './historyGuard';
import type { navigationRef as NavigationRef } from './navigationRef';

export type { BrowserWindow };

/**
 * Lets the browser's Back and Forward buttons act on the root stack as a phone's back does.
 *
 * Each screen opened on the stack gets a history entry of its own; Back closes the screen on top.
 * Below the stack's first screen lies one more entry, the guard: Back from the first screen lands
 * there, goes back where a phone would (from a tab other than the first, to the first tab) and
 * returns to the first screen's entry, so the app is never left for the page before it. Screens
 * come from the navigation state only, never from history: entries left ahead after a screen
 * closed or the stack was replaced (sign-in, logout) lead nowhere, Forward onto them is undone.
 * Switching tabs makes no entry, as it makes no step for a phone's back either.
 *
 * While a dialog or sheet is open, Back goes to it first, as a phone's back goes to the modal on
 * top: `closeDialog` asks the dialog opened last to close and tells whether one was open. Then the
 * screen stays, and so does its entry: the bridge steps forward onto it again.
 *
 * Returns the step that removes the bridge.
 */
export function bridgeBrowserHistory(
  ref: typeof NavigationRef,
  win: BrowserWindow,
  closeDialog: () => boolean,
): () => void {
  // The guard and the first entry are already there when the first screen was drawn before the
  // navigator (which opens on that same screen).
  const placed = takeHistoryGuard();
  const session = placed ?? newSession();
  const mark = (position: number) => markOf(session, position);

  if (!placed) {
    win.history.replaceState(mark(0), '');
    win.history.pushState(mark(1), '');
  }
  // Where the browser stands, as far as the bridge knows.
  let position = 1;
  // A move of the bridge's own through history is under way; its popstate tells where it ended.
  let travelling = false;

  const depth = () => ref.getRootState()?.index ?? 0;

  const travel = (delta: number) => {
    travelling = true;
    win.history.go(delta);
  };

  // The navigation state moved: follow it with entries pushed or stepped back over.
  const follow = () => {
    if (travelling) return;
    const wanted = depth() + 1;
    while (position < wanted) {
      position += 1;
      win.history.pushState(mark(position), '');
    }
    if (position > wanted) travel(wanted - position);
  };

  const onPopState = (event: { state: unknown }) => {
    const entry = readMark(event.state);
    if (!entry || entry.session !== session) return;
    const left = position;
    position = entry.position;
    if (travelling) {
      travelling = false;
      follow();
      return;
    }
    if (position < left && closeDialog()) {
      travel(left - position);
      return;
    }
    const current = depth();
    const root = ref.getRootState();
    if (position === 0) {
      // Set before the back step: the state it brings must not push from the guard.
      travelling = true;
      if (root && current > 0) ref.dispatch({ ...StackActions.pop(current), target: root.key });
      else if (ref.canGoBack()) ref.goBack();
      win.history.go(1);
      return;
    }
    const wanted = position - 1;
    if (root && wanted < current) ref.dispatch({ ...StackActions.pop(current - wanted), target: root.key });
    else if (wanted > current) travel(current + 1 - position);
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = ref.addListener('state', follow);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
