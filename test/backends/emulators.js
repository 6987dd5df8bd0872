// Starts the Firebase emulators the backend behaviour tests need, on loopback with a demo project
// (no real project is ever reached), and tells the tests which ones run and why others do not.
//
// Firestore is Google's own emulator from the Debian package google-cloud-cli-firestore-emulator,
// started here on the Java present with firestore.rules loaded (firebase-tools refuses a Java below
// 21 and cannot start that jar). Its address goes to the Authentication and Functions emulators
// (firebase-tools) through FIRESTORE_EMULATOR_HOST, and the functions' Firestore triggers are
// registered with it here, as firebase-tools does for the Firestore it starts itself. Where the
// package or java is missing, the functions of functions/ run against @firestore-emulator/server,
// a Firestore in Node that serves the Admin SDK (it has no rules, and the client SDK cannot use it).
//
// Cloud Storage runs only where firebase-tools can start its emulator (Java 21 and its downloaded
// jars); elsewhere it is a loopback stand-in of the part of its JSON API the functions use (list
// and delete objects), which refuses everything else, so no picture step looks for Google's hosts.
const { spawn, spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const root = path.dirname(require.resolve('../../package.json'));
const projectId = 'demo-lumovelmora';
const ports = require(path.join(root, 'firebase.json')).emulators;
const authUrl = `http://${ports.auth.host}:${ports.auth.port}`;
const functionsDir = path.join(root, 'functions');
/** Where the Node Firestore listens when the Java one cannot run. */
const nodeFirestore = { host: '127.0.0.1', port: 8397 };
const firestorePackage = 'google-cloud-cli-firestore-emulator';
const firestoreMain = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

/** The major version of the java on PATH, or null when there is none. */
function javaMajor() {
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (java.error) return null;
  const [, first, second] = /version "(\d+)(?:\.(\d+))?/.exec(java.stderr) ?? [];
  // Java 8 and older call themselves "1.8".
  return Number(first) === 1 ? Number(second) : Number(first ?? 0);
}

/** The Firestore emulator's jar, or why there is none here. */
function firestoreJar(java) {
  const listed = spawnSync('dpkg', ['-L', firestorePackage], { encoding: 'utf8' });
  const jar =
    listed.status === 0 ? listed.stdout.split('\n').find((f) => f.endsWith('/cloud-firestore-emulator.jar')) : null;
  if (!jar || !fs.existsSync(jar)) {
    return { missing: `Google's Firestore emulator is not installed (the Debian package ${firestorePackage})` };
  }
  if (java === null) return { missing: `Google's Firestore emulator needs Java, and there is no java here` };
  return { jar };
}

/** Why firebase-tools cannot start its Storage emulator here, or null when it can. */
function storageEmulatorMissing(java) {
  if (java === null) return 'the Storage emulator needs Java 21, and there is no java here';
  if (java < 21) return `the Storage emulator needs Java 21, this machine has Java ${java}`;
  const cache = path.join(os.homedir(), '.cache', 'firebase', 'emulators');
  const files = fs.existsSync(cache) ? fs.readdirSync(cache) : [];
  if (!files.some((f) => f.startsWith('cloud-storage-rules-runtime') && f.endsWith('.jar'))) {
    return `the Storage emulator is not downloaded (${cache}); "npx firebase setup:emulators:storage" fetches it`;
  }
  return null;
}

/** Why the functions of functions/ cannot run here, or null once they are built. */
function functionsMissing() {
  const modules = path.join(functionsDir, 'node_modules');
  if (!fs.existsSync(path.join(modules, 'firebase-functions'))) {
    return 'functions/node_modules is missing; "npm ci --prefix functions" installs it';
  }
  const tsc = path.join(modules, 'typescript', 'bin', 'tsc');
  const build = spawnSync(process.execPath, [tsc, '-p', functionsDir], { encoding: 'utf8' });
  if (build.status !== 0) return `functions/ does not build ("npm run build --prefix functions"): ${build.stdout}`;
  return null;
}

/**
 * Stands where Cloud Storage would be for the functions: a loopback server of the part of Google's
 * JSON API they use (listing a bucket's objects by prefix, deleting one), holding objects in memory.
 * Any other request is refused at once with 501 (a closed port is refused too, but the Storage
 * client tries again for some 15 seconds). Tests put objects in and read the names back through
 * /__control/objects: PUT with `bucket`, `name` and `timeCreated` (an ISO time) in the query, GET
 * with `bucket`, DELETE for all.
 */
function startStorageStandIn() {
  /** bucket → name → object resource */
  const buckets = new Map();
  const bucket = (name) => buckets.get(name) ?? buckets.set(name, new Map()).get(name);
  const send = (response, status, body) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(body === undefined ? '' : JSON.stringify(body));
  };
  const refuse = (response, status, message) => send(response, status, { error: { code: status, message } });
  return new Promise((resolve, reject) => {
    const server = http.createServer((request, response) => {
      request.resume();
      const url = new URL(request.url, 'http://127.0.0.1');
      const query = Object.fromEntries(url.searchParams);
      if (url.pathname === '/__control/objects') {
        if (request.method === 'PUT') {
          const { bucket: b, name, timeCreated = new Date().toISOString() } = query;
          bucket(b).set(name, { kind: 'storage#object', bucket: b, name, timeCreated, size: '1' });
          return send(response, 200, {});
        }
        if (request.method === 'GET') return send(response, 200, { names: [...bucket(query.bucket).keys()].sort() });
        if (request.method === 'DELETE') {
          buckets.clear();
          return send(response, 200, {});
        }
      }
      // The client's base address is the emulator host itself, without /storage/v1.
      const match = /^(?:\/storage\/v1)?\/b\/([^/]+)\/o(?:\/([^/]+))?$/.exec(url.pathname);
      if (!match) return refuse(response, 501, 'This Cloud Storage stand-in lists and deletes objects only.');
      const objects = bucket(decodeURIComponent(match[1]));
      const name = match[2] === undefined ? undefined : decodeURIComponent(match[2]);
      if (request.method === 'GET' && name === undefined) {
        const prefix = query.prefix ?? '';
        const items = [...objects.values()].filter((o) => o.name.startsWith(prefix));
        return send(response, 200, { kind: 'storage#objects', items });
      }
      if (request.method === 'DELETE' && name !== undefined) {
        if (!objects.delete(name)) return refuse(response, 404, `No such object: ${name}`);
        return send(response, 204);
      }
      return refuse(response, 501, 'This Cloud Storage stand-in lists and deletes objects only.');
    });
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/**
 * The functions' secrets in the emulator come from functions/.secret.local (never committed:
 * functions/.gitignore keeps out *.local). Each run writes a fresh made-up key for the rate-limit
 * counters there, keeping any other line, and the tests get the same value to find the counters.
 */
function writeTestSecrets() {
  const file = path.join(functionsDir, '.secret.local');
  const secret = crypto.randomBytes(32).toString('base64url');
  const kept = fs.existsSync(file)
    ? fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => line.trim() && !line.startsWith('RATE_LIMIT_SECRET='))
    : [];
  fs.writeFileSync(file, [...kept, `RATE_LIMIT_SECRET=${secret}`, ''].join('\n'));
  return secret;
}

/** Starts the Node Firestore on loopback only (its own start() listens on every address). */
async function startNodeFirestore() {
  const { FirestoreServer } = require('@firestore-emulator/server');
  const grpc = require(require.resolve('@grpc/grpc-js', { paths: [require.resolve('@firestore-emulator/server')] }));
  const firestore = new FirestoreServer();
  await new Promise((resolve, reject) =>
    firestore.server.bindAsync(
      `${nodeFirestore.host}:${nodeFirestore.port}`,
      grpc.ServerCredentials.createInsecure(),
      (error) => (error ? reject(error) : resolve()),
    ),
  );
  return firestore;
}

async function answers(url) {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(1000) })).ok;
  } catch {
    return false;
  }
}

