import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import App from '../App';
import { navigationRef } from '../src/core/navigation/navigationRef';
import { installServices } from '../src/core/services';
import { createLocalServices, type LocalServices, type Seed } from '../src/core/services/local';
import { createStore, type AppStore } from '../src/core/store';

export const testSeed: Seed = {
  version: 1,
  categories: [
    { lang: 'en', name: 'Editorial', api_section_name: 'Editorial', img: 'http://127.0.0.1/uploads/c/e.png' },
    { lang: 'en', name: 'poems', api_section_name: 'Poem', img: 'http://127.0.0.1/uploads/c/p.png' },
    { lang: 'kn', name: 'ಸಂಪಾದಕೀಯ', api_section_name: 'Editorial', img: 'http://127.0.0.1/uploads/c/e.png' },
  ],
  googleAccounts: [{ email: 'asha.demo@example.com', displayName: 'Asha Rao', photoURL: null }],
};

/** A fresh embedded backend in memory, installed for the app. */
export async function freshBackend(seed: Seed = testSeed): Promise<LocalServices> {
  const services = createLocalServices({ persistence: 'memory', seed });
  installServices(services);
  await services.ready;
  return services;
}

export interface RenderAppOptions {
  /** Values in the key-value store before the app starts. */
  stored?: Record<string, string>;
  /** Signs an e-mail account in before the app starts. */
  signedIn?: { email: string; password: string };
  backend?: LocalServices;
  /** Runs right before the app mounts, with the store it will use. */
  beforeStart?: (store: AppStore) => void;
}

/** Mounts the whole app (store, navigation, toast host) on a fresh embedded backend. */
export async function renderApp(options: RenderAppOptions = {}) {
  await AsyncStorage.clear();
  for (const [k, v] of Object.entries(options.stored ?? {})) await AsyncStorage.setItem(k, v);
  const backend = options.backend ?? (await freshBackend());
  if (options.signedIn) {
    const { email, password } = options.signedIn;
    await backend.auth.createUserWithEmailAndPassword(email, password);
  }
  const store: AppStore = createStore();
  options.beforeStart?.(store);
  const view = render(<App store={store} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return { ...view, store, backend, screen };
}

/** The route names on the root stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Waits until the root stack is exactly `routes`. */
export async function waitForStack(routes: string[]) {
  await waitFor(() => expect(stackRoutes()).toEqual(routes), { timeout: 5000 });
}
