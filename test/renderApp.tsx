import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import App from '../App';
import { BottomTabNavigator } from '../src/app/navigation/BottomTabNavigator';
import { navigationRef } from '../src/core/navigation/navigationRef';
import { AppCore } from '../src/app/start/AppCore';
import { AppFrame } from '../src/app/start/AppFrame';
import type { EntryPress } from '../src/core/navigation/routes';
import type { LocalServices } from '../src/core/services/local';
import { createStore } from '../src/app/store';
import { type AppStore } from '../src/core/store';
import { ThemeProvider } from '../src/ui/theme';
import { freshBackend } from './backend';

export { freshBackend, testSeed } from './backend';

export interface RenderAppOptions {
  /** Values in the key-value store before the app starts. */
  stored?: Record<string, string>;
  /** Signs an e-mail account in before the app starts. */
  signedIn?: { email: string; password: string };
  backend?: LocalServices;
  /** Runs right before the app mounts, with the store it will use. */
  beforeStart?: (store: AppStore) => void;
  /** Mounts the app as a browser hands over to it from the entry screen it drew first. */
  startOnEntry?: boolean;
  /** With `startOnEntry`: the press made on that entry screen, which the entry route runs. */
  press?: EntryPress;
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
  const listsLoaded = countLists(store);
  options.beforeStart?.(store);
  const view = render(
    options.startOnEntry ? (
      <ThemeProvider initialChoice="light">
        <AppFrame>
          <AppCore store={store} startOnEntry press={options.press} />
        </AppFrame>
      </ThemeProvider>
    ) : (
      <App store={store} />
    ),
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return {
    ...view,
    store,
    backend,
    screen,
    /** How many issue lists have reached the store so far. */
    listsLoaded,
    /**
     * Waits until the home screen is up and its loads have ended: `lists` issue lists in the store
     * (by default its first two, one for the language and one for the focus), the tab container
     * settled, the spinner gone and the backend reads it asked for (categories, user document) done.
     */
    settleHome: async (lists = 2) => {
      await waitFor(() => expect(listsLoaded()).toBe(lists), { timeout: 5000 });
      await settleTabs();
      await waitForElementToBeRemovedIfShown(() => screen.queryByTestId('busy-overlay'));
      await settleBackend(backend);
    },
  };
}

/** Counts the issue lists that reach `store` from now on, so a test can wait for the home screen's fetches. */
function countLists(store: AppStore): () => number {
  let listsLoaded = 0;
  let lastList = store.getState().common.englishData;
  store.subscribe(() => {
    const list = store.getState().common.englishData;
    if (list !== lastList && list !== undefined) listsLoaded += 1;
    lastList = list;
  });
  return () => listsLoaded;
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

/**
 * Waits until the root stack is exactly `routes` and its transitions have ended; with the tab
 * container on the stack, until it has settled too.
 */
export async function waitForStack(routes: string[]) {
  await waitFor(
    () => {
      expect(stackRoutes()).toEqual(routes);
      expect(stackAtRest()).toBe(true);
    },
    { timeout: 5000 },
  );
  if (routes.includes('Home')) await settleTabs();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// One animation frame of the test environment, and a little more.
const frameMs = 20;
// The tab container lets the tab it left go this long after a tab's animation has ended.
const tabReleaseMs = 32;

/**
 * Lets the tab container settle inside `act`. Whenever it is shown or its tab changes, it animates
 * (for no time: one frame) and 32 ms later lets the tab it left go, a state change of its own. The
 * first wait lets that frame run, so the second begins after the release was set and ends after it.
 */
export async function settleTabs() {
  await act(() => sleep(frameMs));
  await act(() => sleep(tabReleaseMs + 8));
}

/** Presses the tab named `name` and lets the tab container settle. */
export async function pressTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settleTabs();
}

/**
 * A list batches its cell updates on a 50 ms timer after each change; lets the last one run inside
 * `act`, before the test goes on or its screen is unmounted.
 */
export async function settleLists() {
  await act(() => sleep(60));
}

/**
 * Waits until a side menu told to close has slid out and is no longer drawn, covered screens'
 * included, so that its last state change happens inside the test.
 */
export async function waitForMenuGone() {
  await waitFor(() => expect(screen.queryByTestId('side-menu', { includeHiddenElements: true })).toBeNull(), {
    timeout: 5000,
  });
}

/**
 * Mounts the tab container alone, with its own navigation container, on `store`, and lets it settle.
 * With a language known, the home tab fetches its issue list at once, for the language and for the
 * focus: both lists reach the store inside `act`, before the tabs settle, so neither lands between
 * two waits of the test.
 */
export async function renderTabs(store: AppStore) {
  const listsLoaded = countLists(store);
  const view = render(
    <Provider store={store}>
      <NavigationContainer>
        <BottomTabNavigator />
      </NavigationContainer>
    </Provider>,
  );
  if (store.getState().common.language) {
    await act(async () => {
      for (let waited = 0; listsLoaded() < 2 && waited < 5000; waited += 10) await sleep(10);
    });
  }
  await settleTabs();
  return view;
}