async function waitFor(url, child, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) return false;
    if (await answers(url)) return true;
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

/** Waits until `url` answers a callable's request with anything but "not found". */
async function waitForFunction(url, child, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) return false;
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data: {} }),
        signal: AbortSignal.timeout(2000),
      });
      if (response.status !== 404) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

/** Starts Google's Firestore emulator with the project's rules; resolves with null once it answers. */
async function startJavaFirestore(jar, log) {
  const { host, port } = ports.firestore;
  const functions = `${ports.functions.host}:${ports.functions.port}`;
  const out = fs.openSync(log, 'w');
  const child = spawn(
    'java',
    [
      '-cp',
      jar,
      firestoreMain,
      '--host',
      host,
      '--port',
      String(port),
      '--rules',
      path.join(root, 'firestore.rules'),
      '--project_id',
      projectId,
      '--single_project_mode',
      'true',
      // Where it sends the events of the functions' Firestore triggers.
      '--functions_emulator',
      functions,
    ],
    { cwd: root, stdio: ['ignore', out, out], detached: true },
  );
  fs.closeSync(out);
  globalThis.__lumovelmoraJavaFirestore = child;
  if (await waitFor(`http://${host}:${port}/`, child, 60000)) return null;
  return `Google's Firestore emulator did not start on port ${port} (see ${log})`;
}

