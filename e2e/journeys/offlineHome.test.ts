/*
 * Checks that the home screen still shows its issues when the content server fails, in English and
 * in Kannada. Each run first loads the list normally, so that the device has something to keep,
 * reads the count in the settings, then makes the server fail and reloads. The fault belongs to
 * the server shared by the runs, so it has to be cleared after each.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { en } from '../../src/translations/en';
import { featureTranslations } from '../../src/translations/featureTexts';
import { kn } from '../../src/translations/kn';
import {
  contentFault,
  launch,
  openApp,
  resetContent,
  screenshot,
  signInAndReload,
  visibleButton as button,
  visibleText as shown,
  waitForText,
} from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await resetContent();
  await browser.close();
});

const reader = { email: 'offline.reader@example.com', password: 'lamp-light-7' };
const tables = { en, kn } as const;

async function openSettings(page: Page, language: 'en' | 'kn') {
  await button(page, featureTranslations[language].Menu).click();
  await shown(page, tables[language]['PROFILE & SETTINGS']).click();
  await waitForText(page, tables[language]['Profile & Settings']);
}

describe('the home screen without its content server', () => {
  for (const language of ['en', 'kn'] as const) {
    test(`the kept list, the quiet line and the settings row in "${language}"`, async () => {
      const page = await openApp(browser);
      await waitForText(page, 'Log in with email id');
      await signInAndReload(page, reader, language);
      await page.getByRole('heading', { name: tables[language].Recent }).waitFor({ timeout: 15000 });
      await page.locator('[data-testid="recent-item-0"]').first().waitFor({ timeout: 15000 });
      // The newest issue is kept as the list arrives: the settings row counts it.
      await openSettings(page, language);
      const row = page.locator('[data-testid="kept-issues-figure"]').filter({ visible: true }).first();
      // The figure may be drawn before its number is known, and `textContent` below reads only
      // once, so this waits for a digit.
      await page.waitForFunction(
        () => /\d/.test(document.querySelector('[data-testid="kept-issues-figure"]')?.textContent ?? ''),
        undefined,
        { timeout: 15000 },
      );
      await screenshot(page, `kept-issues-row-${language}`);
      assert.match((await row.textContent()) ?? '', /1/);

      // Set only after the list was kept; from here the reload has to do without the server's
      // answers.
      await contentFault({ status: 503, count: 50, path: '/api/' });
      try {
        await page.reload();
        await waitForText(
          page,
          featureTranslations[language]['You are offline. Showing the issues kept on this device.'],
        );
        await screenshot(page, `offline-home-${language}`);
      } finally {
        // Runs even when the wait above fails, so the fault does not reach the next language.
        await resetContent();
      }
    });
  }
});
