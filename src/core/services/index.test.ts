// Choosing and installing the backend.
import { config, parseConfig } from '../config';
import { createServices, getServices, installServices, isLocalServices, type Services } from './index';
import { freshBackend } from '../../../test/backend';

describe('services', () => {
  test('getServices before any install says what to do', () => {
    jest.isolateModules(() => {
      const fresh = require('./index') as typeof import('./index');
      expect(() => fresh.getServices()).toThrow(/installServices/);
    });
  });

  test('the local setting builds the embedded backend; the firebase one builds Firebase', async () => {
    const local = createServices({ ...config, backend: 'local', localSeedUrl: 'http://127.0.0.1:9/seed.json' });
    expect(local.kind).toBe('local');
    expect(isLocalServices(local)).toBe(true);
    if (isLocalServices(local)) await local.ready;
    // Nothing of Firebase loads until the app first uses it.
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

  test.each([
    ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'projectId'],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', 'appId'],
    ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'googleWebClientId'],
  ])('the firebase setting without %s names what is missing', (name, field) => {
    expect(() => parseConfig({ ...firebaseEnv, [name]: ' ' })).toThrow(
      `The firebase backend needs these settings: ${field}`,
    );
  });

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

  test('only a build with test controls puts the embedded backend on window; another backend removes them', async () => {
    const local = await freshBackend();
    expect(installServices(local, { testControls: true })).toBe(local);
    expect(getServices()).toBe(local);
    expect(window.__lumovelmoraBackend).toBe(local.controls);

    const other: Services = { ...local, kind: 'firebase' };
    installServices(other, { testControls: true });
    expect(getServices()).toBe(other);
    expect(window.__lumovelmoraBackend).toBeUndefined();

    installServices(local, { testControls: true });
    expect(installServices(local, { testControls: false })).toBe(local);
    expect(getServices()).toBe(local);
    expect(window.__lumovelmoraBackend).toBeUndefined();
    expect(Object.keys(window).filter((k) => k.startsWith('__lumovelmora'))).toEqual([]);
  });

  test.each([
    [{}, false],
    [{ EXPO_PUBLIC_TEST_CONTROLS: '' }, false],
    [{ EXPO_PUBLIC_TEST_CONTROLS: '0' }, false],
    [{ EXPO_PUBLIC_TEST_CONTROLS: 'true' }, false],
    [{ EXPO_PUBLIC_TEST_CONTROLS: '1' }, true],
    [{ EXPO_PUBLIC_TEST_CONTROLS: ' 1 ' }, true],
  ])('the test controls setting %j reads as %s', (env, expected) => {
    expect(parseConfig(env).testControls).toBe(expected);
  });

  test('a build without the setting installs the embedded backend without controls on window', async () => {
    expect(config.testControls).toBe(false);
    const local = await freshBackend();
    installServices(local);
    expect(getServices()).toBe(local);
    expect(window.__lumovelmoraBackend).toBeUndefined();
  });
});
