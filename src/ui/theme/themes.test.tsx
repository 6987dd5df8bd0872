// React reports each commit to the developer-tools hook only when one is in place before it loads.
import '../../../bench/commitObserver';

import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import { watchRenders } from '../../../bench/renders';
import { contrast } from '../../../test/contrast';
import { withContentServer } from '../../../test/contentServer';
import { drawnTexts } from '../../../test/drawnText';
import { reader } from '../../../test/fixtures';
import {
  freshBackend,
  pressTab,
  renderApp,
  settleBackend,
  settleLists,
  stackRoutes,
  waitForMenuGone,
  waitForStack,
} from '../../../test/renderApp';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '../../core/navigation/types';
import type { RichTextBlock } from '../../core/records';
import { deviceStore } from '../../core/storage/deviceStore';
import { Categories } from '../../reading/Categories';
import { CategoriesDetails } from '../../reading/CategoriesDetails';
import { Favourites } from '../../reading/Favourites';
import { listBullet } from '../../reading/richText';
import { Home } from '../../reading/Home';
import { ProfileNSetting } from '../../settings/ProfileNSetting';
import { Icons } from './icons';
import { palettes, type Palette, type ThemeChoice, type ThemeName } from './palettes';
import { keepThemeChoice } from './themeChoice';

// Registers the beforeAll and afterAll that start and close the content server for the whole file.
// The returned getter is dropped, as no test here queues a fault or resets the server.
withContentServer();
// Undoes the Appearance spies of the system tests, so a faked colour scheme does not leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

type Kind = 'text' | 'ground' | 'line' | 'tint';

// Which tokens may colour which property: a page ground in a text colour (or the reverse) is a fault.
const words = (list: string) => list.split(' ') as (keyof Palette)[];
const tokensOf: Record<Kind, (keyof Palette)[]> = {
  text: words(
    'text textMuted textFaint placeholder accent link onBrand onBrandFaint brandLink onMenuSecondary danger error ' +
      'markText offlineText noticeText spinner',
  ),
  ground: words(
    'background surface surfaceMuted markTint offlineLine noticeBackground accent dangerGround buttonGround ' +
      'arrowButtonGround borderSoft text textFaint pictureShade window',
  ),
  line: words('border borderSoft textMuted accent onBrand noticeBorder background text textFaint danger'),
  tint: words('iconTint checkTint onBrand background accent'),
};

function kindOf(property: string, host: string): Kind {
  // A switch: its thumb is a ground, its track (off and on) a line.
  if (/Switch$/.test(host)) return /thumb/i.test(property) ? 'ground' : 'line';
  if (/^background/.test(property)) return 'ground';
  if (/^border|Border/.test(property)) return 'line';
  if (property === 'tintColor') return 'tint';
  return 'text';
}

// The forms the palette's strength-taking colours give, as patterns.
function formsOf(palette: Palette): RegExp[] {
  // 0.123 is a probe strength that is then swapped for a number pattern. A form giving "rgba(0, 0,
  // 0, 0.123)" becomes ^rgba\(0, 0, 0, [0-9.]+\)$, which accepts the same colour at any strength.
  return [palette.backdrop, palette.veil, palette.shadow].map(
    (form) => new RegExp(`^${form(0.123).replace(/[()]/g, '\\$&').replace('0.123', '[0-9.]+')}$`),
  );
}

// The navigator's own colours: in Light it keeps its original look.
const navigatorColours = new Set(Object.values(DefaultTheme.colors));

/** Every colour drawn by a host element of the tree, with the property that draws it. */
function drawnColours(): { property: string; colour: string; host: string }[] {
  const found: { property: string; colour: string; host: string }[] = [];
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')) {
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
    for (const [property, value] of [...Object.entries(style), ...Object.entries(node.props)])
      if (/colou?r$/i.test(property) && typeof value === 'string')
        found.push({ property, colour: value, host: node.type as string });
  }
  return found;
}

// The app's single-colour (black) icons: on a dark or tinted ground they take the theme's tint.
const blackIcons = new Set<unknown>(
  (
    [
      'ic_back',
      'ic_menu',
      'ic_pencil',
      'ic_search',
      'ic_home',
      'ic_category',
      'ic_favourite',
      'ic_eye',
      'ic_hidden',
      'ic_down',
      'ic_arrow_right',
      'ic_camera',
      'ic_gallery',
      'ic_left_arrow',
    ] as const
  ).map((name) => Icons[name]),
);

