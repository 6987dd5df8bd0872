// Reading with the browser offline: after one visit the exported app opens from its offline
// worker's cache, and the issues it kept read whole.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { contentFault, openApp, screenshot, visibleButton as button, waitForText, signInWithGoogle } from '../browser';
import { journeyBrowser } from '../journey';
import { fixtureList, harmfulLink, threeSections } from '../readingFixture';

// What the app says offline, and the favourite the journey marks there.
const OFFLINE_LINE = 'You are offline. Showing the issues kept on this device.';
const NOT_KEPT = 'This issue is not available offline.';
const FAVOURITE = { id: threeSections.id, category: 'Prayer' };

const browser = journeyBrowser({ freshContent: true });

/** Waits until the offline worker has kept the app's files and controls the page. */
async function workerInCharge(page: Page) {
  const state = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
  assert.equal(state, 'activated');
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
}

/** The signed-in reader's stored document. */
function userDocument(page: Page) {
  return page.evaluate(() => {
    const backend = window.__lumovelmoraBackend!;
    const account = backend.accounts().find((a) => a.providers.includes('google.com'));
    return account ? (backend.document('Users', account.uid) as Record<string, unknown>) : undefined;
  });
}

/** Every content picture in the page that the browser could not draw, once none is still loading. */
async function undrawnPictures(page: Page) {
  await page.waitForFunction(
    () => Array.from(document.images).every((img) => !img.src.includes('/uploads/') || img.complete),
    undefined,
    { timeout: 10000 },
  );
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.src.includes('/uploads/') && !(img.complete && img.naturalWidth > 0))
      .map((img) => img.src),
  );
}

/** Opens a category of the issue on screen through the category sheet. */
async function openCategory(page: Page, name: string) {
  await page.getByTestId('category-bar').click();
  const sheet = page.getByTestId('category-sheet');
  await sheet.getByText(name, { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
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
    const page = await openApp(browser());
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

  test('the kept issue reads whole offline, an unkept one says so, and a favourite made offline is kept', async () => {
    // The newest issue (with a section picture) is read online; the older one is never opened.
    const older = { ...harmfulLink, attributes: { ...harmfulLink.attributes, Title: 'Never Opened' } };
    await contentFault({
      body: { ...fixtureList, data: [threeSections, older] },
      count: 200,
      path: '/api/english-velmoras',
    });
    const page = await openApp(browser());
    await signInWithGoogle(page);
    await button(page, 'Three Small Lamps').waitFor({ state: 'visible', timeout: 15000 });
    await workerInCharge(page);
    await button(page, 'Three Small Lamps').click();
    await waitForText(page, 'The first lamp');
    await openCategory(page, 'Picture of the Month');
    await page.waitForFunction(() => Array.from(document.images).some((i) => i.src.includes('/uploads/sections/')));
    // The pictures are kept in the background: the section picture is there before going offline.
    await page.waitForFunction(
      async () =>
        (await (await caches.open('lumovelmora-kept-pictures')).keys()).some((r) =>
          r.url.includes('/uploads/sections/'),
        ),
      undefined,
      { timeout: 15000, polling: 200 },
    );
    await button(page, 'Back').first().click();

    const context = page.context();
    await context.setOffline(true);
    await page.reload();
    await button(page, 'Three Small Lamps').waitFor({ state: 'visible', timeout: 15000 });
    await waitForText(page, OFFLINE_LINE);
    assert.deepEqual(await undrawnPictures(page), []);
    await screenshot(page, 'offline-home-kept-en');

    // Every text section and the picture of the kept issue read.
    await button(page, 'Three Small Lamps').click();
    await waitForText(page, 'The first lamp');
    for (const [category, text] of [
      ['poems', ' for the friend who is far.'],
      ['Prayers', 'The third lamp is for thanks, said slowly at the end of the day.'],
    ]) {
      await openCategory(page, category);
      await waitForText(page, text);
    }
    await button(page, 'Add to favourites').first().click();
    await button(page, 'Remove from favourites').first().waitFor({ state: 'visible' });
    await openCategory(page, 'Picture of the Month');
    await page.waitForFunction(() => Array.from(document.images).some((i) => i.src.includes('/uploads/sections/')));
    assert.deepEqual(await undrawnPictures(page), []);
    await screenshot(page, 'offline-reader-picture-en');
    await button(page, 'Back').first().click();

    // The issue never opened is not kept: its tile opens nothing and says so.
    await button(page, 'Never Opened').click();
    await waitForText(page, NOT_KEPT);
    assert.equal(await page.getByTestId('category-bar').filter({ visible: true }).count(), 0);
    await screenshot(page, 'offline-unkept-tile-en');

    // Back online, the favourite made offline is stored.
    await context.setOffline(false);
    await page.getByRole('tab', { name: 'Favourites' }).click();
    await page
      .getByTestId('favourite-item')
      .first()
      .getByText('Prayers', { exact: true })
      .waitFor({ state: 'visible' });
    assert.deepEqual((await userDocument(page))?.favourites_en, [FAVOURITE]);
    await context.close();
  });
});
