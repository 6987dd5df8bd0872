// Which backend stands behind the services boundary, and the one place the app gets it from.
import { config, type AppConfig } from '../config';
import { debugLog } from '../debugLog';
import { deferredServices } from './deferred';
import { createLocalServices, type LocalControls, type LocalServices } from './local';
import type * as Controls from './local/controls';
import type { Services } from './types';

export * from './types';

declare global {
  interface Window {
    /**
     * The embedded backend's controls, for browser journeys: present only in builds made with
     * EXPO_PUBLIC_TEST_CONTROLS=1, and only while that backend is installed.
     */
    __lumovelmoraBackend?: LocalControls;
  }
}

// EXPO_PUBLIC_TEST_CONTROLS is compared below as written, never through `config`: a production
// build inlines the variable, Metro folds `undefined === '1'` (or `'' === '1'`) to false and drops
// the branch before it collects dependencies, so a build made without EXPO_PUBLIC_TEST_CONTROLS=1
// carries none of the controls' code, not even the name they are handed to the page under.

/**
 * Builds the backend the settings ask for. The Firebase code is fetched only when Firebase is
 * chosen, the first time the app uses it, so the embedded build's first script carries none of it.
 * The embedded backend has its controls only in a build made with EXPO_PUBLIC_TEST_CONTROLS=1.
 */
export function createServices(cfg: AppConfig = config): Services {
  debugLog(`backend: ${cfg.backend === 'local' ? 'embedded' : 'Firebase'}`);
  if (cfg.backend === 'local') {
    const local = createLocalServices({ seedUrl: cfg.localSeedUrl });
    if (process.env.EXPO_PUBLIC_TEST_CONTROLS === '1') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled only in this branch
      const { withControls } = require('./local/controls') as typeof Controls;
      return withControls(local);
    }
    return local;
  }
  const firebase = cfg.firebase;
  if (!firebase) throw new Error('The Firebase backend needs the Firebase web config');
  return deferredServices('firebase', async () => {
    const { createFirebaseServices } = await import('./firebase');
    return createFirebaseServices({
      firebase,
      googleWebClientId: cfg.googleWebClientId,
      vapidKey: cfg.firebaseVapidKey,
      appCheckSiteKey: cfg.firebaseAppCheckSiteKey,
    });
  });
}

let installed: Services | null = null;

export function isLocalServices(services: Services): services is LocalServices {
  return services.kind === 'local' && 'controls' in services;
}

/**
 * Puts `services` (by default the configured backend) in place for `getServices`; gives it back.
 * Only a build made with EXPO_PUBLIC_TEST_CONTROLS=1 hands the embedded backend's controls to the page.
 */
export function installServices(services: Services = createServices()): Services {
  installed = services;
  if (process.env.EXPO_PUBLIC_TEST_CONTROLS === '1') {
    if (typeof window !== 'undefined') {
      if (isLocalServices(services)) window.__lumovelmoraBackend = services.controls;
      else delete window.__lumovelmoraBackend;
    }
  }
  return services;
}

export function getServices(): Services {
  if (!installed) throw new Error('No services installed: call installServices() at start-up first');
  return installed;
}
