/*
 * Opens an issue in English and in Kannada, and takes the reader page through its font chooser,
 * with screenshots before, during and after the choice. Both languages run the same steps from one
 * table; `openIssue` signs in and leaves the page ready on the issue.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, waitForText, signInAndReload } from '../browser';
import { journeyBrowser } from '../journey';
import { featureText, featureTextWith } from '../../src/translations/featureTexts';

const browser = journeyBrowser();

const reader = { email: 'page.reader@example.com', password: 'lamp-light-7' };

async function openIssue(page: Page, language: 'en' | 'kn', title: string) {
  await signInAndReload(page, reader, language);
  const tile = page.getByRole('button', { name: title, exact: true }).first();
  await tile.waitFor({ state: 'visible', timeout: 15000 });
  await tile.click();
  // The button's label is in the requested language, so this wait confirms both that the reader is
  // open and that the language took effect. It also requires that the issue is not yet a
  // favourite.
  await page
    .getByRole('button', { name: featureText('Add to favourites', language) })
    .first()
    .waitFor({ state: 'visible', timeout: 15000 });
}

describe('reader page', () => {
  // `as const` keeps the language values as literals, which `openIssue` requires. A null chooser
  // text skips that check for Kannada.
  for (const [language, title, chooserText] of [
    ['en', 'The Lamp Within', 'Choose your font size'],
    ['kn', 'ಒಳಗಿನ ದೀಪ', null],
  ] as const) {
    test(`title row, heart and font chooser in "${language}"`, async () => {
      const page = await openApp(browser());
      await waitForText(page, 'Log in with email id');
      await openIssue(page, language, title);
      await screenshot(page, `reader-page-${language}`);

      // Exact matching matters: "Font size" alone would also match the size buttons, such as "Font
      // size 30".
      await page
        .getByRole('button', { name: featureText('Font size', language), exact: true })
        .first()
        .click();
      const largest = page.getByRole('button', {
        name: featureTextWith('Font size {size}', { size: 30 }, language),
        exact: true,
      });
      await largest.waitFor({ state: 'visible' });
      if (chooserText) assert.ok(await page.getByText(chooserText, { exact: true }).isVisible());
      await screenshot(page, `reader-font-chooser-${language}`);
      await largest.click();
      await largest.waitFor({ state: 'hidden' });
      await screenshot(page, `reader-page-30-${language}`);
    });
  }
});
