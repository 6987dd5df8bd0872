/*
 * Walks a reader signed in with the Google button from the English editorial to its Kannada
 * edition and back, then home with the browser's Back. After each switch it compares the language
 * stored on the device with the one in the reader's profile. The steps share one page and depend
 * on their order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, visibleButton as button, visibleText as shown, waitForText } from '../browser';
import { journeyBrowser } from '../journey';
import { otherEditionLink } from '../../src/translations/featureTexts';

const browser = journeyBrowser({ freshContent: true });

/**
 * Counts and waits see visible links only, so a count of zero does not mean the link is absent
 * from the DOM.
 */
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true }).filter({ visible: true });

/** The language the app keeps on the device and the one in the reader's profile. */
function languages(page: Page) {
  return page.evaluate(() => {
    const backend = window.__lumovelmoraBackend!;
    const account = backend.accounts().find((a) => a.providers.includes('google.com'));
    // Without a Google account this falls back to an empty object, so `profile` comes out
    // undefined and the comparison fails instead of throwing here.
    const document = account ? (backend.document('Users', account.uid) as { profile?: { languages?: string } }) : {};
    return { stored: localStorage.getItem('@language'), profile: document?.profile?.languages };
  });
}

describe('the same section in the other language', () => {
  test('read the editorial, read it in Kannada, come back to English and home', async () => {
    const page = await openApp(browser());
    await waitForText(page, 'Log in with email id');
    await button(page, 'Google').click();
    await waitForText(page, 'Favourites');

    await button(page, 'The Lamp Within').click();
    await waitForText(page, 'A small flame, kept faithfully');
    await link(page, otherEditionLink.kn).waitFor({ state: 'visible', timeout: 15000 });
    await screenshot(page, 'other-language-en');

    await link(page, otherEditionLink.kn).click();
    await waitForText(page, 'ಒಳಗಿನ ದೀಪ');
    await link(page, otherEditionLink.en).waitFor({ state: 'visible', timeout: 15000 });
    assert.ok(await shown(page, 'ಸಂಪಾದಕೀಯ').isVisible(), 'the header names the category in Kannada');
    // Read once, without polling: both places must already hold the new language when the link
    // back to English is visible.
    assert.deepEqual(await languages(page), { stored: 'kn', profile: 'kn' });
    await screenshot(page, 'other-language-kn');

    await link(page, otherEditionLink.en).click();
    await waitForText(page, 'A small flame, kept faithfully');
    await link(page, otherEditionLink.kn).waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await shown(page, 'ಒಳಗಿನ ದೀಪ').count(), 0);
    assert.deepEqual(await languages(page), { stored: 'en', profile: 'en' });

    // The browser's Back leaves the reader for the home screen it was opened from.
    await page.goBack();
    // One step back has to be enough after two switches; a switch that added its own history entry
    // would land on an edition instead of home.
    await waitForText(page, 'Favourites');
    await button(page, 'The Lamp Within').waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await link(page, otherEditionLink.kn).count(), 0);
  });
});
