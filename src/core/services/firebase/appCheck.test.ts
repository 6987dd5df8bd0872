/**
 * @jest-environment jsdom
 */
// App Check in the web build: reCAPTCHA Enterprise is asked for only when a site key is given, and
// never on the emulators. A browser would load the script that the set-up adds to the page; here
// the page is jsdom's, which loads nothing.
import type { FirebaseOptions } from './options';

// The web file by its name: this project resolves modules as a phone does, to app.native.ts.
const { firebaseApp, closeFirebaseApp } = require('./app.ts') as typeof import('./app');

const siteKey = '6LcDemoKeyForLumovelmoraAppCheck0123456-_';
const demo: FirebaseOptions = {
  firebase: {
    apiKey: 'demo-api-key',
    authDomain: 'demo-lumovelmora.firebaseapp.com',
    projectId: 'demo-lumovelmora',
    storageBucket: 'demo-lumovelmora.appspot.com',
    messagingSenderId: '0',
    appId: '1:0:web:0',
  },
  googleWebClientId: '0-demo.apps.googleusercontent.com',
  vapidKey: '',
};

/** The reCAPTCHA scripts the page has been given. */
const recaptchaScripts = () =>
  [...document.querySelectorAll('script')].map((s) => s.src).filter((src) => src.includes('recaptcha'));

afterEach(() => {
  for (const s of document.querySelectorAll('script')) s.remove();
});

test.each<[string, Partial<FirebaseOptions>, string[]]>([
  ['a site key', { appCheckSiteKey: siteKey }, ['https://www.google.com/recaptcha/enterprise.js?render=explicit']],
  ['no site key', {}, []],
  ['an empty site key', { appCheckSiteKey: ' ' }, []],
  ['a site key and the emulators', { appCheckSiteKey: siteKey, authEmulatorUrl: 'http://127.0.0.1:9399' }, []],
])('an app with %s, asked for twice, adds only the reCAPTCHA it needs', async (name, extra, scripts) => {
  const options = { ...demo, ...extra, appName: name };
  try {
    // Every service asks for the app; App Check is set up on the first ask only.
    firebaseApp(options);
    firebaseApp(options);
    expect(recaptchaScripts()).toEqual(scripts);
  } finally {
    await closeFirebaseApp(options);
  }
});
