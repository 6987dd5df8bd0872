// Walks what every screen draws, with its dialogs and sheets open, in both languages: each control
// a person can press has a name, and under Kannada no name is English alone. A new screen, dialog
// or sheet is one more row of `views`.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { withContentServer } from '../../../test/contentServer';
import { reader } from '../../../test/fixtures';
import { recordingEngine } from '../../../test/speechEngine';
import { setSpeechEngine } from '../../listening/engine';
import {
  freshBackend,
  pressTab,
  testSeed,
  renderApp,
  settleBackend,
  settleLists,
  settleTabs,
  waitForStack,
} from '../../../test/renderApp';
import { registrationAccount, storeRegisterUserDataFirestore } from '../../accounts/accountOperations';
import { featureText, featureTextWith, otherEditionLink } from '../../translations/featureTexts';
import { getText, translations, type Locale } from '../../translations/getText';
import { searchCountries } from '../../ui/countries';
import type { LocalServices, Seed } from '../../core/services/local';
import { setLanguage, type AppStore } from '../../core/store';
import { signupTypes } from '../../core/userDocuments';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '../../core/navigation/types';

withContentServer();
afterEach(async () => {
  setSpeechEngine(null);
  await settleLists();
  jest.restoreAllMocks();
});

// ---- The walk ----

const pressRoles = new Set(['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'menuitem', 'togglebutton']);
const latinLetter = /[A-Za-z]/;
const kannadaLetter = /[\u0C80-\u0CFF]/;

/**
 * Names that may stay in Latin letters under Kannada: the product and Google's brand, the two
 * language rows (shown as "English" and "Kannada" in both languages), the reader's link to the
 * English edition (written in the language it leads to), an e-mail address, and a country of the
 * dial-code picker (its list is in English) with its dial code.
 */
const countryRows = new Set(searchCountries('').map((c) => `${c.name} ${c.dialCode}`));
const allowedInLatin: readonly ((name: string) => boolean)[] = [
  (name) => name === 'VELMORA' || name === 'Google',
  (name) => name === 'English' || name === 'Kannada',
  (name) => name === otherEditionLink.en,
  (name) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(name),
  (name) => countryRows.has(name),
];

/**
 * The Kannada table keeps some texts in English on purpose ("LOG IN", "Profile"): a control named
 * by such a text, or by several joined with "/", says what it shows.
 */
const keptInEnglish = new Set(Object.values(translations.kn).filter((t) => !kannadaLetter.test(t)));
const fromKannadaTable = (name: string) => name.split(/\s*\/\s*/).every((part) => keptInEnglish.has(part));

function englishOnly(name: string): boolean {
  if (!latinLetter.test(name) || kannadaLetter.test(name)) return false;
  return !allowedInLatin.some((allowed) => allowed(name)) && !fromKannadaTable(name);
}

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/**
 * Whether the element takes presses: by its role, or by an `onPress` of its own or of a component
 * that draws nothing but it (a Pressable drawing its View, a button drawing its Pressable).
 */
function takesPresses(node: ReactTestInstance): boolean {
  const role = node.props.accessibilityRole ?? node.props.role;
  if (typeof role === 'string' && pressRoles.has(role)) return true;
  if (typeof node.props.onPress === 'function') return true;
  for (let at = node; at.parent !== null && !isHost(at.parent) && at.parent.children.length === 1; at = at.parent) {
    if (typeof at.parent.props.onPress === 'function') return true;
  }
  return false;
}

function textWithin(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textWithin(child))).join('');
}

const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The name assistive technologies give the element: its label, else the text inside it. */
function accessibleName(node: ReactTestInstance): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  return squeeze(typeof label === 'string' ? label : textWithin(node));
}

/** The element and the components of ours around it, to find it by in a failure. */
function whereIs(node: ReactTestInstance): string {
  const around: string[] = [];
  for (let at = node.parent; at !== null && around.length < 4; at = at.parent) {
    const type = at.type as { displayName?: string; name?: string } | string;
    const name = typeof type === 'string' ? undefined : (type.displayName ?? type.name);
    if (name && /^[A-Z]/.test(name) && !/^(View|Text|Pressable|Animated|Image)/.test(name)) around.push(name);
  }
  const id = node.props.testID ? `#${String(node.props.testID)}` : '';
  return `${String(node.type)}${id} in ${around.join(' < ') || 'the root'}`;
}

