// Starts the Firebase emulators the backend behaviour tests need, on loopback with a demo project
// (no real project is ever reached), and tells the tests which ones run and why others do not.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.dirname(require.resolve('../../package.json'));
const projectId = 'demo-lumovelmora';
const ports = require(path.join(root, 'firebase.json')).emulators;
const authUrl = `http://${ports.auth.host}:${ports.auth.port}`;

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

module.exports.globalSetup = async function globalSetup() {
  const resultsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumovelmora-behaviour-'));
  const state = { projectId, resultsDir, authUrl: null, authMissing: null, documentsMissing: null };
  const documentsMissing = documentEmulatorsMissing();
  state.documentsMissing = documentsMissing;
  if (await answers(authUrl)) {
    state.authMissing = `port ${ports.auth.port} is taken by something else; stop it and run again`;
  } else {
    const only = documentsMissing ? 'auth' : 'auth,firestore,storage';
    const log = path.join(resultsDir, 'emulators.log');
    const out = fs.openSync(log, 'w');
    const child = spawn(
      process.execPath,
      [
        require.resolve('firebase-tools/lib/bin/firebase.js'),
        'emulators:start',
        '--only',
        only,
        '--project',
        projectId,
      ],
      { cwd: root, env: { ...process.env, NO_UPDATE_NOTIFIER: '1' }, stdio: ['ignore', out, out], detached: true },
    );
    globalThis.__lumovelmoraEmulators = child;
    const up = await waitFor(authUrl, child, 60000);
    if (up) state.authUrl = authUrl;
    else state.authMissing = `the Authentication emulator did not start (see ${log})`;
    if (up && !documentsMissing) {
      state.firestore = { host: ports.firestore.host, port: ports.firestore.port };
      state.storage = { host: ports.storage.host, port: ports.storage.port };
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
