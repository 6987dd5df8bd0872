/*
 * Runs the whole app on a local backend and a content server to check where a notification leads.
 * A test brings the app to a starting screen, delivers a message as a banner, from the background
 * or at launch, then waits for the navigation stack to reach the expected routes. The issue list
 * the server gives decides the outcome: the reader on the issue, the home screen with a message,
 * or a wait until a list arrives. Launch messages must be set on the backend before the app is
 * rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { blank } from '../../dev/content/blocks';
import { issuesByLang } from '../../dev/content/issues';
import { withContentServer } from '../../test/contentServer';
import { info, reader, recordToasts } from '../../test/fixtures';
import {
  freshBackend,
  pressTab,
  renderApp,
  settleBackend,
  settleTabs,
  stackRoutes,
  waitForStack,
} from '../../test/renderApp';
import { dispatchNavigation, navigationRef } from '../core/navigation/navigationRef';
import type { IssueRecord } from '../core/records';
import type { LocalServices } from '../core/services/local';
import type { RemoteMessage } from '../core/services/types';

const server = withContentServer();
afterEach(async () => {
  jest.restoreAllMocks();
  await server().reset();
});

/** The sample issues of a language, newest first, as the home screen lists them. */
function listed(lang: 'en' | 'kn' = 'en'): IssueRecord[] {
  // A deep copy, because the sort reorders the array in place and one test overwrites an issue's
  // attributes; the shared sample must stay as it was for the other tests.
  const issues = JSON.parse(JSON.stringify(issuesByLang[lang])) as IssueRecord[];
  return issues.sort((a, b) => (a.attributes.Date < b.attributes.Date ? 1 : -1));
}

// Not the first issue and not the reader's usual first category, so both choices show.
const third = listed()[2];
/**
 * The cast lets tests pass numbers, lists and other values the message type forbids, since the
 * opening code has to cope with them.
 */
const announced = (data: Record<string, unknown>): RemoteMessage => ({
  notification: { title: 'A new issue', body: third.attributes.Title },
  data: data as Record<string, string>,
});

const notFound = {
  en: 'The issue in this notification is not available.',
  kn: 'ಈ ಅಧಿಸೂಚನೆಯಲ್ಲಿರುವ ಸಂಚಿಕೆ ಲಭ್ಯವಿಲ್ಲ.',
};

/**
 * Real time for something unwanted to happen, used before asserting that the stack did not change;
 * a wait for a route cannot prove that.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
const headerTitle = () => screen.queryByRole('header')?.props.children ?? null;
/**
 * Searches inside the reader only, as the home screen beneath it may hold the same title.
 */
const onScreen = (issue: IssueRecord) => within(screen.getByTestId('reader')).queryByText(issue.attributes.Title);

/** Signs in, starts the app and lets the home screen load. */
async function startOnHome(options: { stored?: Record<string, string>; backend?: LocalServices } = {}) {
  const app = await renderApp({ signedIn: reader, ...options });
  await waitForStack(['Home']);
  await app.settleHome();
  return app;
}

type Route = 'banner' | 'background' | 'launch';

/** Delivers `message` by `route` and waits for the stack to settle on `expected`. */
async function openBy(route: Route, message: RemoteMessage, expected: string[]) {
  let app: Awaited<ReturnType<typeof startOnHome>>;
  if (route === 'launch') {
    const backend = await freshBackend();
    // Set before rendering, so the message is already there while the app has neither a signed-in
    // reader nor an issue list.
    backend.controls.setLaunchNotification(message);
    app = await renderApp({ signedIn: reader, backend });
  } else {
    app = await startOnHome();
    if (route === 'banner') {
      // A message in the foreground only draws the banner; the press that follows is what opens
      // the issue.
      act(() => app.backend.controls.deliverForegroundMessage(message));
      fireEvent.press(await screen.findByTestId('notification-banner'));
    } else {
      act(() => app.backend.controls.openNotificationFromBackground(message));
    }
  }
  await waitForStack(expected);
  await settleBackend(app.backend);
  return app;
}

