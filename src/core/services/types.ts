// The boundary to every hosted service the app talks to. Screens and operations use these
// interfaces only; `createServices` decides which backend stands behind them. The shapes follow
// Firebase's own operations one to one so the Firebase backend is a thin mapping.

/** A failure from a hosted service, with the same codes Firebase uses ("auth/invalid-credential", ...). */
export class ServiceError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'ServiceError';
    this.code = code;
  }
}

// ---------------------------------------------------------------------------------------------
// Authentication

export interface AuthUser {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export interface UserCredential {
  user: AuthUser;
}

/** The handle a started phone verification gives back; `confirm` signs the user in. */
export interface ConfirmationHandle {
  verificationId: string;
  confirm(code: string): Promise<UserCredential>;
}

export type ReauthCredential =
  | { providerId: 'password'; email: string; password: string }
  | { providerId: 'phone'; verificationId: string; verificationCode: string };

export type Unsubscribe = () => void;

export interface AuthService {
  /** Calls `listener` once with the current state as soon as possible, then on each change. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  currentUser(): AuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  /** Sends a code to `phoneNumber` (dial code included). */
  signInWithPhoneNumber(phoneNumber: string): Promise<ConfirmationHandle>;
  /** Starts a phone verification for a fresh sign-in of the current user; gives the verification id. */
  verifyPhoneNumber(phoneNumber: string): Promise<string>;
  signInWithGoogleIdToken(idToken: string): Promise<UserCredential>;
  reauthenticate(credential: ReauthCredential): Promise<UserCredential>;
  updatePassword(newPassword: string): Promise<void>;
  deleteUser(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Document database

/** A sentinel that the database replaces by its own clock when it stores the field. */
export interface ServerTimestamp {
  readonly __serverTimestamp: true;
}

export type DocumentData = Record<string, unknown>;

export interface DocumentSnapshot<T = DocumentData> {
  id: string;
  exists: boolean;
  data(): T | undefined;
}

export interface QueryResult<T = DocumentData> {
  size: number;
  empty: boolean;
  docs: { id: string; data(): T }[];
}

export interface DocumentDatabase {
  get(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Writes the whole document, creating it when missing. */
  set(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Each top-level field given replaces that field whole. Fails with "not-found" on a missing document. */
  update(collection: string, id: string, fields: DocumentData): Promise<void>;
  delete(collection: string, id: string): Promise<void>;
  queryEqual(collection: string, field: string, value: unknown): Promise<QueryResult>;
  serverTimestamp(): ServerTimestamp;
  /**
   * Resolves once every write made on this device has reached the server; offline, not before the
   * network is back (so callers bound the wait themselves).
   */
  writesDelivered(): Promise<void>;
  /**
   * Removes what this device keeps of the database: the cached documents and query answers and
   * the writes still queued. The database works on afterwards, with nothing kept (logout).
   */
  clearDeviceCache(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// File storage

export interface FileStorage {
  /** Stores `bytes` under `path` and gives the object's download address. */
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<string>;
}

// ---------------------------------------------------------------------------------------------
// Registration questions

/**
 * Whether an address belongs to an account, asked before anyone is signed in (entry screens,
 * password reset) and at a profile save. Answered by the server, so no client can list `Users`:
 * true when some `Users` document has exactly this text (no trimming, no case folding) as its
 * top-level field; a signed-in caller's own document never counts. Text that is empty, not a
 * string or longer than `maxRegistrationQuestionLength` fails with "functions/invalid-argument";
 * too many questions from one caller fail with "functions/resource-exhausted".
 */
export interface RegistrationQuestions {
  isEmailRegistered(email: string): Promise<boolean>;
  /** `phone` with its dial code, as `Users.phone` holds it ("+919876543210"). */
  isPhoneRegistered(phone: string): Promise<boolean>;
}

export const maxRegistrationQuestionLength = 320;

// ---------------------------------------------------------------------------------------------
// Google sign-in

/** Codes of the Google sign-in outcomes the app tells apart. */
export const googleStatusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

export interface GoogleSignInService {
  configure(options: { webClientId: string }): void;
  /** Fails with PLAY_SERVICES_NOT_AVAILABLE when they are missing or outdated. */
  hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean>;
  /** Interactive sign-in; gives the Google ID token. */
  signIn(): Promise<{ idToken: string }>;
  /**
   * Browsers only: leaves the page for Google's sign-in (no window opens, so none can be blocked);
   * the page that comes back starts the app again and asks `redirectResult`.
   */
  signInWithRedirect?(): Promise<void>;
  /** Browsers only: the ID token of the sign-in a redirect came back with; null when there was none. */
  redirectResult?(): Promise<{ idToken: string } | null>;
  signOut(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Push messaging and notification display

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;
export type AuthorizationStatusValue = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushMessaging {
  requestPermission(): Promise<AuthorizationStatusValue>;
  registerDeviceForRemoteMessages(): Promise<void>;
  getToken(): Promise<string>;
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<RemoteMessage | null>;
}

export const AndroidImportance = { DEFAULT: 3, HIGH: 4 } as const;
export const EventType = { DISMISSED: 0, PRESS: 1 } as const;

export interface NotificationChannel {
  id: string;
  name: string;
  importance: number;
}

export interface DisplayedNotification {
  id: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  android: { channelId: string; pressAction: { id: string; launchActivity?: string } };
}

export interface NotificationDisplay {
  requestPermission(): Promise<void>;
  /** Creating an existing channel again changes nothing. Gives the channel id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  displayNotification(notification: Omit<DisplayedNotification, 'id'>): Promise<string>;
  onForegroundEvent(
    listener: (event: { type: number; detail: { notification?: DisplayedNotification } }) => void,
  ): Unsubscribe;
  /** Android's runtime permission to post notifications; elsewhere resolves at once. */
  requestPostNotificationsPermission(): Promise<void>;
  /**
   * Present only for backends without a system notification tray (the embedded one): they report
   * each displayed notification here so the app can draw it itself, and take the user's press or
   * dismissal back through `press` and `dismiss`.
   */
  onDisplayed?(listener: (notification: DisplayedNotification) => void): Unsubscribe;
  press?(id: string): void;
  dismiss?(id: string): void;
}

// ---------------------------------------------------------------------------------------------

export interface Services {
  /** "local" for the embedded backend, "firebase" for the hosted one. */
  readonly kind: 'local' | 'firebase';
  auth: AuthService;
  db: DocumentDatabase;
  files: FileStorage;
  registration: RegistrationQuestions;
  google: GoogleSignInService;
  push: PushMessaging;
  notifications: NotificationDisplay;
  /**
   * Present only for backends that do not really send codes by text message: they tell listeners
   * the code they "sent" instead, so the app can show it and a person trying it can sign in.
   */
  demoCodes?: { onCodeSent(listener: (phoneNumber: string, code: string) => void): Unsubscribe };
}