/**
 * Registers the functions' Firestore triggers with Google's Firestore emulator, as firebase-tools
 * does for a Firestore it starts itself: a 1st-generation trigger by its event trigger, a 2nd by
 * its Eventarc filters. The emulator then posts each event to the Functions emulator under the
 * trigger's key (its id and the generation of loaded triggers, 0 in a run that reloads none).
 * Resolves with the ids registered.
 */
async function registerFirestoreTriggers() {
  const functions = `http://${ports.functions.host}:${ports.functions.port}`;
  const firestore = `http://${ports.firestore.host}:${ports.firestore.port}`;
  const { backends } = await (await fetch(`${functions}/backends`)).json();
  const registered = [];
  for (const def of backends.flatMap((b) => b.functionTriggers ?? [])) {
    const trigger = def.eventTrigger;
    if (!trigger || trigger.channel || !/firestore/.test(trigger.service ?? trigger.eventType ?? '')) continue;
    const key = `${def.id}-0`;
    let response;
    if (def.platform === 'gcfv2') {
      const filters = trigger.eventFilters ?? {};
      const patterns = trigger.eventFilterPathPatterns ?? {};
      const bundle = {
        eventType: trigger.eventType,
        database: filters.database,
        namespace: filters.namespace,
        document: patterns.document
          ? { value: patterns.document, matchType: 'PATH_PATTERN' }
          : { value: filters.document, matchType: 'EXACT' },
      };
      response = await fetch(
        `${firestore}/emulator/v1/projects/${projectId}/eventarcTrigger?eventarcTriggerId=${key}`,
        {
          method: 'POST',
          body: JSON.stringify(bundle),
        },
      );
    } else {
      const bundle = { eventTrigger: { ...trigger, service: 'firestore.googleapis.com' } };
      response = await fetch(`${firestore}/emulator/v1/projects/${projectId}/triggers/${key}`, {
        method: 'PUT',
        body: JSON.stringify(bundle),
      });
    }
    if (!response.ok) throw new Error(`the Firestore trigger ${def.id} was refused: ${await response.text()}`);
    registered.push(def.id);
  }
  return registered;
}

