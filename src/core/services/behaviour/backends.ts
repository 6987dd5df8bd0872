// The backends the behaviour cases run on: the embedded one always, and Firebase on its emulators
// when the test run could start them (test/backends/emulators.js says which, and why not).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { createFirebaseServices, closeFirebaseApp, type FirebaseOptions } from '../firebase';
import { disconnectDatabase, reconnectDatabase } from '../firebase/db';
import { createTestBackend } from '../../../../test/backend';
import type { LocalServices } from '../local';
import type { DocumentData, Services } from '../types';

/** What a case needs of a backend beyond the boundary. */
export interface Backend {
  services: Services;
  /** The last code this backend sent to `phoneNumber`. */
  lastCode(phoneNumber: string): Promise<string>;
  /** The addresses password-reset mails went to, in order. */
  resetMailsSent(): Promise<string[]>;
  /** Writes a `Users` document as the server may, past every rule (on Firebase: the Admin SDK). */
  seedUser(uid: string, data: DocumentData): Promise<void>;
  /** A `Users` document as the server reads it, or undefined when there is none. */
  userDocument(uid: string): Promise<DocumentData | undefined>;
  /** The `isRegistered` callable asked over its wire, signed out; only where there is one. */
  callIsRegistered?(data: unknown): Promise<{ status: number; body: unknown }>;
  /** A second app on the same backend, with its own sign-in, where clients are apart (Firebase). */
  anotherClient?(): Services;
  /** The database client's network, where it has one to lose: switched off and on again. */
  network?: { off(): Promise<void>; on(): Promise<void> };
  /**
   * Signs in a new account given the id of one that was deleted, so that the client can look for
   * what is left of it; only where accounts can be made with a chosen id.
   */
  signInAsNewAccount?(uid: string): Promise<void>;
  /** Only the embedded backend can age the sign-in; others leave it as it is. */
  local?: LocalServices;
  close(): Promise<void>;
}

/** "functions": the server side of functions/ (the registration callable, the deletion trigger). */
/**
 * "counting": the registration question counted against its limits, which asks Firestore for
 * aggregations with cursors that only Google's emulator answers.
 */
export type Need = 'auth' | 'documents' | 'files' | 'functions' | 'counting';

export interface BackendKind {
  name: string;
  /** Why this backend cannot run cases with this need, or undefined when it can. */
  missing(need: Need): string | undefined;
  make(): Promise<Backend>;
}

export const embedded: BackendKind = {
  name: 'embedded backend',
  missing: () => undefined,
  async make() {
    const local = await createTestBackend();
    return {
      services: local,
      local,
      lastCode: async (phone) => local.controls.lastCodeSentTo(phone) ?? '',
      resetMailsSent: async () => local.controls.sentPasswordResets(),
      seedUser: (uid, data) => local.db.set('Users', uid, data),
      userDocument: async (uid) => local.controls.document('Users', uid),
      close: async () => undefined,
    };
  },
};

interface EmulatorState {
  projectId: string;
  resultsDir?: string;
  authUrl: string | null;
  authMissing: string | null;
  /** Why there is no Firestore for the client SDK (Google's emulator, with firestore.rules). */
  documentsMissing: string | null;
  /** Why there is no Storage emulator (absent from older states, where `documentsMissing` said it). */
  filesMissing?: string | null;
  functionsMissing: string | null;
  firestore?: { host: string; port: number };
  storage?: { host: string; port: number };
  functions?: { host: string; port: number };
  /** Where the Admin SDK finds the functions' Firestore ("host:port"). */
  adminFirestore?: string;
}

const state: EmulatorState | null = process.env.LUMOVELMORA_EMULATORS
  ? JSON.parse(process.env.LUMOVELMORA_EMULATORS)
  : null;

let made = 0;

/**
 * Holds the emulators for one case, across the test files that run at the same time in other
 * workers: a case clears and counts what the emulators keep (accounts, `Users`, `RateLimits`), so
 * two at once would see each other's. The lock is a directory in the run's own results folder, which
 * goes with the run. Returns the release.
 */
