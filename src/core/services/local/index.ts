// The embedded backend: every hosted service of the app, kept on the device, for development,
// demos and tests. Its controls (LocalControls, for tests and journeys) are attached apart, by
// `withControls` in ./controls, so a build that never attaches them carries none of their code.
import { config } from '../../config';
import { debugLog } from '../../debugLog';
import { ensureSeedAccounts } from './accounts';
import { createAuth } from './auth';
import { keepControlContext } from './controlContext';
import { createDatabase } from './db';
import { createDefaultPersistence } from './defaultPersistence';
import { createFileStorage } from './files';
import { createGoogleService, GoogleDemo } from './google';
import { createMemoryPersistence } from './memoryPersistence';
import type { EmbeddedServices, Persistence, Seed } from './model';
import { PhoneVerifications } from './phone';
import { createRegistrationQuestions } from './registration';
import { createNotificationDisplay, createPushMessaging, PushDemo } from './push';
import { categoryDocuments, fetchSeed, type SeedFetch, validateSeed } from './seed';
import { Store } from './store';

export type { EmbeddedServices, GoogleOutcome, LocalControls, LocalServices, Persistence, Seed } from './model';
export { createMemoryPersistence } from './memoryPersistence';

export interface LocalServicesOptions {
  /** Where state survives a reload; default: IndexedDB on web, a file on native, memory in Jest. */
  persistence?: Persistence | 'memory';
  /** A seed to use instead of fetching one. */
  seed?: Seed;
  /** Where the seed is fetched from, and the base of its relative picture paths. */
  seedUrl?: string;
  now?: () => number;
  /** How the seed is fetched; default the global `fetch`. */
  fetch?: SeedFetch;
  /**
   * The PBKDF2 count of new password hashes; default 600,000 where Web Crypto runs PBKDF2, fewer in
   * plain JavaScript. Tests may ask for fewer to stay quick.
   */
  passwordIterations?: number;
  /** How a Google redirect sign-in leaves the page; a reload by default. */
  leavePage?: () => void;
}

/**
 * A fetched seed's categories and demo accounts are kept with the state; when the seed cannot be
 * fetched (the content server is out of reach), the kept ones stand in, so the categories still
 * show offline.
 */
async function keepOrRecallSeed(store: Store, fetched: Seed | null): Promise<Seed | null> {
  if (!fetched) {
    const kept = store.state.keptSeed;
    return kept ? { version: 1, ...kept, accounts: [] } : null;
  }
  const keptSeed = { categories: fetched.categories, googleAccounts: fetched.googleAccounts };
  if (JSON.stringify(keptSeed) !== JSON.stringify(store.state.keptSeed)) {
    store.state.keptSeed = keptSeed;
    await store.commit();
  }
  return fetched;
}

export function createLocalServices(options: LocalServicesOptions = {}): EmbeddedServices {
  const persistence =
    options.persistence === 'memory' ? createMemoryPersistence() : (options.persistence ?? createDefaultPersistence());
  const store = new Store(persistence, options.now ?? Date.now);
  const phone = new PhoneVerifications(store.now);
  const google = new GoogleDemo();
  const push = new PushDemo();
  const auth = createAuth(store, phone, google, options.passwordIterations);
  let seed: Seed | null = null;

  const applySeed = async () => {
    store.state.docs.SectionsByLang = categoryDocuments(seed);
    google.accounts = seed?.googleAccounts ?? [];
    if (await ensureSeedAccounts(store.state, seed, store.now(), options.passwordIterations)) await store.commit();
  };

  const db = createDatabase(store);

  store.ready = (async () => {
    await store.load();
    if (options.seed) {
      seed = validateSeed(options.seed, options.seedUrl);
      if (!seed) debugLog('embedded backend: the given seed is not a version 1 seed');
    } else {
      seed = await fetchSeed(options.seedUrl ?? config.localSeedUrl, options.fetch);
      seed = await keepOrRecallSeed(store, seed);
    }
    await applySeed();
  })().catch((e: unknown) => {
    // Never leave callers waiting: a backend that failed to start still answers, just empty.
    debugLog('embedded backend: start-up failed', String(e));
  });
  const services: EmbeddedServices = {
    kind: 'local',
    ready: store.ready,
    auth: auth.service,
    db,
    files: createFileStorage(store),
    registration: createRegistrationQuestions(store),
    google: createGoogleService(store, google, options.leavePage),
    push: createPushMessaging(store, push),
    notifications: createNotificationDisplay(store, push),
    demoCodes: { onCodeSent: (l) => phone.onCodeSent(l) },
  };
  keepControlContext(services, { store, auth, phone, google, push, applySeed });
  return services;
}
