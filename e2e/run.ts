// Browser journeys: exports the web build against a content server on fixed loopback ports,
// serves both, and runs every journey in e2e/journeys with Node's test runner in Chromium. The
// journeys' build carries the test controls; a second build without them, as a reader gets it,
// is exported for the journey that checks nothing of the backend is exposed, and a third on
// Firebase (a demo config) for the journey that checks the Firebase code loads only there.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { cmsMissing } from '../dev/cms/launch';
import { startContentServer } from '../dev/content-server/server';
import { describePrecache } from '../scripts/offlineWorker/write';
import { finishWebExport } from '../scripts/webExport/finish';
import { findChromium } from './browser';
import { serveStatic } from './staticServer';

const contentPort = Number(process.env.E2E_CONTENT_PORT || 4110);
const webPort = Number(process.env.E2E_WEB_PORT || 4111);
const outDir = `dist-e2e-${contentPort}`;

const plainDir = `${outDir}-plain`;
const plainJourney = 'testControls.test.ts';
const firebaseDir = `${outDir}-firebase`;
const firebaseJourney = 'firebaseBuild.test.ts';
// The journey that reads from the CMS (dev/cms): a build whose content server is Strapi on this
// port, started by the journey itself; the embedded backend's seed still comes from the sample server.
const cmsPort = Number(process.env.E2E_CMS_PORT || contentPort + 2);
const cmsDir = `${outDir}-cms`;
const cmsJourney = 'cms.test.ts';

// A made-up web config of the demo project: the build starts on Firebase and reaches no real project.
const demoFirebase = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-lumovelmora.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-lumovelmora',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'demo-lumovelmora.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '0',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:0:web:0',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '0-demo.apps.googleusercontent.com',
};

/** Exports the web build to `dir`: test controls only when asked for, Firebase when given its settings. */
function exportWeb(
  dir: string,
  testControls: boolean,
  backend: Record<string, string> = { EXPO_PUBLIC_BACKEND: 'local' },
) {
  if (existsSync(dir) && process.env.E2E_SKIP_BUILD === '1') {
    console.log(describePrecache(finishWebExport(dir)));
    return;
  }
  console.log(`Exporting the web build ${testControls ? 'with' : 'without'} test controls to ${dir} ...`);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: `http://localhost:${contentPort}/api`,
    EXPO_PUBLIC_MEDIA_URL: `http://localhost:${contentPort}`,
    ...backend,
  };
  if (testControls) env.EXPO_PUBLIC_TEST_CONTROLS = '1';
  else delete env.EXPO_PUBLIC_TEST_CONTROLS;
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    stdio: 'inherit',
    env,
  });
  if (built.status !== 0) throw new Error('The web export failed');
  console.log(describePrecache(finishWebExport(dir)));
}

async function main() {
  const chromium = findChromium();
  const dir = join('e2e', 'journeys');
  const only = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts') && (only.length === 0 || only.some((o) => f.includes(o))))
    .map((f) => join(dir, f));
  exportWeb(outDir, true);
  if (files.some((f) => f.endsWith(plainJourney))) exportWeb(plainDir, false);
  if (files.some((f) => f.endsWith(firebaseJourney))) exportWeb(firebaseDir, false, demoFirebase);
  if (files.some((f) => f.endsWith(cmsJourney)) && !cmsMissing()) {
    exportWeb(cmsDir, true, {
      EXPO_PUBLIC_BACKEND: 'local',
      EXPO_PUBLIC_API_BASE_URL: `http://localhost:${cmsPort}/api`,
      EXPO_PUBLIC_MEDIA_URL: `http://localhost:${cmsPort}`,
      EXPO_PUBLIC_LOCAL_SEED_URL: `http://localhost:${contentPort}/seed.json`,
    });
  }
  const content = await startContentServer({ port: contentPort });
  const web = await serveStatic(outDir, webPort);
  const code = await new Promise<number>((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_APP_URL: `http://localhost:${webPort}`,
        E2E_BUILD_DIR: outDir,
        E2E_CONTENT_URL: content.url,
        E2E_PLAIN_BUILD_DIR: plainDir,
        E2E_FIREBASE_BUILD_DIR: firebaseDir,
        E2E_CMS_BUILD_DIR: cmsDir,
        E2E_CMS_PORT: String(cmsPort),
      },
    });
    child.on('exit', (c) => done(c ?? 1));
  });
  web.close();
  await content.close();
  process.exit(code);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
