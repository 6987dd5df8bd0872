import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, openApp, screenshot, waitForText } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(() => browser.close());

const newReader = { email: 'lakshmi.reader@example.com', password: 'quiet-hours-3' };

const emailField = (page: Page) => page.getByPlaceholder('Enter email id');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Types the address on the entry screen and presses Next. */
async function next(page: Page, email: string) {
  await emailField(page).fill(email);
  await page.getByText('Next', { exact: true }).click();
}

/** Signs a new reader up through the entry and the sign-up screen; ends on the entry screen. */
async function signUp(page: Page, shots = false) {
  await waitForText(page, 'Log in with email id');
  if (shots) await screenshot(page, 'accounts-entry-login');
  await page.getByText('Sign Up', { exact: true }).click();
  await waitForText(page, 'Sign up with email id');
  if (shots) await screenshot(page, 'accounts-entry-signup');
  await next(page, newReader.email);
  await page.getByPlaceholder('Re-enter Password').waitFor();
  await page.getByPlaceholder('Enter Password', { exact: true }).fill(newReader.password);
  await page.getByPlaceholder('Re-enter Password').fill(newReader.password);
  if (shots) await screenshot(page, 'accounts-signup-password');
  await page.getByText('Create Account', { exact: true }).click();
  await waitForText(page, 'Registration is successful');
  await waitForText(page, 'Log in with email id');
  // Later pictures show their screens without this toast, which slides away after two seconds.
  await page.waitForTimeout(2300);
}

/** The tab container, known by its three tab labels. */
async function waitForTabs(page: Page) {
  for (const label of ['Home', 'Categories', 'Favourites']) await waitForText(page, label);
}

describe('e-mail accounts', () => {
  test('sign up, then log in with the new password after a wrong one', async () => {
    const page = await openApp(browser);
    await signUp(page, true);
    await next(page, newReader.email);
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

  test('password reset for a registered and an unregistered address', async () => {
    const page = await openApp(browser);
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
    assert.deepEqual(sent, [newReader.email]);

    await field.fill('nobody@example.com');
    await page.getByText('SUBMIT', { exact: true }).click();
    await waitForText(page, 'nobody@example.com is not registered.');
    await screenshot(page, 'accounts-reset-unregistered');
    assert.deepEqual(await page.evaluate(() => window.__lumovelmoraBackend!.sentPasswordResets()), [newReader.email]);
  });
});

describe('Google accounts', () => {
  test('the demo Google account signs in and lands on the tabs', async () => {
    const page = await openApp(browser);
    await waitForText(page, 'Log in with email id');
    await button(page, 'Google').click();
    await waitForTabs(page);
    const record = await page.evaluate(() => {
      const backend = window.__lumovelmoraBackend!;
      const account = backend.accounts().find((a) => a.providers.includes('google.com'));
      return account && backend.document('Users', account.uid);
    });
    assert.equal((record?.profile as { signup_method?: string } | undefined)?.signup_method, 'google');
    await screenshot(page, 'accounts-google-tabs');
  });
});
