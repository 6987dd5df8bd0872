// The browser's start: the first screen paints from the least script it needs, and the rest of the
// app (navigator, store, backend) is fetched behind it and takes over without a visible change.
// A visitor gets the sign-in entry at once, drawn here; the rest is fetched once it has painted. A
// reader who was signed in gets the start-up's spinner while everything is fetched at once.
import { useEffect, useReducer, useState } from 'react';

import { EntryForm } from '../../accounts/EntryForm';
import { entryDraft, keepEntryDraft, type EntryAction, type EntryDraft } from '../../accounts/entryDraft';
import { BareSignInHeader } from '../../accounts/SignInFrame';
import { lazyScreen } from '../../ui/lazyScreen';
import { ThemeProvider } from '../../ui/theme';
import { afterPaint } from '../../core/afterPaint';
import { placeHistoryGuard } from '../../core/navigation/historyGuard';
import { registerOfflineWorkerAfterPaint } from '../../core/web/offlineWorker';
import { AppFrame } from './AppFrame';
import { useFirstScreenReady } from './firstScreenReady';
import { readStartHint } from '../../core/storage/startHint';

// While loading it draws the start-up's spinner; a failed fetch shows the failure that a tap retries.
const Core = lazyScreen(() => import('./core').then((m) => m.AppCore));

// Read as this script runs: a reader's start fetches the rest at once, before the first render.
const first = readStartHint();
if (first === 'reader') void Core.preload().catch(() => undefined);

/** Runs `work` after the page's load event, the paint after it and in the browser's next idle time. */
function afterLoad(work: () => void): void {
  const whenIdle = () =>
    afterPaint(() =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 500 }) : work(),
    );
  if (document.readyState === 'complete') whenIdle();
  else addEventListener('load', whenIdle, { once: true });
}

// A press begun on the first entry screen ends there: while a pointer is down the hand-over is not
// drawn (a press whose end landed on the new screen would be lost), and the press then runs as a
// pending one. Each lift (after the click it makes) draws the start again.
let pressing = false;
const lifted = new Set<() => void>();
if (typeof addEventListener === 'function') {
  const lift = () => {
    pressing = false;
    setTimeout(() => lifted.forEach((redraw) => redraw()), 0);
  };
  addEventListener('pointerdown', () => (pressing = true), true);
  addEventListener('pointerup', lift, true);
  addEventListener('pointercancel', lift, true);
  addEventListener('blur', lift);
}

export function StartApp() {
  const themeChoice = useFirstScreenReady();
  const ready = themeChoice !== undefined;
  // The visitor's entry screen gives way once the rest has arrived (or at once when a press needs
  // it), and not while a pointer is down on it.
  const [coreReady, setCoreReady] = useState(first === 'reader');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    lifted.add(redraw);
    return () => void lifted.delete(redraw);
  }, []);
  const coreShown = coreReady && (first === 'reader' || !pressing);

  useEffect(() => {
    if (!ready) return;
    registerOfflineWorkerAfterPaint();
    if (first === 'visitor') {
      // Back on the entry screen stays in the app, as it will once the navigator is there.
      placeHistoryGuard(window);
      // Once the page has loaded what the entry screen shows, a frame more and when the browser is
      // idle: the fetch of the rest never competes with the first screen.
      requestAnimationFrame(() =>
        afterLoad(() =>
          Core.preload().then(
            () => setCoreReady(true),
            () => undefined,
          ),
        ),
      );
    }
  }, [ready]);

  if (!ready) return null;
  return (
    <ThemeProvider initialChoice={themeChoice}>
      <AppFrame>
        {coreShown ? (
          <Core startOnEntry={first === 'visitor'} />
        ) : (
          // Shown once the rest has come, or has failed to (its failure then offers a retry).
          <FirstEntry onPress={() => void Core.preload().finally(() => setCoreReady(true))} />
        )}
      </AppFrame>
    </ThemeProvider>
  );
}

/**
 * The sign-in entry as the app draws it, before the navigator: typing and switching between login
 * and sign-up work here; a press keeps the busy overlay up until the entry screen behind it runs it.
 */
function FirstEntry({ onPress }: { onPress: () => void }) {
  const [draft, setDraft] = useState<EntryDraft>(
    () => entryDraft() ?? { mode: 'login', email: '', focused: false, pending: null },
  );
  // Each change is kept at once, in its own handler: a hand-over drawn in the same pass as the
  // change (which then never draws here) still finds it.
  const change = (patch: Partial<EntryDraft>) => {
    const next = { ...(entryDraft() ?? draft), ...patch };
    keepEntryDraft(next);
    setDraft(next);
  };
  const press = (action: EntryAction) => () => {
    // The first press is the one that runs.
    if (entryDraft()?.pending) return;
    change({ pending: action });
    onPress();
  };
  const { mode, email, pending } = draft;

  return (
    <EntryForm
      header={<BareSignInHeader />}
      mode={mode}
      onModeChange={(next) => change({ mode: next })}
      email={email}
      onEmailChange={(next) => change({ email: next })}
      busy={pending !== null}
      onNext={press('next')}
      onOtp={press('otp')}
      onGoogle={press('google')}
      onEmailFocusChange={(next) => change({ focused: next })}
    />
  );
}
