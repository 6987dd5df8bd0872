/*
 * Drives the phone code screen in both modes, each test starting from its own opened app. The
 * sign-up test sends a code, reads it from the on-screen demo notice, checks it against the
 * embedded backend, and submits it to reach the tabs and a stored user document. The login test
 * stays on the form and works the country picker. Both arrive through `openPhoneScreen`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, waitForText } from '../browser';
import { journeyBrowser } from '../journey';

const browser = journeyBrowser();

/** From a first start, the entry screen's code button in the wanted mode, as a person would. */
async function openPhoneScreen(page: Page, mode: 'login' | 'signup') {
  await waitForText(page, 'Log in with OTP');
  // The entry screen starts in login mode, so sign-up first follows the link that brings up its
  // own code button.
  if (mode === 'signup') {
    await page.getByRole('link', { name: 'Sign Up', exact: true }).click();
    await page.getByText('Sign Up with OTP', { exact: true }).click();
  } else {
    await page.getByText('Log in with OTP', { exact: true }).click();
  }
  await page.getByRole('heading', { name: mode === 'signup' ? 'Sign Up with OTP' : 'Login with OTP' }).waitFor();
  await page.getByPlaceholder('Enter phone number').waitFor({ state: 'visible' });
}

describe('phone code', () => {
  test('a sign-up with the code from the demo notice lands on the tabs', async () => {
    const page = await openApp(browser());
    await openPhoneScreen(page, 'signup');
    await screenshot(page, 'phone-signup');

    await page.getByPlaceholder('Enter phone number').fill('9876543210');
    const codeField = page.getByPlaceholder('Enter OTP');
    // Measured before sending, because the comparison further down needs the layout as it was
    // without the notice.
    const codeFieldBefore = await codeField.boundingBox();
    await page.getByRole('button', { name: 'Send OTP' }).click();
    // Sending hands the keyboard to the code field.
    assert.equal(
      await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder),
      'Enter OTP',
    );
    const shown = page.getByTestId('demo-code');
    await shown.waitFor({ state: 'visible' });
    await waitForText(page, 'OTP has successfully sent your phone number');
    // The code is taken from the screen, as a person would read it; the backend's copy serves only
    // as a check afterwards.
    const code = (await shown.innerText()).trim();
    // The notice lies over the screen: the form stays where it was, and the fields stay uncovered.
    assert.deepEqual(await codeField.boundingBox(), codeFieldBefore);
    const notice = page.getByTestId('demo-code-notice');
    // The pattern has no end anchor, since the code itself follows these words and differs from
    // run to run.
    assert.match(await notice.innerText(), /^Demo: no text message is sent\. Your code for \+91 98765 43210 is/);
    const noticeBox = (await notice.boundingBox())!;
    for (const field of [codeField, page.getByPlaceholder('Enter phone number'), page.getByLabel('Back')]) {
      const box = (await field.boundingBox())!;
      // Two boxes are apart when one ends at or before the other begins on either axis. Touching
      // edges count as apart: a notice from y 0 with height 100 does not cover a field starting at
      // y 100.
      const apart =
        box.y >= noticeBox.y + noticeBox.height ||
        box.y + box.height <= noticeBox.y ||
        box.x >= noticeBox.x + noticeBox.width ||
        box.x + box.width <= noticeBox.x;
      assert.ok(apart, `the notice ${JSON.stringify(noticeBox)} covers ${JSON.stringify(box)}`);
    }
    assert.match(code, /^\d{6}$/);
    // Only ten digits were typed, so a match under +919876543210 also shows that the preselected
    // dial code +91 was put in front of them.
    assert.equal(code, await page.evaluate(() => window.__lumovelmoraBackend!.lastCodeSentTo('+919876543210')));
    await screenshot(page, 'phone-demo-notice');

    await page.getByPlaceholder('Enter OTP').fill(code);
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();
    // The tab container: its bar lists the three tabs.
    await waitForText(page, 'Favourites');
    await waitForText(page, 'Categories');
    const record = await page.evaluate(() => {
      const backend = window.__lumovelmoraBackend!;
      const account = backend.accounts().find((a) => a.phoneNumber === '+919876543210');
      // Gives undefined when no account has this number; the optional chaining below then turns
      // that into a failed assertion.
      return account && backend.document('Users', account.uid);
    });
    assert.equal(record?.phone, '+919876543210');
    assert.equal(record?.country_code, '+91');
    assert.equal((record?.profile as { signup_method?: string } | undefined)?.signup_method, 'phone_number');
    await screenshot(page, 'phone-signup-done');
  });

  test('login mode: the country picker searches and sets the dial code', async () => {
    const page = await openApp(browser());
    await openPhoneScreen(page, 'login');
    await screenshot(page, 'phone-login');

    await page.getByRole('button', { name: 'Dial code +91' }).click();
    const search = page.getByPlaceholder('Search your country');
    await search.waitFor({ state: 'visible' });
    await screenshot(page, 'phone-picker-open');
    // The three searches cover a partial match, no match at all, and a narrower term that still
    // finds the country after the empty result.
    await search.fill('united');
    await page.getByRole('button', { name: 'United Kingdom +44' }).waitFor({ state: 'visible' });
    await screenshot(page, 'phone-picker-search');
    await search.fill('atlantis');
    await waitForText(page, 'Sorry we cant find your country :(');
    await search.fill('united k');
    await page.getByRole('button', { name: 'United Kingdom +44' }).click();
    // The dial code button carries the chosen code in its name, so its new name proves that the
    // pick reached the form.
    await page.getByRole('button', { name: 'Dial code +44' }).waitFor({ state: 'visible' });
    // Waits for the search field to leave the DOM, so the last screenshot shows the form without
    // the picker.
    await search.waitFor({ state: 'detached' });
    await screenshot(page, 'phone-login-picked');
  });
});