module.exports.globalSetup = async function globalSetup() {
  const resultsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumovelmora-behaviour-'));
  const state = {
    projectId,
    resultsDir,
    authUrl: null,
    authMissing: null,
    /** Why there is no Firestore for the client SDK (Google's emulator, rules loaded). */
    documentsMissing: null,
    /** Why there is no Cloud Storage emulator. */
    filesMissing: null,
    functionsMissing: null,
  };
  const java = javaMajor();
  const { jar, missing } = firestoreJar(java);
  state.documentsMissing = missing ?? null;
  state.filesMissing = storageEmulatorMissing(java);
  state.functionsMissing = functionsMissing();
  if (await answers(authUrl)) {
    state.authMissing = `port ${ports.auth.port} is taken by something else; stop it and run again`;
  } else if (jar && (await answers(`http://${ports.firestore.host}:${ports.firestore.port}/`))) {
    state.documentsMissing = `port ${ports.firestore.port} is taken by something else; stop it and run again`;
  } else if (jar) {
    state.documentsMissing = await startJavaFirestore(jar, path.join(resultsDir, 'firestore.log'));
  }
  if (!state.authMissing) {
    const only = ['auth', ...(state.filesMissing ? [] : ['storage'])];
    const env = {
      ...process.env,
      NO_UPDATE_NOTIFIER: '1',
      // Nothing may leave loopback: no message of the day for the CLI (skipped where CI is set), no
      // look-up of the newest firebase-functions on the npm registry, no search for Google's
      // metadata server by the Admin SDK.
      CI: process.env.CI || 'true',
      npm_config_offline: 'true',
      METADATA_SERVER_DETECTION: 'none',
    };
    if (!state.documentsMissing) env.FIRESTORE_EMULATOR_HOST = `${ports.firestore.host}:${ports.firestore.port}`;
    if (!state.functionsMissing) {
      only.push('functions');
      state.rateLimitSecret = writeTestSecrets();
      try {
        if (state.documentsMissing) {
          globalThis.__lumovelmoraFirestore = await startNodeFirestore();
          env.FIRESTORE_EMULATOR_HOST = `${nodeFirestore.host}:${nodeFirestore.port}`;
        }
        if (state.filesMissing) {
          const storage = await startStorageStandIn();
          globalThis.__lumovelmoraStorageStandIn = storage;
          env.STORAGE_EMULATOR_HOST = `http://127.0.0.1:${storage.address().port}`;
          state.storageStandIn = env.STORAGE_EMULATOR_HOST;
        }
      } catch (error) {
        state.functionsMissing = `the Node Firestore did not start on port ${nodeFirestore.port}: ${error}`;
        only.pop();
      }
    }
    const log = path.join(resultsDir, 'emulators.log');
    const out = fs.openSync(log, 'w');
    const child = spawn(
      process.execPath,
      [
        require.resolve('firebase-tools/lib/bin/firebase.js'),
        'emulators:start',
        '--only',
        only.join(','),
        '--project',
        projectId,
      ],
      { cwd: root, env, stdio: ['ignore', out, out], detached: true },
    );
    fs.closeSync(out);
    globalThis.__lumovelmoraEmulators = child;
    const up = await waitFor(authUrl, child, 60000);
    if (up) state.authUrl = authUrl;
    else state.authMissing = `the Authentication emulator did not start (see ${log})`;
    if (up && !state.documentsMissing) {
      state.firestore = { host: ports.firestore.host, port: ports.firestore.port };
      // The cases read and write past the rules with the functions' Admin SDK, functions or not.
      if (fs.existsSync(path.join(functionsDir, 'node_modules', 'firebase-admin'))) {
        state.adminFirestore = env.FIRESTORE_EMULATOR_HOST;
      }
    }
    if (up && !state.filesMissing) state.storage = { host: ports.storage.host, port: ports.storage.port };
    if (up && only.includes('functions')) {
      const functions = { host: ports.functions.host, port: ports.functions.port };
      // The emulator answers on its port before it has loaded the functions: wait for the callable.
      const callable = `http://${functions.host}:${functions.port}/${projectId}/us-central1/isRegistered`;
      if (!(await waitForFunction(callable, child, 60000))) {
        state.functionsMissing = `the Functions emulator did not load functions/ (see ${log})`;
      } else {
        try {
          if (state.firestore) state.firestoreTriggers = await registerFirestoreTriggers();
          state.functions = functions;
          state.adminFirestore = env.FIRESTORE_EMULATOR_HOST;
        } catch (error) {
          state.functionsMissing = `the functions' Firestore triggers could not be registered: ${error.message}`;
        }
      }
    }
  }
  process.env.LUMOVELMORA_EMULATORS = JSON.stringify(state);
};

/** Stops a detached child and everything it started: asked first, then forced after 10 seconds. */
async function stop(child, signal) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  process.kill(-child.pid, signal);
  let timer;
  await Promise.race([exited, new Promise((r) => (timer = setTimeout(r, 10000)))]);
  clearTimeout(timer);
  if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid, 'SIGKILL');
}

module.exports.globalTeardown = async function globalTeardown() {
  const state = JSON.parse(process.env.LUMOVELMORA_EMULATORS ?? '{}');
  await stop(globalThis.__lumovelmoraEmulators, 'SIGINT');
  await stop(globalThis.__lumovelmoraJavaFirestore, 'SIGTERM');
  globalThis.__lumovelmoraFirestore?.stop();
  globalThis.__lumovelmoraStorageStandIn?.close();
  if (!state.resultsDir) return;
  const lines = [];
  for (const file of fs
    .readdirSync(state.resultsDir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const { backend, ran, skipped } = JSON.parse(fs.readFileSync(path.join(state.resultsDir, file), 'utf8'));
    lines.push(`  ${backend}: ${ran} ran, ${skipped.length} skipped`);
    const reasons = new Map();
    for (const { name, reason } of skipped) reasons.set(reason, [...(reasons.get(reason) ?? []), name]);
    for (const [reason, names] of reasons) lines.push(`    skipped because ${reason}: ${names.join('; ')}`);
  }
  if (lines.length)
    process.stdout.write(`\nBackend cases (which ran, which were skipped and why)\n${lines.join('\n')}\n\n`);
  fs.rmSync(state.resultsDir, { recursive: true, force: true });
};
