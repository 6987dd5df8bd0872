// The browser's start: the first screen paints from the least script it needs, and the rest of the
// app (navigator, store, backend) is fetched behind it. A visitor gets the sign-in entry at once,
// drawn here, and keeps it until a press: the press mounts the rest on the entry route, which runs
// it. A reader who was signed in gets the start-up's spinner while everything is fetched at once.
import { useEffect, useRef, useState } from 'react';

import { EntryForm } from '../../accounts/EntryForm';
import { BareSignInHeader } from '../../accounts/SignInFrame';
import { lazyScreen } from '../../ui/lazyScreen';
import { ThemeProvider } from '../../ui/theme';
import { afterPaint } from '../../core/afterPaint';
import { placeHistoryGuard } from '../../core/navigation/historyGuard';
import type { EntryMode, EntryPress } from '../../core/navigation/routes';
import { registerOfflineWorkerAfterPaint } from '../../core/web/offlineWorker';
import { AppFrame } from './AppFrame';
import { useFirstScreenReady } from './firstScreenReady';
import { cameBackFromGoogle, readStartHint } from '../../core/storage/startHint';

type CoreModule = typeof import('./core');

// The rest once it has arrived: a Google press then asks for the sign-in inside its own tap.
let core: CoreModule | null = null;

// While loading it draws the start-up's spinner; a failed fetch shows the failure that a tap retries.
const Core = lazyScreen(() =>
  import('./core').then((loaded) => {
    core = loaded;
    return loaded.AppCore;
  }),
);

// Read as this script runs: a reader's start, and a page back from Google's sign-in, fetch the rest
// at once, before the first render.
const first = readStartHint();
const backFromGoogle = cameBackFromGoogle();
if (first === 'reader' || backFromGoogle) void Core.preload().catch(() => undefined);

/** Runs `work` after the page's load event, the paint after it and in the browser's next idle time. */
function afterLoad(work: () => void): void {
  const whenIdle = () =>
    afterPaint(() =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 500 }) : work(),
    );
  if (document.readyState === 'complete') whenIdle();
  else addEventListener('load', whenIdle, { once: true });
}

/** What the rest is mounted with: the entry route's press, if a press mounted it. */
interface CoreStart {
  press?: EntryPress;
}

const returnPress: EntryPress = { action: 'google', google: 'returned', mode: 'login', email: '' };

export function StartApp() {
  const themeChoice = useFirstScreenReady();
  const ready = themeChoice !== undefined;
  // Set once, by the first press, a sign-in found after all, or at once for a reader; never unset.
  const [start, setStart] = useState<CoreStart | null>(() =>
    backFromGoogle ? { press: returnPress } : first === 'reader' ? {} : null,
  );
  // The rest has arrived (or failed to: it then shows its failure, which a tap retries).
  const [settled, setSettled] = useState(false);
  const pressed = useRef(start !== null);
  const stopFollowing = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!ready) return;
    registerOfflineWorkerAfterPaint();
    if (first === 'reader' && !backFromGoogle) return;
    // Back on the entry screen stays in the app, as it will once the navigator is there.
    placeHistoryGuard(window);
    const fetchRest = () =>
      Core.preload().then(
        () => true,
        () => false,
      );
    if (backFromGoogle) {
      void fetchRest().then(() => setSettled(true));
      return;
    }
    // A visitor's rest is fetched once the page has loaded what the entry screen shows, a frame more
    // and when the browser is idle: it never competes with the first screen. It is not shown until a
    // press, unless a reader is found signed in after all (a stale hint). Until it is shown, the hint
    // follows the sign-in as the app would keep it.
    let live = true;
    requestAnimationFrame(() =>
      afterLoad(
        () =>
          void fetchRest().then((arrived) => {
            if (!live) return;
            setSettled(true);
            if (arrived && core) stopFollowing.current = core.followBeforeShown(() => setStart((now) => now ?? {}));
          }),
      ),
    );
    return () => {
      live = false;
      stopFollowing.current?.();
    };
  }, [ready]);

  // Once the rest is shown it follows the sign-in itself.
  useEffect(() => {
    if (start !== null) stopFollowing.current?.();
  }, [start]);

  const onPress = (press: EntryPress) => {
    // The first press is the one that runs.
    if (pressed.current) return;
    pressed.current = true;
    let made = press;
    if (press.action === 'google') {
      // With the rest in, the sign-in is asked for now, inside the tap; without it, the tap will have
      // passed by the time it comes, so the sign-in leaves the page instead of opening a window.
      if (core) core.startGoogleSignIn();
      made = { ...press, google: core ? 'started' : 'redirect' };
    }
    setStart({ press: made });
    void Core.preload().then(
      () => setSettled(true),
      () => setSettled(true),
    );
  };

  if (!ready) return null;
  // A reader's start shows the rest at once (its spinner while it loads); a press waits for it
  // behind the entry screen's busy overlay.
  const coreShown = start !== null && (settled || (first === 'reader' && !backFromGoogle));
  return (
    <ThemeProvider initialChoice={themeChoice}>
      <AppFrame>
        {coreShown ? (
          <Core startOnEntry={first === 'visitor' || backFromGoogle} press={start.press} />
        ) : (
          <FirstEntry busy={start !== null} onPress={onPress} />
        )}
      </AppFrame>
    </ThemeProvider>
  );
}

/**
 * The sign-in entry as the app draws it, before the navigator: typing and switching between login
 * and sign-up stay here; a press keeps the busy overlay up until the entry screen behind it runs it.
 */
function FirstEntry({ busy, onPress }: { busy: boolean; onPress: (press: EntryPress) => void }) {
  const [mode, setMode] = useState<EntryMode>('login');
  const [email, setEmail] = useState('');
  const press = (action: EntryPress['action']) => () => onPress({ action, mode, email });
  return (
    <EntryForm
      header={<BareSignInHeader />}
      mode={mode}
      onModeChange={setMode}
      email={email}
      onEmailChange={setEmail}
      busy={busy}
      onNext={press('next')}
      onOtp={press('otp')}
      onGoogle={press('google')}
    />
  );
}
