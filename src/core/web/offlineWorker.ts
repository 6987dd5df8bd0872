// The exported web app's offline worker (written into the export beside index.html) is registered
// here: only by a production web build, and only once the first screen has painted, so that the
// start never waits on it. The development server and phones register none.
import { Platform } from 'react-native';

export const offlineWorkerUrl = '/service-worker.js';

export interface WorkerSetting {
  platform: string;
  /** `__DEV__`: true under the development server (and under Jest). */
  dev: boolean;
  nodeEnv: string | undefined;
  /** Whether the browser has service workers at all (not on plain http away from localhost). */
  supported: boolean;
}

/** Whether this build registers the offline worker. */
export function offlineWorkerWanted({ platform, dev, nodeEnv, supported }: WorkerSetting): boolean {
  return platform === 'web' && !dev && nodeEnv === 'production' && supported;
}

/** Registers the offline worker after the next paint and the page's load, when this build wants one. */
export function registerOfflineWorkerAfterPaint(): void {
  const wanted = offlineWorkerWanted({
    platform: Platform.OS,
    dev: typeof __DEV__ !== 'undefined' && __DEV__,
    nodeEnv: process.env.NODE_ENV,
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  });
  if (!wanted) return;
  const register = () => {
    // Without it the app still runs; it only cannot open offline.
    navigator.serviceWorker.register(offlineWorkerUrl).catch(() => undefined);
  };
  // A frame callback runs before its paint; a task queued from it runs after that paint.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (document.readyState === 'complete') register();
      else window.addEventListener('load', register, { once: true });
    }, 0),
  );
}
