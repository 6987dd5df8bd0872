// Every setting of the app, read once. Expo inlines EXPO_PUBLIC_* variables at build time, so each
// one must be read by its full literal name. EXPO_PUBLIC_TEST_CONTROLS=1 (builds for browser
// journeys) is the one read elsewhere, in services/index.ts, where the bundler can fold it away.

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface AppConfig {
  /** Base of every content request; its path ends in "/api". */
  apiBaseUrl: string;
  /** Root of the content server, prefixed to media paths. */
  mediaUrl: string;
  backend: 'local' | 'firebase';
  firebase: FirebaseWebConfig | null;
  /** The web push certificate's public key (Firebase console, Cloud Messaging); web builds only. */
  firebaseVapidKey: string;
  /**
   * The reCAPTCHA Enterprise site key that App Check proves the web build with; empty when not
   * given, and then the web build makes no App Check tokens. Phones prove themselves without one.
   */
  firebaseAppCheckSiteKey: string;
  googleWebClientId: string;
  supportEmail: string;
  /** Where the embedded backend loads its categories and demo accounts from. */
  localSeedUrl: string;
  /** Milliseconds before a content request is given up. */
  requestTimeoutMs: number;
}

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  return {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_MEDIA_URL: process.env.EXPO_PUBLIC_MEDIA_URL,
    EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_VAPID_KEY: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
    EXPO_PUBLIC_FIREBASE_APP_CHECK_SITE_KEY: process.env.EXPO_PUBLIC_FIREBASE_APP_CHECK_SITE_KEY,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    EXPO_PUBLIC_LOCAL_SEED_URL: process.env.EXPO_PUBLIC_LOCAL_SEED_URL,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  };
}

function httpUrl(name: string, value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim() || fallback;
  if (!/^https?:\/\/[^\s/]+/i.test(v)) {
    throw new Error(`Setting ${name} must be an http(s) address, got "${v}"`);
  }
  return v.replace(/\/+$/, '');
}

// reCAPTCHA Enterprise site keys are 40 characters of letters, digits, "-" and "_"; a key pasted
// with quotes, a line break or a second setting stuck to it is caught here and not at sign-in.
function siteKey(name: string, value: string | undefined): string {
  const v = (value ?? '').trim();
  if (v !== '' && !/^[A-Za-z0-9_-]{20,100}$/.test(v)) {
    throw new Error(`Setting ${name} must be a reCAPTCHA Enterprise site key, got "${v}"`);
  }
  return v;
}

/** Builds the settings from an environment; throws on a value that cannot work. */
export function parseConfig(env: Env): AppConfig {
  const apiBaseUrl = httpUrl('EXPO_PUBLIC_API_BASE_URL', env.EXPO_PUBLIC_API_BASE_URL, 'http://localhost:4010/api');
  const mediaUrl = httpUrl('EXPO_PUBLIC_MEDIA_URL', env.EXPO_PUBLIC_MEDIA_URL, 'http://localhost:4010');
  const backendRaw = (env.EXPO_PUBLIC_BACKEND ?? '').trim() || 'local';
  if (backendRaw !== 'local' && backendRaw !== 'firebase') {
    throw new Error(`Setting EXPO_PUBLIC_BACKEND must be "local" or "firebase", got "${backendRaw}"`);
  }
  let firebase: FirebaseWebConfig | null = null;
  if (backendRaw === 'firebase') {
    const fields: [keyof FirebaseWebConfig, string | undefined][] = [
      ['apiKey', env.EXPO_PUBLIC_FIREBASE_API_KEY],
      ['authDomain', env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN],
      ['projectId', env.EXPO_PUBLIC_FIREBASE_PROJECT_ID],
      ['storageBucket', env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET],
      ['messagingSenderId', env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID],
      ['appId', env.EXPO_PUBLIC_FIREBASE_APP_ID],
    ];
    const missing = fields.filter(([, v]) => !(v ?? '').trim()).map(([k]) => k as string);
    // Google sign-in on a phone cannot start without it.
    if (!(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '').trim()) missing.push('googleWebClientId');
    if (missing.length) {
      throw new Error(`The firebase backend needs these settings: ${missing.join(', ')}`);
    }
    firebase = Object.fromEntries(fields.map(([k, v]) => [k, (v ?? '').trim()])) as unknown as FirebaseWebConfig;
  }
  const timeout = Number(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '');
  return {
    apiBaseUrl,
    mediaUrl,
    backend: backendRaw,
    firebase,
    firebaseVapidKey: (env.EXPO_PUBLIC_FIREBASE_VAPID_KEY ?? '').trim(),
    firebaseAppCheckSiteKey: siteKey(
      'EXPO_PUBLIC_FIREBASE_APP_CHECK_SITE_KEY',
      env.EXPO_PUBLIC_FIREBASE_APP_CHECK_SITE_KEY,
    ),
    googleWebClientId: (env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '').trim(),
    supportEmail: (env.EXPO_PUBLIC_SUPPORT_EMAIL ?? '').trim() || 'support@lumovelmora.example',
    localSeedUrl: httpUrl('EXPO_PUBLIC_LOCAL_SEED_URL', env.EXPO_PUBLIC_LOCAL_SEED_URL, `${mediaUrl}/seed.json`),
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 20000,
  };
}

export const config: AppConfig = parseConfig(readEnv());
