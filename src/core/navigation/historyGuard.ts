// The history entries below the app's first screen in a browser, and the guard that keeps Back
// from leaving the app there. The entry screen drawn before the navigator places them; the bridge
// to the navigator (browserHistory.ts) takes them over when it arrives.

/** The part of the browser's window that the history code uses. */
export interface BrowserWindow {
  history: Pick<History, 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

export const markKey = '__lumovelmoraHistory';

export interface Mark {
  session: string;
  /** 0 is the guard below the stack's first screen; the stack's screen i sits at i + 1. */
  position: number;
}

export function readMark(state: unknown): Mark | null {
  const mark = (state as Record<string, unknown> | null)?.[markKey] as Mark | undefined;
  return mark && typeof mark.position === 'number' && typeof mark.session === 'string' ? mark : null;
}

export const markOf = (session: string, position: number) => ({ [markKey]: { session, position } satisfies Mark });

export const newSession = () => Math.random().toString(36).slice(2);

interface PlacedGuard {
  session: string;
  remove: () => void;
}

let placed: PlacedGuard | null = null;

/**
 * Places the guard and the first screen's entry, and until the bridge takes them over steps
 * forward again from the guard: Back on the first screen stays in the app.
 */
export function placeHistoryGuard(win: BrowserWindow): void {
  if (placed) return;
  const session = newSession();
  win.history.replaceState(markOf(session, 0), '');
  win.history.pushState(markOf(session, 1), '');
  const onPopState = (event: { state: unknown }) => {
    const mark = readMark(event.state);
    if (mark?.session === session && mark.position === 0) win.history.go(1);
  };
  win.addEventListener('popstate', onPopState);
  placed = { session, remove: () => win.removeEventListener('popstate', onPopState) };
}

/** The guard placed before the bridge came, which the bridge now answers for; null when none. */
export function takeHistoryGuard(): string | null {
  const guard = placed;
  placed = null;
  guard?.remove();
  return guard?.session ?? null;
}
