/*
 * Drives the app's account screens in a real browser: e-mail sign-up and log-in, password reset,
 * and Google sign-in. Each test opens its own page in a new browser context, so nothing stored
 * carries over and the e-mail tests sign the same reader up again first. Steps go through the
 * visible screens, while some outcomes are read from the backend object the page exposes on
 * window.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, waitForText } from '../browser';
import { journeyBrowser } from '../journey';
import { next, signUpWithEmail, waitForTabs } from '../emailSteps';

/**
 * Registers the launch and close hooks as the file loads; the getter it returns throws until the
 * launch hook has run, so it is called only inside tests.
 */
const browser = journeyBrowser();

const newReader = { email: 'lakshmi.reader@example.com', password: 'quiet-hours-3' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * With shots on, the sign-up pictures are saved under the "accounts" prefix, such as
 * accounts-entry-login.png.
 */
const signUp = (page: Page, shots = false) => signUpWithEmail(page, newReader, shots ? 'accounts' : undefined);

describe('e-mail accounts', () => {
  test('sign up, then log in with the new password after a wrong one', async () => {
    const page = await openApp(browser());
    await signUp(page, true);
    await next(page, newReader.email);
    // Exact matching matters here: a loose match ignores case and accepts substrings, so it would
    // also take "Re-enter Password".
    const password = page.getByPlaceholder('Enter Password', { exact: true });
    await password.waitFor();
    await password.fill('not-the-password');
    await screenshot(page, 'accounts-login-password');
    await button(page, 'Login').click();
    await waitForText(page, 'Email or password is invalid');
    await screenshot(page, 'accounts-login-wrong-password');
    await password.fill(newReader.password);
    await button(page, 'Login').click();
    await waitForText(page, 'Login successfully');
    await waitForTabs(page);
    await screenshot(page, 'accounts-login-tabs');
  });

  test('login mode looks up the address exactly as typed, surrounding spaces included', async () => {
    const page = await openApp(browser());
    await signUp(page);
    const field = page.getByPlaceholder('Enter email id');
    const spaced = ` ${newReader.email} `;
    await next(page, spaced);
    assert.equal(await field.inputValue(), spaced);
    const toast = page.getByTestId('toast-info').filter({ hasText: 'is not registered.' });
    await toast.waitFor({ state: 'visible', timeout: 15000 });
    // Text matching trims and collapses spaces, so the toast's own characters are compared.
    const shown = (await toast.textContent()) ?? '';
    // The address keeps its trailing space, so two spaces must stand before "is". The JSON form
    // makes them visible in a failure message.
    assert.ok(shown.includes(`${spaced} is not registered.`), JSON.stringify(shown));
    await screenshot(page, 'accounts-login-spaced-address');
    // A browser's e-mail input would trim the value; the field is a text input asking for the e-mail keyboard.
    assert.deepEqual(
      await field.evaluate((node) => [node.getAttribute('type') ?? 'text', node.getAttribute('inputmode')]),
      ['text', 'email'],
    );
  });

  test('password reset for a registered and an unregistered address', async () => {
    const page = await openApp(browser());
    await signUp(page);
    await next(page, newReader.email);
    await page.getByText('Forgot password?', { exact: true }).click();
    const field = page.getByLabel('Enter your email id', { exact: true });
    await field.waitFor();
    await field.fill(newReader.email);
    await page.getByText('SUBMIT', { exact: true }).click();
    // The note under the button carries the same words, so look for them inside the toast.
    await page
      .getByTestId('toast-info')
      .getByText('Please check your email id for further steps to change the password', { exact: true })
      .waitFor({ state: 'visible', timeout: 15000 });
    await screenshot(page, 'accounts-reset-sent');
    const sent = await page.evaluate(() => window.__lumovelmoraBackend!.sentPasswordResets());
    // Comparing the whole list also catches a reset sent twice.
    assert.deepEqual(sent, [newReader.email]);

    await field.fill('nobody@example.com');
    await page.getByText('SUBMIT', { exact: true }).click();
    await waitForText(page, 'nobody@example.com is not registered.');
    await screenshot(page, 'accounts-reset-unregistered');
    // The list still holds just the first address, so the unregistered one added nothing. Waiting
    // for the message above first keeps this read from running before the app has answered.
    assert.deepEqual(await page.evaluate(() => window.__lumovelmoraBackend!.sentPasswordResets()), [newReader.email]);
  });
});

describe('Google accounts', () => {
  test('the demo Google account signs in and lands on the tabs', async () => {
    const page = await openApp(browser());
    await waitForText(page, 'Log in with email id');
    await button(page, 'Google').click();
    await waitForTabs(page);
    // Looks the account up by provider, as the test does not know its uid. Without a match the
    // result is undefined, and the assertion below fails on the value instead of throwing on a
    // property read.
    const record = await page.evaluate(() => {
      const backend = window.__lumovelmoraBackend!;
      const account = backend.accounts().find((a) => a.providers.includes('google.com'));
      return account && backend.document('Users', account.uid);
    });
    assert.equal((record?.profile as { signup_method?: string } | undefined)?.signup_method, 'google');
    await screenshot(page, 'accounts-google-tabs');
  });
});
