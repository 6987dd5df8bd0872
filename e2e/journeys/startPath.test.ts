// The first screen before the rest: a visitor's entry screen is drawn before the navigator, the
// store and the backend, which arrive behind it and are shown by the first press, which they run.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { appUrl, screenshot, signInAndReload, waitForText } from '../browser';
import { journeyBrowser } from '../journey';

const entryText = 'Log in with email id';
// The piece fetched behind the first screen.
const rest = '**/_expo/static/js/web/core-*.js';

const browser = journeyBrowser();

/**
 * A fresh page whose rest of the app is held back until `release` is called, and which notes in
 * every frame whether the entry screen's title is on the page (to catch a frame without it).
 */
async function openHeld() {
  const context = await browser().newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  // Plain text: the TypeScript runner would add helpers to a function that the page does not have.
  await context.addInitScript(`
    window.__entryFrames = [];
    const frame = () => {
      const shown = !!document.body && (document.body.textContent || '').includes(${JSON.stringify(entryText)});
      // From the first frame that shows the entry screen on.
      if (shown || window.__entryFrames.length) window.__entryFrames.push(shown);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  `);
  // The page's own request, and the offline worker's as it stores the app's files.
  const held: Route[] = [];
  let arrived: () => void = () => undefined;
  const requested = new Promise<void>((resolve) => (arrived = resolve));
  let released = false;
  await context.route(rest, async (route) => {
    if (released) return route.continue();
    held.push(route);
    arrived();
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  return {
    page,
    /** Resolves once the app has asked for the rest (which it does only after the entry has painted). */
    requested,
    release: async () => {
      await requested;
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/** The rest has arrived and runs: the journeys' build then hands its backend to the page. */
const tookOver = (page: Page) =>
  page.waitForFunction(() => !!window.__lumovelmoraBackend, undefined, { timeout: 15000 });

const boxesOf = (page: Page) =>
  page.evaluate(
    (texts: string[]) => {
      const found = texts.map((t) => {
        const node = [...document.querySelectorAll('div, input')]
          .reverse()
          .find((n) => (n instanceof HTMLInputElement ? n.placeholder === t : n.textContent === t));
        const r = node?.getBoundingClientRect();
        return r ? [t, Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)] : [t, 'missing'];
      });
      return found;
    },
    ['Login / Sign Up', entryText, 'Enter email id', 'Next', 'Other ways to sign in', 'Log in with OTP'],
  );

describe('the start path', () => {
  test('the entry screen paints before the rest is fetched, and stays as the rest arrives: no frame lost, no box moved', async () => {
    const { page, requested, release } = await openHeld();
    await requested;
    await waitForText(page, entryText);
    assert.equal(await page.evaluate(() => typeof window.__lumovelmoraBackend), 'undefined');
    // A visitor's page asked for nothing ahead of the paint.
    assert.equal(await page.locator('link[rel="preload"][href*="/core-"]').count(), 0);
    const before = await boxesOf(page);
    await screenshot(page, 'start-entry-first');
    await release();
    await tookOver(page);
    await page.waitForTimeout(300);
    assert.deepEqual(await boxesOf(page), before);
    const frames = await page.evaluate(() => (window as unknown as { __entryFrames: boolean[] }).__entryFrames);
    assert.ok(frames.length > 0 && frames.every(Boolean), 'a frame went by without the entry screen');
    await screenshot(page, 'start-entry-rest-arrived');
    await page.context().close();
  });

  test('what is typed and pressed before the rest arrives carries on: sign-up mode, the e-mail, Next', async () => {
    const { page, release } = await openHeld();
    await waitForText(page, entryText);
    await page.getByRole('link', { name: 'Sign Up' }).click();
    await waitForText(page, 'Sign up with email id');
    await page.getByLabel('Enter email id').fill('new.reader@example.com');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'visible' });
    await release();
    // The sign-up's password screen; back on the entry screen under it, the mode and the address.
    await page.getByLabel('Re-enter Password').waitFor({ state: 'visible', timeout: 15000 });
    await page.goBack();
    await waitForText(page, 'Sign up with email id');
    assert.equal(
      await page.getByLabel('Enter email id').filter({ visible: true }).inputValue(),
      'new.reader@example.com',
    );
    await page.context().close();
  });

  test('a press held down while the rest arrives is not lost: it runs once the finger lifts', async () => {
    const { page, release } = await openHeld();
    await waitForText(page, entryText);
    const google = page.getByRole('button', { name: 'Google' });
    const box = (await google.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const arrived = page.waitForResponse((r) => /\/core-[^/]+\.js$/.test(r.url()));
    await release();
    await arrived;
    // The rest has arrived and run; the entry screen stays under the finger.
    await page.waitForFunction(() => !!window.__lumovelmoraBackend);
    await page.mouse.up();
    await page.getByRole('tab', { name: 'Favourites' }).waitFor({ state: 'visible', timeout: 15000 });
    await page.context().close();
  });

  test('typing goes on in the same field while the rest arrives, and Next then runs', async () => {
    const { page, release } = await openHeld();
    await waitForText(page, entryText);
    const field = page.getByLabel('Enter email id');
    await field.click();
    await page.keyboard.type('early.rea');
    const typedIn = await field.elementHandle();
    await release();
    await tookOver(page);
    await page.keyboard.type('der@example.com');
    // The very field typed in, still on the page: nothing replaced it.
    assert.equal(await typedIn!.evaluate((n) => n.isConnected), true);
    assert.equal(await typedIn!.evaluate((n) => (n as HTMLInputElement).value), 'early.reader@example.com');
    await page.getByRole('link', { name: 'Sign Up' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('Re-enter Password').waitFor({ state: 'visible', timeout: 15000 });
    await page.context().close();
  });

  test('Google before the rest has arrived: no window, the page goes to Google and comes back signed in', async () => {
    const { page, release } = await openHeld();
    await waitForText(page, entryText);
    let loads = 0;
    page.on('load', () => (loads += 1));
    let windows = 0;
    page.context().on('page', () => (windows += 1));
    await page.getByRole('button', { name: 'Google' }).click();
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'visible' });
    await screenshot(page, 'start-google-pressed-early');
    await release();
    await page.getByRole('tab', { name: 'Favourites' }).waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(loads, 1, 'the page did not come back once');
    assert.equal(windows, 0);
    await page.context().close();
  });

  test('Google once the rest is in: signed in on the spot, without leaving the page', async () => {
    const { page, release } = await openHeld();
    await waitForText(page, entryText);
    await release();
    await tookOver(page);
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.getByRole('button', { name: 'Google' }).click();
    await page.getByRole('tab', { name: 'Favourites' }).waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(loads, 0);
    await page.context().close();
  });

  test('a reader who was signed in never sees the entry screen on the way home', async () => {
    const { page, release } = await openHeld();
    await waitForText(page, entryText);
    await release();
    await tookOver(page);
    await signInAndReload(page, { email: 'start.reader@example.com', password: 'a lamp at dawn' });
    await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible', timeout: 15000 });
    const frames = await page.evaluate(() => (window as unknown as { __entryFrames: boolean[] }).__entryFrames);
    assert.deepEqual(frames, [], 'the entry screen showed');
    // Its page asked for the rest at once, ahead of the first script's run.
    assert.equal(await page.locator('link[rel="preload"][href*="/core-"]').count(), 1);
    await screenshot(page, 'start-reader-home');
    await page.context().close();
  });
});