describe('a notification that announces an issue opens it', () => {
  test.each<Route>(['banner', 'background', 'launch'])('from the %s', async (route) => {
    await openBy(route, announced({ issueId: String(third.id), category: 'Poem' }), ['Home', 'CategoriesDetails']);
    expect(onScreen(third)).toBeTruthy();
    expect(headerTitle()).toBe('poems');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitForStack(['Home']);
    expect(screen.getByTestId('home-banner')).toBeTruthy();
  });

  // A category that cannot be used never blocks the opening: the issue opens without a section and
  // the reader picks its first. The number 7 is dropped when the data is read, "Missing" is no
  // attribute of the issue, and "Title" is an attribute but matches no loaded category.
  test.each<[string, Record<string, unknown>, string]>([
    ['a numeric id and no category: the usual first category', { issueId: third.id }, 'Editorial'],
    ['a category the app does not have', { issueId: String(third.id), category: 'Missing' }, 'Editorial'],
    ['a category given as a number', { issueId: String(third.id), category: 7 }, 'Editorial'],
    ['a member of the issue that is no category', { issueId: String(third.id), category: 'Title' }, 'Editorial'],
    ['a category the issue has only blank text for', { issueId: String(third.id), category: 'Poem' }, 'Editorial'],
  ])('%s', async (_name, data, shown) => {
    const issues = listed();
    // Index 2 is the announced issue, as both lists are sorted alike. The blank text matters to
    // the last row, the only one that asks for Poem.
    issues[2].attributes.Poem = [blank()];
    await server().fault({ status: 200, body: { data: issues, meta: {} }, count: 10 });
    await openBy('background', announced(data), ['Home', 'CategoriesDetails']);
    expect(onScreen(third)).toBeTruthy();
    expect(headerTitle()).toBe(shown);
  });

  test('from another tab with a screen on top: the reader opens over the first tab', async () => {
    const { backend } = await startOnHome();
    await pressTab('Favourites');
    act(() => navigationRef.navigate('ProfileNSetting'));
    await waitForStack(['Home', 'ProfileNSetting']);
    act(() => backend.controls.openNotificationFromBackground(announced({ issueId: String(third.id) })));
    // The profile screen is gone because the opening resets the stack to the home route plus the
    // reader, rather than pushing onto what was there.
    await waitForStack(['Home', 'CategoriesDetails']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitForStack(['Home']);
    // Favourites was the selected tab before, so this proves the reset also moved the tab
    // container to its first tab.
    expect(screen.getByTestId('home-banner')).toBeTruthy();
  });

  test('an issue newer than the list on screen: the list is fetched again and the issue opens', async () => {
    const { backend } = await startOnHome();
    const fresh: IssueRecord = {
      ...listed()[0],
      id: 4242,
      attributes: { ...listed()[0].attributes, Title: 'Just out' },
    };
    // Set after the home screen has loaded, so the list in the store lacks 4242 and only the
    // second fetch can bring it.
    await server().fault({ status: 200, body: { data: [fresh, ...listed().slice(0, 3)], meta: {} }, count: 10 });
    act(() => backend.controls.openNotificationFromBackground(announced({ issueId: '4242' })));
    await waitForStack(['Home', 'CategoriesDetails']);
    expect(onScreen(fresh)).toBeTruthy();
  });
});

describe('an id the list lacks', () => {
  test.each<['en' | 'kn']>([['en'], ['kn']])('opens the home screen and says so (%s)', async (language) => {
    const { backend } = await startOnHome({ stored: { '@language': language } });
    act(() => navigationRef.navigate('ProfileNSetting'));
    await waitForStack(['Home', 'ProfileNSetting']);
    const toasts = recordToasts();
    act(() => backend.controls.openNotificationFromBackground(announced({ issueId: '999999' })));
    await waitForStack(['Home']);
    await settleBackend(backend);
    // Exactly one toast, in the chosen language. The repeated fetch succeeds here but still lacks
    // the id; a failed fetch would lead home without this message.
    expect(toasts()).toEqual([info(notFound[language])]);
    expect(screen.getByTestId('home-banner')).toBeTruthy();
  });
});

// The id must be 1 to 15 digits as text, or a whole number from zero up. So 1.5 and a negative
// number fail, and a list holding a valid id is not unpacked.
describe('a notification that names no issue changes nothing', () => {
  test.each<[string, Record<string, unknown> | undefined]>([
    ['no data', undefined],
    ['no issueId', { issue: String(third.id) }],
    ['letters in the id', { issueId: `${third.id}a` }],
    ['a negative id', { issueId: -third.id }],
    ['a fraction', { issueId: 1.5 }],
    ['an empty id', { issueId: '' }],
    ['an id that is a list', { issueId: [String(third.id)] }],
  ])('%s', async (_name, data) => {
    const { backend } = await startOnHome();
    act(() => navigationRef.navigate('ProfileNSetting'));
    await waitForStack(['Home', 'ProfileNSetting']);
    const toasts = recordToasts();
    // The spread comes first so that data replaces the empty object, even when it is undefined.
    act(() => backend.controls.deliverForegroundMessage({ ...announced({}), data: data as Record<string, string> }));
    fireEvent.press(await screen.findByTestId('notification-banner'));
    act(() =>
      backend.controls.openNotificationFromBackground({ ...announced({}), data: data as Record<string, string> }),
    );
    await settle();
    await settleBackend(backend);
    // The profile screen is the witness: going home, with or without the reader, would have
    // removed it from the stack.
    expect(stackRoutes()).toEqual(['Home', 'ProfileNSetting']);
    expect(toasts()).toEqual([]);
  });
});

describe('a cold start', () => {
  test('waits for the issue list: while it fails the home screen stays; the next list opens the issue', async () => {
    await server().fault({ status: 500, count: 2, path: '/api/english-velmoras' });
    const backend = await freshBackend();
    backend.controls.setLaunchNotification(announced({ issueId: String(third.id), category: 'Poem' }));
    await renderApp({ signedIn: reader, backend });
    await waitForStack(['Home']);
    await settleBackend(backend);
    await settleTabs();
    // The opening is still pending, not given up: it needs a list that arrived for the chosen
    // language, and checks again whenever the store or the navigation state changes.
    expect(stackRoutes()).toEqual(['Home']);
    // Coming back to the first tab fetches the list again.
    await pressTab('Categories');
    await pressTab('Home');
    await waitForStack(['Home', 'CategoriesDetails']);
    expect(onScreen(third)).toBeTruthy();
    expect(headerTitle()).toBe('poems');
  });

  // Once the sign-in state has been reported with no user, the waiting opening cancels itself and
  // drops its subscriptions, so nothing is left to react to the later sign-in.
  test('with nobody signed in it gives up: a later sign-in lands on the home screen only', async () => {
    const backend = await freshBackend();
    backend.controls.setLaunchNotification(announced({ issueId: String(third.id) }));
    const { settleHome } = await renderApp({ backend });
    await waitForStack(['LoginSignup']);
    await act(async () => {
      await backend.controls.signInWithEmail(reader.email, reader.password, { create: true });
    });
    act(() => dispatchNavigation('Home'));
    await waitForStack(['Home']);
    await settleHome();
    // Leaves time for a late opening to show itself; the home screen has its list by now, so one
    // still waiting would put the reader on the stack.
    await settle();
    expect(stackRoutes()).toEqual(['Home']);
  });
});