/** What is wrong with the names of everything drawn now (the screens under the top one included). */
function namingFaults(locale: Locale): string[] {
  const faults: string[] = [];
  for (const node of screen.UNSAFE_root.findAll(isHost)) {
    const what = whereIs(node);
    const name = accessibleName(node);
    if (takesPresses(node) && name === '') faults.push(`${what} can be pressed but has no name`);
    if (locale !== 'kn') continue;
    const said: unknown[] = [node.props.accessibilityHint];
    if (takesPresses(node) || node.props.accessibilityLabel || node.props['aria-label']) said.push(name);
    for (const text of said) {
      if (typeof text === 'string' && englishOnly(squeeze(text))) faults.push(`${what} is named in English: "${text}"`);
    }
  }
  return faults;
}

// ---- Getting to each screen ----

interface Opened {
  store: AppStore;
  backend: LocalServices;
  locale: Locale;
}

/** The texts a step looks for, in the language the walk runs in. */
const named = (locale: Locale) => ({
  feature: (key: Parameters<typeof featureText>[0]) => featureText(key, locale),
  table: (key: Parameters<typeof getText>[0]) => translations[locale][key],
});

const pressButton = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]);

async function go<R extends RouteName>(app: Opened, route: R, params?: RootStackParamList[R], stack?: string[]) {
  act(() => navigationRef.dispatch(StackActions.push(route, params)));
  if (stack) await waitForStack(stack);
  await settleBackend(app.backend);
}

/** Nobody signed in: the entry screen, then the language the walk runs in. */
async function signedOut(locale: Locale): Promise<Opened> {
  const app = await renderApp();
  await waitForStack(['LoginSignup']);
  await act(() => app.store.dispatch(setLanguage(locale)));
  await settleBackend(app.backend);
  return { store: app.store, backend: app.backend, locale };
}

/** An e-mail reader signed in, with one favourite, on the home tab in the walk's language. */
async function signedIn(locale: Locale, seed: Seed = testSeed): Promise<Opened> {
  const backend = await freshBackend({ seed });
  const user = await backend.controls.signInWithEmail(reader.email, reader.password, { create: true });
  await storeRegisterUserDataFirestore(registrationAccount(user, signupTypes.signup));
  const app = await renderApp({ backend, stored: { '@language': locale } });
  await waitForStack(['Home']);
  await app.settleHome();
  const first = app.store.getState().common.englishData![0];
  await backend.db.update('Users', user.uid, { [`favourites_${locale}`]: [{ id: first.id, category: 'Editorial' }] });
  await settleBackend(backend);
  return { store: app.store, backend, locale };
}

async function openMenu(app: Opened) {
  pressButton(named(app.locale).feature('Menu'));
  await waitFor(() => expect(screen.getByTestId('side-menu')).toBeTruthy());
}

async function openReader(app: Opened, { listen = true } = {}) {
  // A phone with voices for both languages, so the page draws its listen control.
  setSpeechEngine(recordingEngine());
  const issue = app.store.getState().common.englishData![0];
  await go(app, 'CategoriesDetails', { issueId: issue.id, index: 0, section: 'Editorial' }, [
    'Home',
    'CategoriesDetails',
  ]);
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } };
  fireEvent(screen.getByTestId('reader'), 'layout', layout);
  fireEvent(screen.getByTestId('reader-pager'), 'layout', layout);
  await settleLists();
  await screen.findAllByRole('button', { name: named(app.locale).feature('Font size') });
  if (listen) await screen.findAllByRole('button', { name: named(app.locale).feature('Listen') });
}

async function openProfile(app: Opened) {
  await go(app, 'Profile', undefined, ['Home', 'Profile']);
  await waitFor(() => expect(screen.queryByTestId('busy-overlay', { includeHiddenElements: true })).toBeNull());
}

