// The browser's start as a page runs it: the first entry screen drawn before the rest of the app,
// the rest fetched behind it and mounted by a press, on the embedded backend a journey's build has
// (its state in IndexedDB, its seed from the sample content server). A "reload" is a new start of
// the page's modules on the same storage.
import { IDBFactory } from 'fake-indexeddb';
import type * as Rtl from '@testing-library/react';

import { withContentServer } from '../../../test/contentServer';
import type { LocalControls } from '../../core/services/local';

const server = withContentServer();

declare global {
  interface Window {
    __pageLoadsAsked: number;
  }
}

beforeAll(() => {
  const { url } = server();
  Object.assign(process.env, {
    EXPO_PUBLIC_API_BASE_URL: `${url}/api`,
    EXPO_PUBLIC_MEDIA_URL: url,
    EXPO_PUBLIC_LOCAL_SEED_URL: `${url}/seed.json`,
    EXPO_PUBLIC_TEST_CONTROLS: '1',
  });
});

let page: ReturnType<typeof openPage> | null = null;

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  sessionStorage.clear();
  window.__pageLoadsAsked = 0;
});

afterEach(async () => {
  await page?.close();
  page = null;
});

/** Starts the page: fresh modules (as a page load has) on the storage as it is. */
function openPage() {
  jest.resetModules();
  delete window.__lumovelmoraBackend;
  const rtl = require('@testing-library/react/pure') as typeof Rtl;
  const React = require('react') as typeof import('react');
  const { StartApp } = require('./StartApp') as typeof import('./StartApp');
  const { navigationRef } =
    require('../../core/navigation/navigationRef') as typeof import('../../core/navigation/navigationRef');
  const services = require('../../core/services') as typeof import('../../core/services');
  const view = rtl.render(React.createElement(StartApp));
  const opened = {
    ...rtl,
    view,
    field: () => rtl.screen.getByPlaceholderText('Enter email id') as HTMLInputElement,
    type: (text: string) => rtl.fireEvent.change(opened.field(), { target: { value: text } }),
    press: (name: string) => rtl.fireEvent.click(rtl.screen.getByText(name)),
    pressGoogle: () => rtl.fireEvent.click(rtl.screen.getByLabelText('Google')),
    /** The embedded backend's controls, once the rest of the app has arrived and put it in place. */
    backend: () => window.__lumovelmoraBackend as LocalControls | undefined,
    restArrived: () => rtl.waitFor(() => expect(opened.backend()).toBeDefined(), { timeout: 20000 }),
    /** The navigator's route on top, or null while the rest is not shown. */
    route: () => (navigationRef.isReady() ? (navigationRef.getCurrentRoute() ?? null) : null),
    waitForRoute: (name: string, timeout = 10000) =>
      rtl.waitFor(() => expect(opened.route()?.name).toBe(name), { timeout }),
    /** Waits for every backend operation asked for so far to have run and been stored. */
    settle: async () => {
      await rtl.act(async () => {
        // A read runs after every operation asked for before it.
        if (opened.backend()) await services.getServices().db.get('Users', 'nobody');
      });
    },
    close: async () => {
      await opened.settle();
      view.unmount();
    },
  };
  return opened;
}

const entryTitle = 'Log in with email id';

describe('until a press', () => {
  test('the first entry stays, its field the same one with what was typed, while the rest arrives behind it', async () => {
    page = openPage();
    await page.screen.findByText(entryTitle);
    page.press('Sign Up');
    await page.screen.findByText('Sign up with email id');
    const field = page.field();
    page.type('early.rea');
    await page.restArrived();
    await page.settle();
    // The rest is in but not shown: the same field, what was typed in it, no navigator.
    expect(page.field()).toBe(field);
    expect(field.value).toBe('early.rea');
    expect(page.route()).toBeNull();
    page.type('early.reader@example.com');
    page.press('Next');
    await page.waitForRoute('SignupPassword');
    expect(page.route()?.params).toEqual({ email: 'early.reader@example.com' });
  });
});

