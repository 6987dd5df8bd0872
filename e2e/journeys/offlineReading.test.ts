// Reading with the browser offline: after one visit the exported app opens from its offline
// worker's cache, and the issues it kept read whole.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  contentFault,
  launch,
  openApp,
  resetContent,
  screenshot,
  visibleButton as button,
  waitForText,
} from '../browser';
import { fixtureList } from '../readingFixture';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());
beforeEach(resetContent);

/** Signs the demo Google reader in and waits for the tabs. */
async function signInWithGoogle(page: Page) {
  await waitForText(page, 'Log in with email id');
  await button(page, 'Google').click();
  await waitForText(page, 'Favourites');
}

/** Waits until the offline worker has kept the app's files and controls the page. */
async function workerInCharge(page: Page) {
  const state = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
  assert.equal(state, 'activated');
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
}

/** The app's own files the page fetched, and whether each came through the worker. */
function appFilesFetched(context: BrowserContext, origin: string) {
  const seen: { url: string; fromWorker: boolean }[] = [];
  context.on('response', (r) => {
    if (r.url().startsWith(origin)) seen.push({ url: r.url(), fromWorker: r.fromServiceWorker() });
  });
  return seen;
}

describe('reading offline', () => {
  test('after one visit the app opens with the browser offline', async () => {
    await contentFault({ body: fixtureList, count: 200, path: '/api/english-velmoras' });
    const page = await openApp(browser);
    await signInWithGoogle(page);
    await button(page, 'Three Small Lamps').waitFor({ state: 'visible', timeout: 15000 });
    await workerInCharge(page);

    const context = page.context();
    const origin = new URL(page.url()).origin;
    const fetched = appFilesFetched(context, origin);
    await context.setOffline(true);
    await page.reload();
    // The signed-in reader lands on the home screen; its list cannot be fetched.
    await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible', timeout: 15000 });
    await waitForText(page, 'Favourites');
    assert.ok(fetched.length > 2, `fetched ${fetched.map((f) => f.url).join(', ')}`);
    assert.deepEqual(
      fetched.filter((f) => !f.fromWorker).map((f) => f.url),
      [],
    );
    await screenshot(page, 'offline-home-en');
    await context.close();
  });
});