async function openEditProfile(app: Opened) {
  await go(app, 'EditProfile', undefined, ['Home', 'EditProfile']);
  await waitFor(() => expect(screen.queryByTestId('busy-overlay', { includeHiddenElements: true })).toBeNull());
}

interface View {
  name: string;
  start: (locale: Locale) => Promise<Opened>;
  /** From the start, reaches the screen and opens what the row is about; fails if it cannot. */
  open: (app: Opened) => Promise<void>;
}

const views: View[] = [
  // Signing in
  { name: 'the entry screen, logging in', start: signedOut, open: async () => undefined },
  {
    name: 'the entry screen, signing up',
    start: signedOut,
    open: (app) => go(app, 'LoginSignup', { isLogin: false }, ['LoginSignup', 'LoginSignup']),
  },
  {
    name: 'the password sign-in',
    start: signedOut,
    open: (app) => go(app, 'LoginPassword', { email: reader.email }, ['LoginSignup', 'LoginPassword']),
  },
  {
    name: 'the sign-up password',
    start: signedOut,
    open: (app) => go(app, 'SignupPassword', { email: reader.email }, ['LoginSignup', 'SignupPassword']),
  },
  {
    name: 'the phone sign-in with its country picker',
    start: signedOut,
    open: async (app) => {
      await go(app, 'LoginSignupWithOTP', { isLogin: true }, ['LoginSignup', 'LoginSignupWithOTP']);
      pressButton(featureTextWith('Dial code {code}', { code: '+91' }, app.locale));
      await screen.findByTestId('country-backdrop');
      await settleLists();
    },
  },
  {
    name: 'the phone sign-up with its demo code',
    start: signedOut,
    open: async (app) => {
      await go(app, 'LoginSignupWithOTP', { isLogin: false }, ['LoginSignup', 'LoginSignupWithOTP']);
      fireEvent.changeText(screen.getByPlaceholderText(named(app.locale).table('Enter phone number')), '9876543210');
      pressButton(named(app.locale).table('Send OTP'));
      await screen.findByTestId('demo-code-notice');
      await waitFor(() => expect(screen.queryByTestId('busy-overlay', { includeHiddenElements: true })).toBeNull());
      await settleBackend(app.backend);
    },
  },
  {
    name: 'the password reset',
    start: signedOut,
    open: (app) => go(app, 'ForgotPassword', undefined, ['LoginSignup', 'ForgotPassword']),
  },
  // Reading
  { name: 'the home tab', start: signedIn, open: settleLists },
  { name: 'the home tab with the side menu', start: signedIn, open: openMenu },
  {
    name: 'the side menu with the logout question',
    start: signedIn,
    open: async (app) => {
      await openMenu(app);
      fireEvent.press(screen.getByText(named(app.locale).table('LOG OUT')));
      await screen.findByTestId('logout-modal-backdrop');
    },
  },
  {
    name: 'the categories tab',
    start: signedIn,
    open: async (app) => {
      await pressTab(app.locale === 'en' ? 'Categories' : 'ವರ್ಗಗಳು');
      await settleLists();
    },
  },
  {
    name: 'the favourites tab',
    start: signedIn,
    open: async (app) => {
      await pressTab(app.locale === 'en' ? 'Favourites' : 'ನೆಚ್ಚಿನ ಅಂಕಣ');
      await screen.findByTestId('favourite-item');
      await settleTabs();
    },
  },
  {
    name: "a category's issues",
    start: signedIn,
    open: async (app) => {
      await go(app, 'CategoriesList', { section: 'Editorial' }, ['Home', 'CategoriesList']);
      await settleLists();
    },
  },
  { name: 'the reader', start: signedIn, open: openReader },
  {
    name: 'the reader before any category is known',
    start: (locale) => signedIn(locale, { ...testSeed, categories: [] }),
    open: async (app) => {
      // No category, no text: nothing to listen to.
      await openReader(app, { listen: false });
      expect(textWithin(screen.getByTestId('category-bar'))).toBe('');
    },
  },
  {
    name: 'the reader with its font sizes',
    start: signedIn,
    open: async (app) => {
      await openReader(app);
      pressButton(named(app.locale).feature('Font size'));
      await screen.findByTestId('font-chooser-backdrop');
    },
  },
  {
    name: 'the reader with its categories',
    start: signedIn,
    open: async (app) => {
      await openReader(app);
      fireEvent.press(screen.getByTestId('category-bar'));
      await screen.findByTestId('category-sheet');
    },
  },
  // Settings
  {
    name: 'the settings menu',
    start: signedIn,
    open: (app) => go(app, 'ProfileNSetting', undefined, ['Home', 'ProfileNSetting']),
  },
  {
    name: 'the settings menu with the reminder time picker',
    start: signedIn,
    open: async (app) => {
      await go(app, 'ProfileNSetting', undefined, ['Home', 'ProfileNSetting']);
      fireEvent.press(
        screen.getByRole('button', { name: new RegExp(`^${named(app.locale).feature('Daily reminder')}: `) }),
      );
      await screen.findByTestId('reminder-chooser');
    },
  },
  { name: 'the profile', start: signedIn, open: openProfile },
  {
    name: 'the profile with the deletion question',
    start: signedIn,
    open: async (app) => {
      await openProfile(app);
      pressButton(named(app.locale).table('Delete Account'));
      await screen.findByTestId('logout-modal-backdrop');
    },
  },
  {
    name: 'the profile with the password sheet of a deletion',
    start: signedIn,
    open: async (app) => {
      await openProfile(app);
      // A sign-in long ago: the deletion asks for the password first.
      await act(() => app.backend.controls.makeLastSignInOld());
      pressButton(named(app.locale).table('Delete Account'));
      fireEvent.press(await screen.findByRole('button', { name: named(app.locale).table('YES') }));
      await waitFor(() => expect(screen.getByTestId('password-sheet')).toBeTruthy(), { timeout: 5000 });
    },
  },
  { name: 'the profile editing', start: signedIn, open: openEditProfile },
  {
    name: 'the profile editing with the picture choices',
    start: signedIn,
    open: async (app) => {
      await openEditProfile(app);
      pressButton(named(app.locale).feature('Change profile picture'));
      await screen.findByTestId('picture-sheet');
    },
  },
  {
    name: 'the profile editing with its country picker',
    start: signedIn,
    open: async (app) => {
      await openEditProfile(app);
      pressButton(featureTextWith('Dial code {code}', { code: '+91' }, app.locale));
      await screen.findByTestId('country-backdrop');
      await settleLists();
    },
  },
  {
    name: 'the change of password',
    start: signedIn,
    open: (app) => go(app, 'ChangePassword', undefined, ['Home', 'ChangePassword']),
  },
  { name: 'the languages', start: signedIn, open: (app) => go(app, 'Languages', undefined, ['Home', 'Languages']) },
  { name: 'the contact page', start: signedIn, open: (app) => go(app, 'ContactUs', undefined, ['Home', 'ContactUs']) },
  { name: 'the terms', start: signedIn, open: (app) => go(app, 'Terms', undefined, ['Home', 'Terms']) },
  {
    name: 'the search with results',
    start: signedIn,
    open: async (app) => {
      pressButton(named(app.locale).feature('Search'));
      await waitForStack(['Home', 'Search']);
      const title = app.store.getState().common.englishData![0].attributes.Title;
      fireEvent.changeText(screen.getByTestId('search-field'), title.split(/\s+/)[0]);
      await waitFor(() => expect(screen.queryAllByTestId(/^search-group-/).length).toBeGreaterThan(0));
      await settleLists();
    },
  },
  {
    name: 'the privacy policy',
    start: signedIn,
    open: (app) => go(app, 'PrivacyPolicy', undefined, ['Home', 'PrivacyPolicy']),
  },
];

describe.each<Locale>(['en', 'kn'])('in %s, every control is named', (locale) => {
  test.each(views.map((v) => [v.name, v] as const))('%s', async (_name, view) => {
    const app = await view.start(locale);
    await view.open(app);
    expect(namingFaults(locale)).toEqual([]);
  });
});