export async function holdEmulators(): Promise<() => void> {
  const dir = state?.resultsDir;
  if (!dir) return () => undefined;
  const lock = path.join(dir, 'emulators.lock');
  for (;;) {
    try {
      fs.mkdirSync(lock);
      return () => fs.rmSync(lock, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

export const firebase: BackendKind = {
  name: 'Firebase on its emulators',
  missing(need) {
    if (!state) return 'the emulators are started only by the backend test project (npm test)';
    if (!state.authUrl) return state.authMissing ?? 'the Authentication emulator is not running';
    if (need === 'functions' || need === 'counting') {
      const functionsMissing = state.functionsMissing ?? (state.functions ? undefined : 'no Functions emulator');
      if (functionsMissing || need === 'functions' || !state.documentsMissing) return functionsMissing;
      return `the registration question counts its calls with queries the Node Firestore does not answer, and ${state.documentsMissing}`;
    }
    if (need === 'documents') return state.documentsMissing ?? undefined;
    if (need === 'files') return state.filesMissing ?? state.documentsMissing ?? undefined;
    return undefined;
  },
  async make() {
    const { projectId, authUrl, functions } = state!;
    const emulator = `${authUrl}/emulator/v1/projects/${projectId}`;
    // Held until `close`, or let go at once when the case cannot start.
    const release = await holdEmulators();
    const failed = (error: unknown): never => {
      release();
      throw error;
    };
    // Every case starts with no accounts, no user documents and no counted questions.
    await fetch(`${emulator}/accounts`, { method: 'DELETE' }).catch(failed);
    const admin = state!.adminFirestore
      ? adminFirestore(projectId, state!.adminFirestore, !state!.documentsMissing)
      : null;
    await admin?.clear(['Users', 'RateLimits']).catch(failed);
    const noAdmin = () => Promise.reject(new Error('this run has no Firestore for the Admin SDK'));
    const options: FirebaseOptions = {
      firebase: {
        apiKey: 'demo-api-key',
        authDomain: `${projectId}.firebaseapp.com`,
        projectId,
        storageBucket: `${projectId}.appspot.com`,
        messagingSenderId: '0',
        appId: '1:0:web:0',
      },
      googleWebClientId: '',
      vapidKey: '',
      appName: `behaviour-${++made}`,
      authEmulatorUrl: authUrl!,
      firestoreEmulator: state!.firestore,
      storageEmulator: state!.storage,
      functionsEmulator: functions,
      // With the emulator the reCAPTCHA step is switched off; the SDK still wants a verifier.
      phoneVerifier: { type: 'recaptcha', verify: async () => 'emulated', _reset() {} },
    };
    async function signInAsNewAccount(uid: string) {
      // The emulator's own way to make an account with a chosen id, as the Admin SDK would.
      const email = `${uid.toLowerCase()}@example.test`;
      const response = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({ localId: uid, email, password: 'secret-new' }),
      });
      if (!response.ok) throw new Error(`the account ${uid} was not made: ${await response.text()}`);
      await services.auth.signInWithEmailAndPassword(email, 'secret-new');
    }
    const services = createFirebaseServices(options);
    const others: FirebaseOptions[] = [];
    return {
      services,
      anotherClient() {
        others.push({ ...options, appName: `${options.appName}-${others.length + 2}` });
        return createFirebaseServices(others.at(-1)!);
      },
      network: { off: () => disconnectDatabase(options), on: () => reconnectDatabase(options) },
      signInAsNewAccount: state!.firestore ? signInAsNewAccount : undefined,
      async lastCode(phone) {
        const { verificationCodes } = (await (await fetch(`${emulator}/verificationCodes`)).json()) as {
          verificationCodes: { phoneNumber: string; code: string }[];
        };
        return verificationCodes.filter((v) => v.phoneNumber === phone).at(-1)?.code ?? '';
      },
      async resetMailsSent() {
        const { oobCodes } = (await (await fetch(`${emulator}/oobCodes`)).json()) as {
          oobCodes: { email: string; requestType: string }[];
        };
        return oobCodes.filter((c) => c.requestType === 'PASSWORD_RESET').map((c) => c.email);
      },
      seedUser: (uid, data) => admin?.set('Users', uid, data) ?? noAdmin(),
      userDocument: (uid) => admin?.get('Users', uid) ?? noAdmin(),
      callIsRegistered: functions
        ? async (data) => {
            const url = `http://${functions.host}:${functions.port}/${projectId}/us-central1/isRegistered`;
            const response = await fetch(url, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ data }),
            });
            return { status: response.status, body: await response.json() };
          }
        : undefined,
      async close() {
        try {
          await Promise.all([options, ...others].map(closeFirebaseApp));
          await admin?.close();
        } finally {
          release();
        }
      },
    };
  },
};

/**
 * The functions' Firestore through the Admin SDK of functions/node_modules: the SDK and version the
 * functions run on, needed only where they run. The client SDK cannot reach this Firestore when it
 * is the Node one, so cases put and read user documents as the server does.
 */
/** `nested`: the Firestore lists what lies under a document (Google's emulator does, the Node one not). */
function adminFirestore(projectId: string, host: string, nested: boolean) {
  process.env.FIRESTORE_EMULATOR_HOST = host;
  // No search for Google's metadata server: every request stays on loopback.
  process.env.METADATA_SERVER_DETECTION = 'none';
  const from = createRequire(path.resolve(__dirname, '../../../../functions/package.json'));
  const { initializeApp, deleteApp } = from('firebase-admin/app');
  const { getFirestore } = from('firebase-admin/firestore');
  const app = initializeApp({ projectId }, `behaviour-admin-${++made}`);
  const db = getFirestore(app);
  type Snapshot = { exists: boolean; data(): DocumentData | undefined; ref: { delete(): Promise<unknown> } };
  return {
    set: async (collection: string, id: string, data: DocumentData) => {
      await db.collection(collection).doc(id).set(data);
    },
    get: async (collection: string, id: string): Promise<DocumentData | undefined> => {
      const snap: Snapshot = await db.collection(collection).doc(id).get();
      return snap.exists ? snap.data() : undefined;
    },
    clear: async (collections: string[]) => {
      for (const name of collections) {
        // With what lies under them: the registration question keeps each call under its counter.
        if (nested) await db.recursiveDelete(db.collection(name));
        else {
          const { docs }: { docs: Snapshot[] } = await db.collection(name).get();
          await Promise.all(docs.map((d) => d.ref.delete()));
        }
      }
    },
    close: (): Promise<void> => deleteApp(app),
  };
}