describe('a press before the rest has arrived', () => {
  test.each([
    ['login, Next on an unknown address: one lookup, its one answer', 'login', 'Next', 'LoginSignup'],
    ['sign-up, the phone code: the phone screen for sign-up', 'signup', 'Sign Up with OTP', 'LoginSignupWithOTP'],
  ] as const)('runs once: %s', async (_name, mode, button, route) => {
    page = openPage();
    await page.screen.findByText(entryTitle);
    if (mode === 'signup') page.press('Sign Up');
    page.type('nobody@example.com');
    page.press(button);
    // A second press while the first waits for the rest is not another press.
    page.press(button);
    expect(page.backend()).toBeUndefined();
    expect(page.screen.getByTestId('busy-overlay')).toBeTruthy();
    await page.waitForRoute(route);
    await page.settle();
    if (route === 'LoginSignup') {
      await page.screen.findByText('nobody@example.com is not registered.');
      expect(page.backend()!.callCount('registration.email')).toBe(1);
      expect(page.screen.getAllByText('nobody@example.com is not registered.')).toHaveLength(1);
    } else {
      expect(page.route()?.params).toEqual({ isLogin: false });
    }
  });
});

describe('Google on the web', () => {
  /** The demo account's `Users` document, once it has signed in. */
  const googleRecord = (controls: LocalControls) => {
    const account = controls.accounts().find((a) => a.email === controls.googleAccounts()[0].email);
    return account ? controls.document('Users', account.uid) : undefined;
  };

  test('with the rest in, the sign-in is asked for inside the tap itself, then the record and the tabs', async () => {
    page = openPage();
    await page.screen.findByText(entryTitle);
    await page.restArrived();
    await page.settle();
    const controls = page.backend()!;
    page.pressGoogle();
    // Counted as the call is made: before the tap's handler has returned, nothing awaited.
    expect(controls.callCount('google.signIn')).toBe(1);
    await page.waitForRoute('Home', 20000);
    await page.settle();
    expect(controls.callCount('google.signIn')).toBe(1);
    expect(window.__pageLoadsAsked).toBe(0);
    expect(googleRecord(controls)).toMatchObject({ profile: { signup_method: 'google' } });
  });

  test('before the rest, no window is asked for: the page leaves for Google and the page that comes back signs in', async () => {
    page = openPage();
    await page.screen.findByText(entryTitle);
    page.pressGoogle();
    await page.waitFor(() => expect(window.__pageLoadsAsked).toBe(1), { timeout: 20000 });
    await page.settle();
    expect(page.backend()!.callCount('google.signIn')).toBe(0);
    expect(page.screen.getByTestId('busy-overlay')).toBeTruthy();
    await page.close();

    // The page Google sends back to: the overlay at once, then the tabs with the record written.
    page = openPage();
    expect(await page.screen.findByTestId('busy-overlay')).toBeTruthy();
    await page.waitForRoute('Home', 20000);
    await page.settle();
    expect(googleRecord(page.backend()!)).toMatchObject({ profile: { signup_method: 'google' } });
    expect(sessionStorage.length).toBe(0);
  });
});

describe('the start hint', () => {
  test('a stale hint that hides a signed-in reader: the entry first, then home as soon as the rest arrives', async () => {
    page = openPage();
    await page.restArrived();
    await page.backend()!.signInWithEmail('stale.hint@example.com', 'a lamp at dawn', { create: true });
    await page.close();
    // The hint says nobody, as one written by another tab's logout would.
    localStorage.removeItem('lumovelmora-start');

    page = openPage();
    await page.screen.findByText(entryTitle);
    await page.waitForRoute('Home', 20000);
    await page.settle();
    expect(localStorage.getItem('lumovelmora-start')).toBe('reader');
  });
});
