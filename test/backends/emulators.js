// Starts the Firebase emulators the backend behaviour tests need, on loopback with a demo project
// (no real project is ever reached), and tells the tests which ones run and why others do not.
// Where Java 21 and the Firestore and Storage emulators are missing, the functions of functions/
// run against @firestore-emulator/server, a Firestore in Node that serves the Admin SDK (it has no
// rules, and the client SDK cannot use it); Cloud Storage is then a loopback stand-in of the part of
// its JSON API the functions use (list and delete objects), which refuses everything else, so no
// picture step looks for Google's hosts.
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

/** Why the Firestore and Storage emulators cannot run here, or null when they can. */
function documentEmulatorsMissing() {
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (java.error) return 'the Firestore and Storage emulators need Java 21, and there is no java here';
  const major = Number(/version "(\d+)/.exec(java.stderr)?.[1] ?? 0);
  if (major < 21) return `the Firestore and Storage emulators need Java 21, this machine has Java ${major}`;
  const cache = path.join(os.homedir(), '.cache', 'firebase', 'emulators');
  const files = fs.existsSync(cache) ? fs.readdirSync(cache) : [];
  const has = (prefix) => files.some((f) => f.startsWith(prefix) && f.endsWith('.jar'));
  if (!has('cloud-firestore-emulator') || !has('cloud-storage-rules-runtime')) {
    return `the Firestore and Storage emulators are not downloaded (${cache}); "npx firebase setup:emulators:firestore" and ":storage" fetch them`;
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

module.exports.globalSetup = async function globalSetup() {
  const resultsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumovelmora-behaviour-'));
  const state = {
    projectId,
    resultsDir,
    authUrl: null,
    authMissing: null,
    documentsMissing: null,
    functionsMissing: null,
  };
  const documentsMissing = documentEmulatorsMissing();
  state.documentsMissing = documentsMissing;
  state.functionsMissing = functionsMissing();
  if (await answers(authUrl)) {
    state.authMissing = `port ${ports.auth.port} is taken by something else; stop it and run again`;
  } else {
    const only = ['auth', ...(documentsMissing ? [] : ['firestore', 'storage'])];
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
    if (!state.functionsMissing) {
      only.push('functions');
      state.rateLimitSecret = writeTestSecrets();
      if (documentsMissing) {
        try {
          globalThis.__lumovelmoraFirestore = await startNodeFirestore();
          env.FIRESTORE_EMULATOR_HOST = `${nodeFirestore.host}:${nodeFirestore.port}`;
          const storage = await startStorageStandIn();
          globalThis.__lumovelmoraStorageStandIn = storage;
          env.STORAGE_EMULATOR_HOST = `http://127.0.0.1:${storage.address().port}`;
          state.storageStandIn = env.STORAGE_EMULATOR_HOST;
        } catch (error) {
          state.functionsMissing = `the Node Firestore did not start on port ${nodeFirestore.port}: ${error}`;
          only.pop();
        }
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
    globalThis.__lumovelmoraEmulators = child;
    const up = await waitFor(authUrl, child, 60000);
    if (up) state.authUrl = authUrl;
    else state.authMissing = `the Authentication emulator did not start (see ${log})`;
    if (up && !documentsMissing) {
      state.firestore = { host: ports.firestore.host, port: ports.firestore.port };
      state.storage = { host: ports.storage.host, port: ports.storage.port };
    }
    if (up && only.includes('functions')) {
      const functions = { host: ports.functions.host, port: ports.functions.port };
      // The emulator answers on its port before it has loaded the functions: wait for the callable.
      const callable = `http://${functions.host}:${functions.port}/${projectId}/us-central1/isRegistered`;
      if (await waitForFunction(callable, child, 60000)) {
        state.functions = functions;
        state.adminFirestore = env.FIRESTORE_EMULATOR_HOST ?? `${ports.firestore.host}:${ports.firestore.port}`;
      } else state.functionsMissing = `the Functions emulator did not load functions/ (see ${log})`;
    }
  }
  process.env.LUMOVELMORA_EMULATORS = JSON.stringify(state);
};

module.exports.globalTeardown = async function globalTeardown() {
  const state = JSON.parse(process.env.LUMOVELMORA_EMULATORS ?? '{}');
  const child = globalThis.__lumovelmoraEmulators;
  if (child && child.exitCode === null) {
    const exited = new Promise((r) => child.once('exit', r));
    process.kill(-child.pid, 'SIGINT');
    let timer;
    await Promise.race([exited, new Promise((r) => (timer = setTimeout(r, 10000)))]);
    clearTimeout(timer);
    if (child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
  }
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
  if (lines.length) process.stdout.write(`\nBackend behaviour cases\n${lines.join('\n')}\n\n`);
  fs.rmSync(state.resultsDir, { recursive: true, force: true });
};
