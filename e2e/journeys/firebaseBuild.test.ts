// The Firebase code is a script of its own: a build on the embedded backend never fetches it, and a
// build with the Firebase settings fetches it on start and runs its first screen on it. The demo
// config reaches no real project: every request off this machine is refused and recorded.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUrl, launch, screenshot, waitForText } from '../browser';
import { serveStatic } from '../staticServer';

const firebaseDir = process.env.E2E_FIREBASE_BUILD_DIR ?? '';

/** The export's scripts besides the one the page starts with: the ones fetched on demand. */
function laterScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = readdirSync(join(dir, '_expo', 'static', 'js', 'web'));
  return scripts.filter((name) => !html.includes(name));
}

let browser: Browser;
let firebase: Server;
before(async () => {
  assert.ok(
    firebaseDir && existsSync(firebaseDir),
    `E2E_FIREBASE_BUILD_DIR must name a web export made with the Firebase settings (got "${firebaseDir}")`,
  );
  browser = await launch();
  firebase = await serveStatic(firebaseDir, 0);
});
after(async () => {
  await browser?.close();
  firebase?.close();
});

/** Opens `url` and gives the scripts it fetched and the requests off this machine it tried. */
async function start(url: string, tookOver: (page: Page, scripts: string[]) => Promise<unknown>) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const scripts: string[] = [];
  const outside: string[] = [];
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    if (hostname === 'localhost' || hostname === '127.0.0.1') return route.continue();
    outside.push(route.request().url());
    return route.abort();
  });
  const page = await context.newPage();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url().split('/').pop()!);
  });
  await page.goto(url);
  await waitForText(page, 'Log in with email id');
  // The entry screen paints before the rest of the app; what that rest fetches counts too.
  await tookOver(page, scripts);
  return { page, scripts, outside, context };
}

describe('the Firebase build', () => {
  test('the embedded build never fetches the Firebase script; the Firebase build does and starts on it', async () => {
    const firebaseScripts = laterScripts(firebaseDir).filter((name) =>
      readFileSync(join(firebaseDir, '_expo', 'static', 'js', 'web', name), 'utf8').includes('identitytoolkit'),
    );
    assert.equal(firebaseScripts.length, 1, 'the Firebase SDK is one script fetched on demand');

    const embedded = await start(appUrl, (page) => page.waitForFunction(() => !!window.__lumovelmoraBackend));
    assert.deepEqual(
      embedded.scripts.filter((name) => firebaseScripts.includes(name)),
      [],
    );
    await embedded.context.close();

    // The Firebase build has no test controls: it has taken over once it asks for the SDK (given
    // up after 15 s, and then the check below says what was fetched).
    const hosted = await start(`http://localhost:${(firebase.address() as AddressInfo).port}`, (page) =>
      page.waitForRequest((r) => r.url().endsWith(firebaseScripts[0]), { timeout: 15000 }).catch(() => undefined),
    );
    assert.ok(hosted.scripts.includes(firebaseScripts[0]), `fetched ${hosted.scripts.join(', ')}`);
    // Nobody is signed in and nothing was asked of the project yet: no request left this machine.
    assert.deepEqual(hosted.outside, []);
    await screenshot(hosted.page, 'firebase-build-entry');
    await hosted.context.close();
  });
});
