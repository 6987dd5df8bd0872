// Choosing and installing the backend.
import { config, parseConfig } from '../config';
import { createServices, getServices, installServices, isLocalServices, type Services } from './index';
import { freshBackend, testSeed } from '../../../test/backend';
import { createLocalServices, type EmbeddedServices } from './local';

// Checks which backend createServices builds, how parseConfig treats the Firebase settings, and
// when the embedded backend's controls appear on the page. The installed backend lives in a module
// variable of ./index and outlasts a test, so the check for "nothing installed" loads its own copy
// of the module. builtWith can imitate differently made builds because ./index reads the
// environment variable at each call here, not once at import.
describe('services', () => {
  test('getServices before any install says what to do', () => {
    jest.isolateModules(() => {
      const fresh = require('./index') as typeof import('./index');
      expect(() => fresh.getServices()).toThrow(/installServices/);
    });
  });

  test('the firebase setting builds Firebase and loads nothing of it yet', () => {
    // firebaseEnv is declared further down, which works because the describe body has run to its
    // end before the first test starts.
    const firebase = createServices(parseConfig(firebaseEnv));
    expect([firebase.kind, isLocalServices(firebase), firebase.auth.currentUser()]).toEqual(['firebase', false, null]);
  });

  const firebaseEnv = {
    EXPO_PUBLIC_BACKEND: 'firebase',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo.firebaseapp.com',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo.appspot.com',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '1-abc.apps.googleusercontent.com',
  };

  // A setting of one space counts as missing. The error names the config field, such as projectId,
  // and not the environment variable.
  test.each([
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'projectId'],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', 'appId'],
    ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'googleWebClientId'],
  ])('the firebase setting without %s names what is missing', (name, field) => {
    expect(() => parseConfig({ ...firebaseEnv, [name]: ' ' })).toThrow(
      `The firebase backend needs these settings: ${field}`,
    );
  });

  // Must stand above the tables, which read it while the describe body runs.
  const siteKey = '6LcDemoKeyForLumovelmoraAppCheck0123456-_';
  test.each([
    [undefined, ''],
    ['', ''],
    ['  ', ''],
    [siteKey, siteKey],
    [` ${siteKey}\n`, siteKey],
  ])('the App Check site key %j reads as %j', (value, expected) => {
    const env = { ...firebaseEnv, EXPO_PUBLIC_FIREBASE_APP_CHECK_SITE_KEY: value };
    expect(parseConfig(env).firebaseAppCheckSiteKey).toBe(expected);
  });

  // Only white space around the key is forgiven, as the table above shows; a line break after its
  // 20th character is not.
  test.each([
    ['quoted', `"${siteKey}"`],
    ['followed by a second setting', `${siteKey} EXPO_PUBLIC_FIREBASE_VAPID_KEY=abc`],
    ['broken by a line break', `${siteKey.slice(0, 20)}\n${siteKey.slice(20)}`],
    ['cut short', siteKey.slice(0, 12)],
    ['an address', 'https://www.google.com/recaptcha/enterprise.js?render=x'],
  ])('an App Check site key that is %s is refused', (_what, value) => {
    expect(() => parseConfig({ ...firebaseEnv, EXPO_PUBLIC_FIREBASE_APP_CHECK_SITE_KEY: value })).toThrow(
      'Setting EXPO_PUBLIC_FIREBASE_APP_CHECK_SITE_KEY must be a reCAPTCHA Enterprise site key',
    );
  });

  /** Runs `body` as a build made with EXPO_PUBLIC_TEST_CONTROLS set to `value` (unset for undefined). */
  async function builtWith(value: string | undefined, body: () => Promise<void>) {
    const before = process.env.EXPO_PUBLIC_TEST_CONTROLS;
    // Assigning undefined to a process.env entry would store the string 'undefined', so an unset
    // variable has to be deleted, here and when restoring.
    if (value === undefined) delete process.env.EXPO_PUBLIC_TEST_CONTROLS;
    else process.env.EXPO_PUBLIC_TEST_CONTROLS = value;
    try {
      await body();
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_TEST_CONTROLS;
      else process.env.EXPO_PUBLIC_TEST_CONTROLS = before;
      // Runs even when the body fails, so the next case starts with a page free of controls.
      delete window.__lumovelmoraBackend;
    }
  }

  // Searching by prefix also catches anything left on the page under a similar name.
  const pageNames = () => Object.keys(window).filter((k) => k.startsWith('__lumovelmora'));

  // Only the exact string '1' switches the controls on; 'true' does not.
  test.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['true', false],
    ['1', true],
  ])(
    'a build made with EXPO_PUBLIC_TEST_CONTROLS=%j gives the embedded backend controls on the page: %s',
    (value, on) =>
      builtWith(value, async () => {
        const local = createServices({ ...config, backend: 'local', localSeedUrl: 'http://127.0.0.1:9/seed.json' });
        expect(installServices(local)).toBe(local);
        expect(getServices()).toBe(local);
        // Without controls isLocalServices is false although the kind is still 'local', since it
        // asks for both.
        expect([local.kind, isLocalServices(local), pageNames()]).toEqual([
          'local',
          on,
          on ? ['__lumovelmoraBackend'] : [],
        ]);
        if (isLocalServices(local)) expect(window.__lumovelmoraBackend).toBe(local.controls);
        // The seed's address answers nothing; let the backend give up on it before the test ends.
        await (local as EmbeddedServices).ready;
      }),
  );

  test('the controls leave the page when another backend, or one without controls, is installed', () =>
    builtWith('1', async () => {
      const local = await freshBackend();
      installServices(local);
      expect(window.__lumovelmoraBackend).toBe(local.controls);

      // The copy still carries controls, so it is the kind alone that must take them off the page.
      const other: Services = { ...local, kind: 'firebase' };
      expect(installServices(other)).toBe(other);
      expect(getServices()).toBe(other);
      expect(pageNames()).toEqual([]);

      // Puts the controls back first; otherwise the next check would pass with nothing to remove.
      installServices(local);
      // Built directly and not through createServices, so it has no controls even though the
      // variable is '1'.
      const withoutControls = createLocalServices({ persistence: 'memory', seed: testSeed, passwordIterations: 1000 });
      installServices(withoutControls);
      expect(pageNames()).toEqual([]);
      await withoutControls.ready;
    }));
});
