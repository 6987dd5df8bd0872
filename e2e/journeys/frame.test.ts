/*
 * Checks what surrounds the screens for a signed-in reader: the tabs and header in two languages,
 * the side menu, and the way out through logout. The logout test is one ordered path (menu,
 * question, NO, question again, YES), and its count of sign-outs at the end covers both answers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, waitForText } from '../browser';
import { journeyBrowser, openSignedIn } from '../journey';
import { featureText } from '../../src/translations/featureTexts';

const browser = journeyBrowser();

const reader = { email: 'frame.reader@example.com', password: 'lamp-light-7' };

const menuButton = (page: Page, language: 'en' | 'kn' = 'en') =>
  page.getByRole('button', { name: featureText('Menu', language) });

describe('the frame around the screens', () => {
  for (const [language, labels] of [
    ['en', ['Home', 'Categories', 'Favourites']],
    ['kn', ['ಹೋಮ್', 'ವರ್ಗಗಳು', 'ನೆಚ್ಚಿನ ಅಂಕಣ']],
  ] as const) {
    test(`the tabs with their header in "${language}"`, async () => {
      const page = await openSignedIn(browser(), reader, language);
      for (const label of labels)
        await page.getByRole('tab', { name: label }).waitFor({ state: 'visible', timeout: 15000 });
      await waitForText(page, 'VELMORA');
      await menuButton(page, language).waitFor({ state: 'visible' });
      await screenshot(page, `frame-tabs-${language}`);
      // labels[1] is the categories tab in either language, while the title awaited next is
      // CATEGORIES in both.
      await page.getByRole('tab', { name: labels[1] }).click();
      await waitForText(page, 'CATEGORIES');
      await screenshot(page, `frame-categories-${language}`);
    });
  }

  test('side menu, logout confirmation, and YES leads to the entry', async () => {
    const page = await openSignedIn(browser(), reader);
    await menuButton(page).click();
    await waitForText(page, 'PROFILE & SETTINGS');
    const version = await page.getByText(/^Version /).textContent();
    assert.equal(version, 'Version 1.0.0');
    // Without exact, the match ignores letter case and takes any part of a text, so "Log in with
    // email id" would count here too.
    assert.equal(await page.getByText('LOG IN', { exact: false }).count(), 0);
    await screenshot(page, 'frame-side-menu');

    await page.getByText('LOG OUT', { exact: true }).click();
    await waitForText(page, 'Are you sure you want to Logout your account?');
    await screenshot(page, 'frame-logout-confirmation');

    await page.getByText('NO', { exact: true }).click();
    await page.getByText('Are you sure you want to Logout your account?').waitFor({ state: 'hidden' });
    // NO closes the question alone: the menu must still offer LOG OUT, which the next click needs.
    await waitForText(page, 'LOG OUT');

    await page.getByText('LOG OUT', { exact: true }).click();
    await page.getByText('YES', { exact: true }).click();
    // Either text counts as the entry; first() keeps waitFor from failing if more than one element
    // matches.
    await page
      .getByText(/^(Log in with email id|LoginSignup)$/)
      .first()
      .waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await menuButton(page).count(), 0);
    // Exactly one call: NO signed nobody out, and YES did so once.
    assert.equal(await page.evaluate(() => window.__lumovelmoraBackend!.callCount('auth.signOut')), 1);
    await screenshot(page, 'frame-after-logout');
  });

  test('the menu closes on a tap beside it', async () => {
    const page = await openSignedIn(browser(), reader);
    await menuButton(page).click();
    await waitForText(page, 'LANGUAGES');
    // A click at bare coordinates, which must fall outside the menu for the test to mean anything.
    await page.mouse.click(200, 880);
    await page.getByText('LANGUAGES', { exact: true }).waitFor({ state: 'hidden' });
  });
});
