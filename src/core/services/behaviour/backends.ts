// The backends the behaviour cases run on: the embedded one always, and Firebase on its emulators
// when the test run could start them (test/backends/emulators.js says which, and why not).
import { createFirebaseServices, closeFirebaseApp, type FirebaseOptions } from '../firebase';
import { createTestBackend } from '../../../../test/backend';
import type { LocalServices } from '../local';
import type { Services } from '../types';

/** What a case needs of a backend beyond the boundary. */
export interface Backend {
  services: Services;
  /** The last code this backend sent to `phoneNumber`. */
  lastCode(phoneNumber: string): Promise<string>;
  /** The addresses password-reset mails went to, in order. */
  resetMailsSent(): Promise<string[]>;
  /** Only the embedded backend can age the sign-in; others leave it as it is. */
  local?: LocalServices;
  close(): Promise<void>;
}

export type Need = 'auth' | 'documents' | 'files';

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
      close: async () => undefined,
    };
  },
};

interface EmulatorState {
  projectId: string;
  authUrl: string | null;
  authMissing: string | null;
  documentsMissing: string | null;
  firestore?: { host: string; port: number };
  storage?: { host: string; port: number };
}

const state: EmulatorState | null = process.env.LUMOVELMORA_EMULATORS
  ? JSON.parse(process.env.LUMOVELMORA_EMULATORS)
  : null;

let made = 0;

export const firebase: BackendKind = {
  name: 'Firebase on its emulators',
  missing(need) {
    if (!state) return 'the emulators are started only by the backend test project (npm test)';
    if (!state.authUrl) return state.authMissing ?? 'the Authentication emulator is not running';
    if (need !== 'auth' && state.documentsMissing) return state.documentsMissing;
    return undefined;
  },
  async make() {
    const { projectId, authUrl } = state!;
    const emulator = `${authUrl}/emulator/v1/projects/${projectId}`;
    // Every case starts with no accounts.
    await fetch(`${emulator}/accounts`, { method: 'DELETE' });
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
      // With the emulator the reCAPTCHA step is switched off; the SDK still wants a verifier.
      phoneVerifier: { type: 'recaptcha', verify: async () => 'emulated', _reset() {} },
    };
    return {
      services: createFirebaseServices(options),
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
      close: () => closeFirebaseApp(options),
    };
  },
};
