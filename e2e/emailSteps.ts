// The e-mail sign-up and log-in steps that several journeys take through the screens.
import type { Page } from 'playwright-core';

import { screenshot, waitForText } from './browser';

export interface EmailReader {
  email: string;
  password: string;
}

const emailField = (page: Page) => page.getByPlaceholder('Enter email id');

/** Types the address on the entry screen and presses Next. */
export async function next(page: Page, email: string) {
  await emailField(page).fill(email);
  await page.getByText('Next', { exact: true }).click();
}

/**
 * Signs a new reader up through the entry and the sign-up screen; ends on the entry screen.
 * With `shots`, the screens on the way are photographed under that prefix.
 */
export async function signUpWithEmail(page: Page, reader: EmailReader, shots?: string) {
  await waitForText(page, 'Log in with email id');
  if (shots) await screenshot(page, `${shots}-entry-login`);
  await page.getByText('Sign Up', { exact: true }).click();
  await waitForText(page, 'Sign up with email id');
  if (shots) await screenshot(page, `${shots}-entry-signup`);
  await next(page, reader.email);
  await page.getByPlaceholder('Re-enter Password').waitFor();
  await page.getByPlaceholder('Enter Password', { exact: true }).fill(reader.password);
  await page.getByPlaceholder('Re-enter Password').fill(reader.password);
  if (shots) await screenshot(page, `${shots}-signup-password`);
  await page.getByText('Create Account', { exact: true }).click();
  await waitForText(page, 'Registration is successful');
  await waitForText(page, 'Log in with email id');
  // Later pictures show their screens without this toast, which slides away after two seconds.
  await page.waitForTimeout(2300);
}

/** Logs a reader in from the entry screen with the password given and waits for the tabs. */
export async function logInWithEmail(page: Page, reader: EmailReader) {
  await waitForText(page, 'Log in with email id');
  await next(page, reader.email);
  const password = page.getByPlaceholder('Enter Password', { exact: true });
  await password.waitFor();
  await password.fill(reader.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForTabs(page);
}

/** The tab container, known by its three tab labels. */
export async function waitForTabs(page: Page) {
  for (const label of ['Home', 'Categories', 'Favourites']) await waitForText(page, label);
}
