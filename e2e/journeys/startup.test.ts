/*
 * Runs the app's start in a real browser and checks what a visitor or a signed-in reader meets
 * first, including when the content server answers with an error. The signed-in cases begin on the
 * entry screen, where restartSignedIn signs in through the backend the page exposes and reloads,
 * so the app starts again with a session. Whatever has to be there at that start, a stored
 * language or a content fault, is set before this call. After each test, passed or failed,
 * resetContent runs.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, contentFault, openApp, resetContent, restArrived, screenshot, waitForText } from '../browser';
import { journeyBrowser } from '../journey';

const browser = journeyBrowser();
afterEach(() => resetContent());

const reader = { email: 'reader@example.com', password: 'lamp-light-7' };

/** Signs an e-mail reader in through the embedded backend, then starts the app again. */
async function restartSignedIn(page: Page) {
  // The backend is put on the window some time after the entry screen shows; without this wait the
  // call below could run on undefined and throw.
  await page.waitForFunction(() => !!window.__lumovelmoraBackend);
  await page.evaluate(async ({ email, password }) => {
    await window.__lumovelmoraBackend!.signInWithEmail(email, password, { create: true });
  }, reader);
  // The sign-in has been awaited by now, so the reload does not cut it short. Local storage
  // outlives a reload, so a language stored earlier is still there.
  await page.reload();
}

describe('start-up', () => {
  test('the page shows a spinner before its script has run', async () => {
    // Without scripts the page stays as its HTML arrived: the spinner, not a blank page.
    const context = await browser().newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'visible' });
    assert.equal(await page.title(), 'lumovelmora');
    await context.close();
  });

  test('a first start lands on the entry route; its first press stores English', async () => {
    const page = await openApp(browser());
    await waitForText(page, 'Log in with email id');
    await restArrived(page);
    await screenshot(page, 'startup-first-start');
    await page.getByRole('button', { name: 'Next' }).click();
    await waitForText(page, 'Please enter valid email address');
    // Polls instead of reading once, since the message on screen does not prove the language is
    // already written.
    await page.waitForFunction(() => localStorage.getItem('@language') === 'en');
  });

  test('a signed-in reader with Kannada stored lands on Home in Kannada', async () => {
    const page = await openApp(browser());
    await waitForText(page, 'Log in with email id');
    await restArrived(page);
    await page.evaluate(() => localStorage.setItem('@language', 'kn'));
    await restartSignedIn(page);
    await page.getByRole('tab', { name: 'ಹೋಮ್' }).waitFor({ state: 'visible', timeout: 15000 });
    await waitForText(page, 'ಒಳಗಿನ ದೀಪ');
    // The start must read the stored choice without overwriting it with English.
    assert.equal(await page.evaluate(() => localStorage.getItem('@language')), 'kn');
    await screenshot(page, 'startup-signed-in-kannada');
  });
});

describe('content server failures', () => {
  test('a 500 answer shows its message in an error toast', async () => {
    const page = await openApp(browser());
    await waitForText(page, 'Log in with email id');
    await contentFault({
      status: 500,
      body: { data: null, error: { status: 500, message: 'The press is resting' } },
      count: 2,
    });
    await restartSignedIn(page);
    await waitForText(page, 'The press is resting');
    await screenshot(page, 'content-500-toast');
  });

  test('a 401 answer returns to the entry route with "Please login again"', async () => {
    const page = await openApp(browser());
    await waitForText(page, 'Log in with email id');
    // Set while still signed out, so the fault is in place before the signed-in start asks for
    // content.
    await contentFault({
      status: 401,
      body: { data: null, error: { status: 401, message: 'Unauthorized' } },
      count: 2,
    });
    await restartSignedIn(page);
    await waitForText(page, 'Please login again');
    await waitForText(page, 'Log in with email id');
    await screenshot(page, 'content-401-entry');
  });
});
