// What the server-side cases reach past the client SDK: the callable over its wire with headers of
// their choosing, the Admin SDK of functions/ (on the emulators' Firestore and Authentication), the
// daily clean-up, the Cloud Storage stand-in's objects, and the emulators' log.
import { execFile } from 'node:child_process';
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { promisify } from 'node:util';

import { firebase } from '../../src/core/services/behaviour/backends';

interface State {
  projectId: string;
  resultsDir: string;
  functions?: { host: string; port: number };
  adminFirestore?: string;
  authUrl: string | null;
  rateLimitSecret?: string;
  storageStandIn?: string;
}

const state: State | null = process.env.LUMOVELMORA_EMULATORS ? JSON.parse(process.env.LUMOVELMORA_EMULATORS) : null;

/** Why the server-side cases cannot run here, or undefined when they can. */
export function serverSideMissing(needsStorage = false, counting = false): string | undefined {
  const missing = firebase.missing(counting ? 'counting' : 'functions');
  if (missing) return missing;
  if (!state?.adminFirestore) return 'this run has no Firestore for the Admin SDK';
  if (!state.rateLimitSecret) return 'the test set-up wrote no secret for the rate-limit counters';
  if (needsStorage && !state.storageStandIn) return 'this run has no Cloud Storage stand-in';
  return undefined;
}

export const projectId = state?.projectId ?? 'demo-lumovelmora';
/** The default bucket of the functions in the emulator. */
export const bucketName = `${projectId}.appspot.com`;

/** The id of a rate-limit counter, keyed as the functions key it, with this run's secret. */
export const counterId = (key: string) => createHmac('sha256', state!.rateLimitSecret!).update(key).digest('hex');

/** Asks `isRegistered` over its wire, signed out, as if from `address` (the front end's last entry). */
export async function askFrom(address: string | null, data: unknown, forwarded?: string) {
  const { host, port } = state!.functions!;
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  const xff = forwarded ?? address;
  if (xff) headers['x-forwarded-for'] = xff;
  const response = await fetch(`http://${host}:${port}/${projectId}/us-central1/isRegistered`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ data }),
  });
  const body = (await response.json()) as { result?: unknown; error?: { status: string } };
  return body.error ? body.error.status : body.result;
}

/** The emulators' log so far (the functions' own log lines among it). */
export const emulatorLog = () => fs.readFileSync(path.join(state!.resultsDir, 'emulators.log'), 'utf8');

const run = promisify(execFile);

let made = 0;

/** The Admin SDK of functions/node_modules on the emulators: the SDK and version the functions run on. */
export function admin() {
  process.env.FIRESTORE_EMULATOR_HOST = state!.adminFirestore;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = state!.authUrl!.replace(/^http:\/\//, '');
  process.env.METADATA_SERVER_DETECTION = 'none';
  const from = createRequire(path.resolve(__dirname, '../../functions/package.json'));
  const { initializeApp, deleteApp } = from('firebase-admin/app');
  const app = initializeApp({ projectId, storageBucket: bucketName }, `server-side-${++made}`);
  return {
    app,
    db: from('firebase-admin/firestore').getFirestore(app),
    auth: from('firebase-admin/auth').getAuth(app),
    close: (): Promise<void> => deleteApp(app),
  };
}

/** Runs the daily clean-up of the built functions once, in its own process; the uids it removed. */
export async function removeLeftovers(): Promise<string[]> {
  const { stdout } = await run(process.execPath, [path.join(__dirname, 'removeLeftovers.js')], {
    encoding: 'utf8',
    timeout: 15000,
    env: {
      ...process.env,
      GCLOUD_PROJECT: projectId,
      BUCKET: bucketName,
      FIRESTORE_EMULATOR_HOST: state!.adminFirestore,
      FIREBASE_AUTH_EMULATOR_HOST: state!.authUrl!.replace(/^http:\/\//, ''),
      STORAGE_EMULATOR_HOST: state!.storageStandIn,
      METADATA_SERVER_DETECTION: 'none',
    },
  });
  return JSON.parse(/^removed: (.*)$/m.exec(stdout)![1]);
}

/** The Cloud Storage stand-in's objects. */
export const storage = {
  async put(name: string, timeCreated: Date) {
    const query = new URLSearchParams({ bucket: bucketName, name, timeCreated: timeCreated.toISOString() });
    await fetch(`${state!.storageStandIn}/__control/objects?${query}`, { method: 'PUT' });
  },
  async names(): Promise<string[]> {
    const response = await fetch(`${state!.storageStandIn}/__control/objects?bucket=${bucketName}`);
    return ((await response.json()) as { names: string[] }).names;
  },
  async clear() {
    await fetch(`${state!.storageStandIn}/__control/objects`, { method: 'DELETE' });
  },
};
