// Shapes the embedded backend keeps, loads and hands to its test controls.
import type {
  AuthUser,
  AuthorizationStatusValue,
  DisplayedNotification,
  DocumentData,
  NotificationChannel,
  RemoteMessage,
  Services,
  Unsubscribe,
} from '../types';

/** The content the backend starts from: categories and demo accounts, served as JSON. */
export interface Seed {
  version: 1;
  categories: { lang: string; name: string; api_section_name: string; img: string }[];
  googleAccounts: { email: string; displayName: string; photoURL: string | null }[];
  accounts?: { email: string; password: string; displayName: string | null }[];
}

export type GoogleAccount = Seed['googleAccounts'][number];

/**
 * Where the backend's state lives between runs: one JSON text for accounts, documents and the
 * sign-in, and one JSON text per upload beside it, so writing the state never rewrites pictures.
 */
export interface Persistence {
  load(): Promise<string | null>;
  save(json: string): Promise<void>;
  /** The uploads, each under its own key (the object's path). */
  uploads: {
    keys(): Promise<string[]>;
    load(key: string): Promise<string | null>;
    save(key: string, json: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
}

export type Provider = 'password' | 'phone' | 'google.com';

export interface PasswordHash {
  alg: 'pbkdf2-sha256';
  iterations: number;
  salt: string;
  hash: string;
}

export interface AccountRecord {
  uid: string;
  /** Lower-cased; auth compares addresses without case. */
  email: string | null;
  phoneNumber: string | null;
  displayName: string | null;
  photoURL: string | null;
  providers: Provider[];
  password?: PasswordHash;
  /** Times of the wrong passwords since the last good one. */
  failedSignIns: number[];
  createdAt: number;
}

export interface StoredFile {
  contentType: string;
  size: number;
  url: string;
  uploadedAt: number;
}

export interface BackendState {
  version: 1;
  accounts: Record<string, AccountRecord>;
  /** collection → document id → data. */
  docs: Record<string, Record<string, DocumentData>>;
  /** Uploads by path; persisted one entry each, apart from the rest of the state. */
  files: Record<string, StoredFile>;
  session: { uid: string; lastSignInAt: number } | null;
  /** The install's push token. */
  pushToken: string;
  /**
   * The categories and Google demo accounts of the last seed fetched, for a start without the
   * content server (offline). The seed's password accounts are never kept: they live hashed above.
   */
  keptSeed?: Pick<Seed, 'categories' | 'googleAccounts'>;
}

export type GoogleOutcome =
  | { kind: 'account'; email: string }
  | { kind: 'cancelled' }
  | { kind: 'in-progress' }
  | { kind: 'no-play-services' }
  | { kind: 'error'; message?: string };

/** What the controls show of an account: everything but its secrets and counters. */
export type LocalAccountInfo = Pick<
  AccountRecord,
  'uid' | 'email' | 'phoneNumber' | 'displayName' | 'photoURL' | 'providers'
>;

/**
 * Test and demo controls of the embedded backend (in a browser build also `window.__lumovelmoraBackend`).
 *
 * - `lastCodeSentTo(phoneNumber)`: the last six-digit code "sent" to that number, if any.
 * - `onCodeSent(listener)`: called with (phoneNumber, code) for every code sent; the app shows it in a demo notice.
 * - `setNextGoogleOutcome(outcome)`: what the next Google sign-in gives (one-shot): a demo account by
 *   e-mail, "cancelled", "in-progress", "no-play-services" (also fails `hasPlayServices`) or a generic error.
 * - `googleAccounts()`: the demo Google accounts of the seed.
 * - `makeLastSignInOld()`: ages the current sign-in so deletion and password change need a fresh sign-in.
 * - `failNext(operation, code?, message?)`: the next call of e.g. "auth.signOut", "db.get", "files.upload",
 *   "google.signIn", "push.getToken", "auth.confirmCode" fails with ServiceError(code ?? "unavailable").
 * - `setPushPermission(status)`, `setPushToken(token)`: what push permission requests and `getToken` give
 *   ("" for a device without a token).
 * - `deliverForegroundMessage(message)`, `openNotificationFromBackground(message)`: push messages arriving
 *   in the foreground / a notification opened from the background.
 * - `setLaunchNotification(message | null)`: what `getInitialNotification` gives once.
 * - `displayedNotifications()`, `onDisplayed(listener)`: notifications the app displayed.
 * - `notificationChannels()`: the notification channels the app created, as it created them.
 * - `pressNotification(id)`, `dismissNotification(id)`: a user acting on a displayed notification.
 * - `sentPasswordResets()`: addresses password-reset mails went to, in order.
 * - `callCount(operation)`: how often an operation (same names as `failNext`) was called.
 * - `document(collection, id)`, `collection(name)`, `accounts()`, `uploadedFile(url)`: read-only views of the state.
 * - `signInWithEmail(email, password, { create })`: signs in through the auth service without the UI,
 *   first creating the account when `create` is set and the address has none.
 * - `reset()`: back to a fresh start from the seed (accounts, documents, sign-in, controls).
 */
export interface LocalControls {
  lastCodeSentTo(phoneNumber: string): string | undefined;
  onCodeSent(listener: (phoneNumber: string, code: string) => void): Unsubscribe;
  setNextGoogleOutcome(outcome: GoogleOutcome): void;
  googleAccounts(): GoogleAccount[];
  makeLastSignInOld(): Promise<void>;
  failNext(operation: string, code?: string, message?: string): void;
  setPushPermission(status: AuthorizationStatusValue): void;
  setPushToken(token: string): void;
  deliverForegroundMessage(message: RemoteMessage): void;
  openNotificationFromBackground(message: RemoteMessage): void;
  setLaunchNotification(message: RemoteMessage | null): void;
  displayedNotifications(): DisplayedNotification[];
  notificationChannels(): NotificationChannel[];
  onDisplayed(listener: (notification: DisplayedNotification) => void): Unsubscribe;
  pressNotification(id: string): void;
  dismissNotification(id: string): void;
  sentPasswordResets(): string[];
  callCount(operation: string): number;
  document(collection: string, id: string): DocumentData | undefined;
  collection(name: string): { id: string; data: DocumentData }[];
  accounts(): LocalAccountInfo[];
  uploadedFile(url: string): { path: string; contentType: string; size: number } | undefined;
  signInWithEmail(email: string, password: string, options?: { create?: boolean }): Promise<AuthUser>;
  reset(): Promise<void>;
}

/** The embedded backend as a build for readers runs it: no controls. */
export interface EmbeddedServices extends Services {
  readonly kind: 'local';
  /** Resolves once persisted state and the seed are loaded; every operation waits for it. */
  readonly ready: Promise<void>;
}

/** The embedded backend with its controls attached (`withControls`): tests and builds for browser journeys. */
export interface LocalServices extends EmbeddedServices {
  readonly controls: LocalControls;
}
