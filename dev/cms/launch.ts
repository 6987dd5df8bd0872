// Starts the Strapi CMS of dev/cms (installed by `npm ci --prefix dev/cms`) on loopback with a
// fresh or kept SQLite database, filled with the sample issues of dev/content on first start.
// Run: npm run cms   (CMS_PORT, default 1337; the database stays in dev/cms/.tmp between runs)
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { issuesByLang } from '../content/issues';

export const CMS_DIR = __dirname;
const STRAPI_BIN = join(CMS_DIR, 'node_modules', '@strapi', 'strapi', 'bin', 'strapi.js');
const SQLITE_ADDON = join(CMS_DIR, 'node_modules', 'better-sqlite3', 'build', 'Release', 'better_sqlite3.node');
const SAMPLE_UPLOADS = join(CMS_DIR, '..', 'content', 'uploads');

/** Why the CMS cannot start here, or null when it is installed. */
export function cmsMissing(): string | null {
  if (!existsSync(STRAPI_BIN)) return 'dev/cms is not installed (npm ci --prefix dev/cms)';
  if (!existsSync(SQLITE_ADDON)) {
    return 'better-sqlite3 in dev/cms is not built (it compiles from source: python3, make and g++ are needed)';
  }
  return null;
}

export interface CmsOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Where the database and the uploads live; a fresh temporary folder (removed at close) when not given. */
  dataDir?: string;
  /** The control routes of src/middlewares/test-controls.js. */
  testControls?: boolean;
  /** Where Strapi's own output goes; a file in the data folder when not given. */
  logFile?: string;
  readyTimeoutMs?: number;
}

export interface RunningCms {
  /** Such as "http://127.0.0.1:1337". */
  url: string;
  port: number;
  logFile: string;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

const secret = () => randomBytes(16).toString('base64');

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Starts the CMS and resolves once it answers `/_health` (its bootstrap, and so the sample content, done). */
export async function startCms(options: CmsOptions = {}): Promise<RunningCms> {
  const missing = cmsMissing();
  if (missing) throw new Error(missing);
  const scratch = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'lumovelmora-cms-'));
  mkdirSync(join(dataDir, 'public', 'uploads'), { recursive: true });
  const contentFile = join(dataDir, 'sample-content.json');
  writeFileSync(contentFile, JSON.stringify({ uploadsDir: SAMPLE_UPLOADS, issues: issuesByLang }));
  const logFile = options.logFile ?? join(dataDir, 'strapi.log');
  const port = options.port || (await freePort());
  const url = `http://127.0.0.1:${port}`;

  // Secrets are made afresh at every start: nothing here outlives the process that needs them.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'production',
    PORT: String(port),
    DATABASE_FILENAME: join(dataDir, 'data.db'),
    CMS_PUBLIC_DIR: join(dataDir, 'public'),
    CMS_CONTENT: contentFile,
    CMS_TEST_CONTROLS: options.testControls ? '1' : '0',
    APP_KEYS: [secret(), secret()].join(','),
    API_TOKEN_SALT: secret(),
    ADMIN_JWT_SECRET: secret(),
    TRANSFER_TOKEN_SALT: secret(),
    JWT_SECRET: secret(),
    ENCRYPTION_KEY: secret(),
    STRAPI_TELEMETRY_DISABLED: 'true',
    STRAPI_HIDE_STARTUP_MESSAGE: 'true',
    BROWSER: 'none',
  };
  const out = openSync(logFile, 'a');
  // The channel lets the CMS end itself when this process goes away without stopping it (src/index.js).
  const child = spawn(process.execPath, [STRAPI_BIN, 'start'], {
    cwd: CMS_DIR,
    env,
    stdio: ['ignore', out, out, 'ipc'],
  });

  const close = async () => {
    await stopped(child);
    if (scratch) rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + (options.readyTimeoutMs ?? 120000);
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null || Date.now() > deadline) {
      const log = existsSync(logFile) ? readFileSync(logFile, 'utf8').slice(-3000) : '';
      await close();
      throw new Error(`The CMS did not start (${child.exitCode ?? child.signalCode ?? 'no answer in time'}):\n${log}`);
    }
    try {
      const res = await fetch(`${url}/_health`);
      if (res.status === 204) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return { url, port, logFile, close };
}

async function main() {
  const port = Number(process.env.CMS_PORT || 1337);
  const dataDir = join(CMS_DIR, '.tmp');
  console.log('Starting the CMS (Strapi) ...');
  const cms = await startCms({ port, dataDir, logFile: join(dataDir, 'strapi.log') });
  console.log(`CMS listening on ${cms.url} (its log: ${cms.logFile}). For the app:`);
  console.log(
    `  EXPO_PUBLIC_API_BASE_URL=http://localhost:${port}/api EXPO_PUBLIC_MEDIA_URL=http://localhost:${port} \\`,
  );
  console.log(
    '  EXPO_PUBLIC_LOCAL_SEED_URL=http://localhost:4010/seed.json npm run web   (with npm run content for the seed)',
  );
  const stop = () => void cms.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
