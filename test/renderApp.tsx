import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import App from '../App';
import { navigationRef } from '../src/core/navigation/navigationRef';
import { installServices } from '../src/core/services';
import { createLocalServices, type LocalServices, type Seed } from '../src/core/services/local';
import { createStore, type AppStore } from '../src/core/store';
import { BottomTabNavigator } from '../src/ui/BottomTabNavigator';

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
  // Few PBKDF2 rounds keep tests quick; the backend's own tests check the real count.
  const services = createLocalServices({ persistence: 'memory', seed, passwordIterations: 1000 });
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
  // Issue lists that reached the store, so a test can wait for the home screen's fetches to end.
  let listsLoaded = 0;
  let lastList = store.getState().common.englishData;
  store.subscribe(() => {
    const list = store.getState().common.englishData;
    if (list !== lastList && list !== undefined) listsLoaded += 1;
    lastList = list;
  });
  options.beforeStart?.(store);
  const view = render(<App store={store} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return {
    ...view,
    store,
    backend,
    screen,
    /** How many issue lists have reached the store so far. */
    listsLoaded: () => listsLoaded,
    /**
     * Waits until the home screen is up and its loads have ended: `lists` issue lists in the store
     * (by default its first two, one for the language and one for the focus), the spinner gone and
     * the backend reads it asked for (categories, user document) done.
     */
    settleHome: async (lists = 2) => {
      await waitFor(() => expect(listsLoaded).toBe(lists), { timeout: 5000 });
      await waitForElementToBeRemovedIfShown(() => screen.queryByTestId('busy-overlay'));
      await settleBackend(backend);
    },
  };
}

/** Waits until every backend operation asked for so far, auth reports included, has run. */
export async function settleBackend(backend: LocalServices) {
  await act(async () => {
    await backend.db.get('Users', 'nobody');
  });
}

/** Waits until `query` finds nothing, without printing the element tree on every poll. */
async function waitForElementToBeRemovedIfShown(query: () => unknown) {
  if (query() !== null) await waitForElementToBeRemoved(query, { timeout: 5000 });
}

/** The route names on the root stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

interface CardProps {
  scene: { descriptor: { route: { key: string } } };
  opening: boolean;
  closing: boolean;
}

/** Whether every route on the stack has its card drawn and no card is still moving in or out. */
function stackAtRest(): boolean {
  const cards = screen.UNSAFE_root.findAll(
    (n) => typeof n.type !== 'string' && 'interpolationIndex' in n.props && 'scene' in n.props,
  ).map((n) => n.props as CardProps);
  if (cards.some((c) => c.opening || c.closing)) return false;
  const drawn = new Set(cards.map((c) => c.scene.descriptor.route.key));
  const keys = navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
  return keys.every((k) => drawn.has(k));
}

/** Waits until the root stack is exactly `routes` and its transitions have ended. */
export async function waitForStack(routes: string[]) {
  await waitFor(
    () => {
      expect(stackRoutes()).toEqual(routes);
      expect(stackAtRest()).toBe(true);
    },
    { timeout: 5000 },
  );
}

/** Mounts the tab container alone, with its own navigation container, on `store`. */
export function renderTabs(store: AppStore) {
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <BottomTabNavigator />
      </NavigationContainer>
    </Provider>,
  );
}
