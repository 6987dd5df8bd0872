// A build made for readers (no EXPO_PUBLIC_TEST_CONTROLS) must not hand the embedded backend's
// controls (reset, every stored document, fault injection) to the page, nor carry their code.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, openApp, restArrived, waitForText } from '../browser';
import { serveStatic } from '../staticServer';

const plainDir = process.env.E2E_PLAIN_BUILD_DIR ?? '';
const journeysDir = process.env.E2E_BUILD_DIR ?? '';

/** The texts of every script of a web export. */
function scripts(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'));
}

// The name the controls are handed to the page under, and methods no other part of the app has.
const controlNames = [
  '__lumovelmoraBackend',
  'makeLastSignInOld',
  'setNextGoogleOutcome',
  'deliverForegroundMessage',
  'openNotificationFromBackground',
  'setLaunchNotification',
  'sentPasswordResets',
];

/** The names of `controlNames` some script of the export at `dir` holds. */
function controlNamesIn(dir: string): string[] {
  const texts = scripts(dir);
  return controlNames.filter((name) => texts.some((text) => new RegExp(`\\b${name}\\b`).test(text)));
}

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
  await restArrived(page);
  return page.evaluate(() => ({
    backend: typeof window.__lumovelmoraBackend,
    names: Object.keys(window).filter((k) => k.startsWith('__lumovelmora')),
  }));
}

describe('test controls', () => {
  test('the build for journeys carries their code; a build without the setting carries none of it', () => {
    assert.ok(existsSync(journeysDir), `E2E_BUILD_DIR must name the journeys' web export (got "${journeysDir}")`);
    assert.deepEqual(controlNamesIn(journeysDir), controlNames);
    assert.deepEqual(controlNamesIn(plainDir), []);
  });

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