const tintOf = (n: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(n.props.style as never) as { tintColor?: string } | undefined)?.tintColor;

/** Black icons drawn without a tint. */
function untintedIcons(): string[] {
  return screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Image' && blackIcons.has(n.props.source))
    .filter((n) => !tintOf(n))
    .map(() => `${stackRoutes().at(-1)} untinted icon`);
}

// Pictures drawn in Light's accent (the check mark of a choice): they show in the theme's accent,
// as drawn where it is Light's and tinted where it is not.
const accentPictures = new Set<unknown>([Icons.ic_right_sign]);

function untintedAccents(theme: ThemeName): string[] {
  return screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Image' && accentPictures.has(n.props.source))
    .filter((n) => (tintOf(n) ?? palettes.light.accent) !== palettes[theme].accent)
    .map((n) => `${stackRoutes().at(-1)} check mark in ${tintOf(n) ?? "Light's accent"}`);
}

/** The colours drawn now that the theme does not give for their property. */
function strayColours(theme: ThemeName): string[] {
  const palette = palettes[theme];
  const forms = formsOf(palette);
  const allowed = (kind: Kind, colour: string) =>
    colour === 'transparent' ||
    tokensOf[kind].some((token) => palette[token] === colour) ||
    forms.some((form) => form.test(colour)) ||
    (theme === 'light' && navigatorColours.has(colour));
  const route = stackRoutes().at(-1);
  const stray = drawnColours()
    .filter(({ property, colour, host }) => !allowed(kindOf(property, host), colour))
    .map(({ property, colour }) => `${route} ${property} ${colour}`);
  // A text with no colour of its own or of its run is drawn in the platform's, which no theme sets.
  const unset = drawnTexts(palette.background)
    .filter((t) => t.written === undefined)
    .map((t) => `${route} ${JSON.stringify(t.text)} in the platform's colour`);
  const pictures = [...(theme === 'light' ? [] : untintedIcons()), ...untintedAccents(theme)];
  return [...new Set([...stray, ...unset, ...pictures, ...lowContrast(theme)])];
}

// Reading text (the reader's page) and every other text, in the themes that are ours to set.
const leastRatio = { reading: 7, other: 4.5 };

/** The texts drawn now whose contrast with what they stand on falls short, in Night and Sepia. */
function lowContrast(theme: ThemeName): string[] {
  if (theme === 'light') return [];
  const route = stackRoutes().at(-1);
  return drawnTexts(palettes[theme].background).flatMap(({ text, colours, grounds, reading }) => {
    const least = Math.min(...colours.flatMap((c) => grounds.map((g) => contrast(c, g))));
    const needed = reading ? leastRatio.reading : leastRatio.other;
    return least < needed ? [`${route} ${JSON.stringify(text)} at ${least.toFixed(2)}:1 (needs ${needed})`] : [];
  });
}

/** Opens `route` on top and lets its slide run out on a fake clock. */
async function open<R extends RouteName>(route: R, params?: RootStackParamList[R]) {
  // The expected stack is worked out before navigating, from the routes open now plus the new one.
  const routes = [...stackRoutes(), route];
  // The fake clock must be in place before the navigation, or the slide's timers would be set on
  // the real one and the 600 ms advance would not run them.
  jest.useFakeTimers();
  // @ts-expect-error: the route and its parameters go together by R.
  act(() => navigationRef.navigate(route, params));
  await act(() => jest.advanceTimersByTimeAsync(600));
  jest.useRealTimers();
  await waitForStack(routes);
}

const tabs = ['Home', 'Categories', 'Favourites'] as const;

/**
 * Waits until the tab navigator, the root's first route, reports the tab's place in `tabs`:
 * Favourites must give index 2. The order of `tabs` must therefore match the navigator's.
 */
async function openTab(tab: (typeof tabs)[number]) {
  await pressTab(tab);
  await waitFor(() => expect(navigationRef.getRootState()?.routes[0].state?.index).toBe(tabs.indexOf(tab)));
}

