// A build made for readers (no EXPO_PUBLIC_TEST_CONTROLS) must not hand the embedded backend's
// controls (reset, every stored document, fault injection) to the page.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, openApp, waitForText } from '../browser';
import { serveStatic } from '../staticServer';

const plainDir = process.env.E2E_PLAIN_BUILD_DIR ?? '';

let browser: Browser;
let plain: Server;
before(async () => {
  assert.ok(
    plainDir && existsSync(plainDir),
    `E2E_PLAIN_BUILD_DIR must name a web export made without test controls (got "${plainDir}")`,
  );
  browser = await launch();
  plain = await serveStatic(plainDir, 0);
});
after(async () => {
  await browser?.close();
  plain?.close();
});

/** What the page holds of the backend once the app has started and shows its first screen. */
async function exposed(page: Page) {
  await waitForText(page, 'Log in with email id');
  return page.evaluate(() => ({
    backend: typeof window.__lumovelmoraBackend,
    names: Object.keys(window).filter((k) => k.startsWith('__lumovelmora')),
  }));
}

describe('test controls', () => {
  test('the build for journeys carries them; a build without the setting exposes nothing', async () => {
    const journeys = await openApp(browser);
    assert.deepEqual(await exposed(journeys), { backend: 'object', names: ['__lumovelmoraBackend'] });
    await journeys.context().close();

    const port = (plain.address() as AddressInfo).port;
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(`http://localhost:${port}`);
    assert.deepEqual(await exposed(page), { backend: 'undefined', names: [] });
    await context.close();
  });
});
