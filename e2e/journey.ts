// The set-up the journeys share: one browser for a file's tests, the content server's queued
// faults cleared before each test where a file queues them, and a reader signed in on a fresh page.
import { after, before, beforeEach } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, openApp, resetContent, signInAndReload, waitForText } from './browser';

/**
 * Launches one browser before the file's tests and closes it after them; with `freshContent`, the
 * content server answers each test from its sample issues again, and the faults the file's last
 * test queued and left unused are dropped after it, so the next file meets the sample issues.
 * Gives the running browser.
 */
export function journeyBrowser({ freshContent = false } = {}): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch();
  });
  after(() => browser?.close());
  if (freshContent) {
    beforeEach(resetContent);
    after(resetContent);
  }
  return () => {
    if (!browser) throw new Error('The browser is launched before the tests');
    return browser;
  };
}

/**
 * A fresh page of the app, past the entry screen with `reader` signed in (the account made when
 * missing) and the language chosen when given.
 */
export async function openSignedIn(
  browser: Browser,
  reader: { email: string; password: string },
  language?: 'en' | 'kn',
): Promise<Page> {
  const page = await openApp(browser);
  await waitForText(page, 'Log in with email id');
  await signInAndReload(page, reader, language);
  return page;
}

/**
 * Waits until no busy overlay is up. While one is, it takes every input, the browser's Back
 * included, as it does a phone's back: a step taken then is swallowed.
 */
export const noBusyOverlay = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="busy-overlay"]'), undefined, { timeout: 15000 });