/**
 * The order matters: making a fresh backend clears the device store, so the choice is kept after
 * that and before the app is rendered. Signed out, the app is awaited on LoginSignup instead of
 * Home.
 */
async function startIn(choice: ThemeChoice, signedIn = true) {
  const backend = await freshBackend();
  await keepThemeChoice(choice);
  const app = await renderApp({ backend, signedIn: signedIn ? reader : undefined, stored: { '@language': 'en' } });
  if (signedIn) {
    await waitForStack(['Home']);
    await app.settleHome();
  } else await waitForStack(['LoginSignup']);
  return app;
}

type App = Awaited<ReturnType<typeof startIn>>;

/** Runs `step` and lets the animations it starts (a sheet sliding in, a card fading out) run out on a fake clock. */
async function playOut(step: () => void) {
  jest.useFakeTimers();
  act(step);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  jest.useRealTimers();
}

/** Opens what `press` opens (a dialog, a sheet), gathers its stray colours once it is in, and closes it again. */
async function withOpened(theme: ThemeName, press: () => void, shown: string, close: () => void) {
  await playOut(press);
  expect(screen.getByTestId(shown)).toBeTruthy();
  const stray = strayColours(theme);
  await playOut(close);
  expect(screen.queryByTestId(shown)).toBeNull();
  return stray;
}

const pressButton = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]);

/** The side menu, with its logout question, and a notification's banner over the home screen. */
async function walkHomeLayers(app: App, theme: ThemeName) {
  await playOut(() => pressButton('Menu'));
  const stray = strayColours(theme);
  stray.push(
    ...(await withOpened(
      theme,
      () => fireEvent.press(screen.getByText('LOG OUT')),
      'logout-modal-backdrop',
      () => fireEvent.press(screen.getByText('NO')),
    )),
  );
  await playOut(() => fireEvent.press(screen.getByTestId('side-menu-outside')));
  await waitForMenuGone();

  act(() =>
    app.backend.controls.deliverForegroundMessage({ notification: { title: 'New issue', body: 'June is here' } }),
  );
  await screen.findByTestId('notification-banner');
  stray.push(...strayColours(theme));
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss notification' }));
  await waitFor(() => expect(screen.queryByTestId('notification-banner')).toBeNull());
  return stray;
}

/** The reader on a page with a list, with its font sizes and its categories open. */
async function walkReader(app: App, theme: ThemeName) {
  const { englishData } = app.store.getState().common;
  const section = 'Editorial';
  const index = englishData!.findIndex((issue) =>
    (issue.attributes[section] as RichTextBlock[] | undefined)?.some((block) => block.type === 'list'),
  );
  await open('CategoriesDetails', { issueId: englishData![index].id, index, section });
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } };
  fireEvent(screen.getByTestId('reader'), 'layout', layout);
  fireEvent(screen.getByTestId('reader-pager'), 'layout', layout);
  await settleLists();
  await settleBackend(app.backend);
  // The list is drawn: its bullets are among the texts walked.
  expect(drawnTexts(palettes[theme].background).some((t) => t.reading && t.text.includes(listBullet))).toBe(true);
  const stray = strayColours(theme);
  stray.push(
    ...(await withOpened(
      theme,
      () => pressButton('Font size'),
      'font-chooser-backdrop',
      () => fireEvent.press(screen.getByTestId('font-chooser-backdrop')),
    )),
    ...(await withOpened(
      theme,
      () => fireEvent.press(screen.getByTestId('category-bar')),
      'category-sheet',
      () => fireEvent.press(screen.getByTestId('category-sheet-backdrop')),
    )),
  );
  return stray;
}

/** Walks every screen of a signed-in reader, with their dialogs, sheets and banners, gathering the stray colours of each. */
async function walkReaderScreens(app: App, theme: ThemeName) {
  const stray: string[] = [...strayColours(theme)];
  stray.push(...(await walkHomeLayers(app, theme)));
  stray.push(...(await walkReader(app, theme)));
  act(() => navigationRef.goBack());
  await waitForStack(['Home']);
  for (const tab of ['Categories', 'Favourites', 'Home'] as const) {
    await openTab(tab);
    await settleBackend(app.backend);
    stray.push(...strayColours(theme));
  }
  const { englishData, categoryList } = app.store.getState().common;
  const section = categoryList![0].api_section_name;
  const screens: [RouteName, object?][] = [
    ['CategoriesList', { section }],
    ['CategoriesDetails', { issueId: englishData![0].id, index: 0, section }],
    ['Search'],
    ['ProfileNSetting'],
    ['Profile'],
    ['EditProfile'],
    ['ChangePassword'],
    ['Languages'],
    ['ContactUs'],
    ['Terms'],
    ['PrivacyPolicy'],
  ];
  for (const [route, params] of screens) {
    await open(route, params as never);
    await settleBackend(app.backend);
    stray.push(...strayColours(theme));
    if (route === 'ProfileNSetting')
      stray.push(
        ...(await withOpened(
          theme,
          () => fireEvent.press(screen.getByRole('button', { name: /^Theme: / })),
          'theme-chooser',
          () => fireEvent.press(screen.getByTestId('theme-chooser-backdrop')),
        )),
      );
    if (route === 'Profile')
      stray.push(
        ...(await withOpened(
          theme,
          () => pressButton('Delete Account'),
          'logout-modal-backdrop',
          () => fireEvent.press(screen.getByText('NO')),
        )),
      );
  }
  return stray;
}

describe.each(['light', 'night', 'sepia'] as const)('in %s', (theme) => {
  test('every screen of a signed-in reader draws only the colours of the theme', async () => {
    const app = await startIn(theme);
    expect(await walkReaderScreens(app, theme)).toEqual([]);
  });

  test('every sign-in screen draws only the colours of the theme', async () => {
    const app = await startIn(theme, false);
    const stray = [...strayColours(theme)];
    const email = 'new.reader@example.com';
    const screens: [RouteName, object?][] = [
      ['LoginPassword', { email }],
      ['SignupPassword', { email }],
      ['ForgotPassword'],
      ['LoginSignupWithOTP', { isLogin: false }],
    ];
    for (const [route, params] of screens) {
      await open(route, params as never);
      stray.push(...strayColours(theme));
    }
    // The demo notice of a code "sent" to a phone.
    fireEvent.changeText(screen.getByPlaceholderText('Enter phone number'), '9876543210');
    pressButton('Send OTP');
    await screen.findByTestId('demo-code-notice');
    await waitFor(() => expect(screen.queryByTestId('busy-overlay', { includeHiddenElements: true })).toBeNull());
    await settleBackend(app.backend);
    stray.push(...strayColours(theme));
    expect(stray).toEqual([]);
  });
});

/** The colour of the ground under the element: its own or the nearest one behind it. */
function groundOf(element: { props: { style?: unknown }; parent: unknown }): string | undefined {
  // Climbs from the element through its parents, passing over missing and transparent backgrounds.
  // A text without a background inside a surface-coloured row gives the surface colour; with none
  // up to the root the result is undefined.
  for (let node = element as typeof element | null; node; node = node.parent as typeof element | null) {
    const ground = (StyleSheet.flatten(node.props.style as never) as { backgroundColor?: string } | undefined)
      ?.backgroundColor;
    if (ground && ground !== 'transparent') return ground;
  }
  return undefined;
}

const screensWatched = { Home, Categories, Favourites, CategoriesDetails, ProfileNSetting };

test('choosing Night in the settings draws every mounted screen in Night, each once, and keeps the choice', async () => {
  const app = await startIn('system');
  const { englishData } = app.store.getState().common;
  // With Home below and the settings above, this makes three mounted screens that the choice must
  // redraw.
  await open('CategoriesDetails', { issueId: englishData![0].id, index: 0 });
  await open('ProfileNSetting');
  await settleBackend(app.backend);
  fireEvent.press(screen.getByRole('button', { name: 'Theme: As the system' }));
  const chooser = await screen.findByTestId('theme-chooser');
  expect(strayColours('light')).toEqual([]);
  expect(
    screen.getAllByRole('radio').map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked]),
  ).toEqual([
    ['Light', false],
    ['Night', false],
    ['Sepia', false],
    ['As the system', true],
  ]);

  const watched = Object.entries(screensWatched).map(([name, component]) => [name, watchRenders(component)] as const);
  // These counts are thrown away, so the next ones cover only what the choice of Night causes.
  for (const [, watch] of watched) watch.takeCounts();
  fireEvent.press(screen.getByRole('radio', { name: 'Night' }));
  await waitFor(() => expect(chooser).not.toBeOnTheScreen());
  // Taken once the chooser has gone, so renders caused by its closing count too. Each list has a
  // number per rendered instance: [1] is one instance drawn once, [] none.
  const counts = Object.fromEntries(watched.map(([name, watch]) => [name, Object.values(watch.takeCounts())]));
  for (const [, watch] of watched) watch.stop();
  // The tabs other than Home were never opened, so they are not mounted.
  expect(counts).toEqual({
    Home: [1],
    Categories: [],
    Favourites: [],
    CategoriesDetails: [1],
    ProfileNSetting: [1],
  });

  expect(strayColours('night')).toEqual([]);
  expect(screen.getByRole('button', { name: 'Theme: Night' })).toBeTruthy();
  const night = palettes.night;
  const row = screen.getByText('Theme');
  // strayColours accepts any token allowed for the kind; this pins the exact pair, night text on
  // night surface.
  expect([StyleSheet.flatten(row.props.style).color, groundOf(row)]).toEqual([night.text, night.surface]);
  expect(groundOf(screen.getByText('SETTINGS'))).toBe(night.surface);
  await waitFor(async () => expect(await deviceStore().get('theme')).toBe('night'));

  // Read back on the next start, before the first screen draws.
  app.unmount();
  // The same backend is reused and no reader is passed, so its kept session leads to Home. A fresh
  // backend would also clear the kept theme.
  const again = await renderApp({ backend: app.backend, stored: { '@language': 'en' } });
  await waitForStack(['Home']);
  await again.settleHome();
  expect(strayColours('night')).toEqual([]);
  // An empty stray list would also come from a tree that draws nothing, so Night's background must
  // be seen as well.
  expect(drawnColours().some(({ colour }) => colour === night.background)).toBe(true);
});

test('the reader text and its links take the colours of the theme', async () => {
  const app = await startIn('sepia');
  const { englishData } = app.store.getState().common;
  await open('CategoriesDetails', { issueId: englishData![0].id, index: 0 });
  await settleBackend(app.backend);
  const page = screen.getAllByTestId('page-scroll')[0];
  const runs = page.findAll((n) => (n.type as unknown) === 'Text');
  expect(runs.length).toBeGreaterThan(0);
  // Runs without a colour of their own are dropped, since nested text inherits its parent's.
  const colours = new Set(runs.map((r) => StyleSheet.flatten(r.props.style)?.color).filter(Boolean));
  expect([...colours].every((c) => c === palettes.sepia.text || c === palettes.sepia.link)).toBe(true);
  expect(colours.has(palettes.sepia.text)).toBe(true);
});

describe('"As the system"', () => {
  test.each([
    ['dark', 'night'],
    ['light', 'light'],
  ] as const)('on a %s system draws %s, and follows the system when it changes', async (scheme, drawn) => {
    const listeners: ((preferences: { colorScheme: string }) => void)[] = [];
    let current: string = scheme;
    // Reads `current` at each call, so changing the variable later changes what the app is told.
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => current as 'dark');
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      listeners.push(listener as never);
      return { remove: () => undefined } as never;
    });
    await startIn('system');
    expect(strayColours(drawn)).toEqual([]);
    expect(drawnColours().some(({ colour }) => colour === palettes[drawn].background)).toBe(true);

    // Changed before the listeners are called, so the event and a fresh getColorScheme agree. From
    // dark, `current` becomes light and `other` is light.
    current = scheme === 'dark' ? 'light' : 'dark';
    act(() => listeners.forEach((listener) => listener({ colorScheme: current })));
    const other = drawn === 'night' ? 'light' : 'night';
    expect(strayColours(other)).toEqual([]);
    expect(drawnColours().some(({ colour }) => colour === palettes[other].background)).toBe(true);
  });

  test('a chosen theme stays whatever the system does', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await startIn('sepia');
    expect(strayColours('sepia')).toEqual([]);
  });
});
