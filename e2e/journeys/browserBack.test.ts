import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appUrl, openApp, screenshot, visibleButton as button, visibleText as shown, waitForText } from '../browser';
import { journeyBrowser } from '../journey';
import { logInWithEmail, next, signUpWithEmail } from '../emailSteps';

const browser = journeyBrowser();

const gone = (page: Page, text: string) => shown(page, text).waitFor({ state: 'hidden', timeout: 15000 });

/**
 * The browser's Back (or Forward), as the reader presses it. Within the app the step stays on the
 * page; a step that leaves the page for another one fails here.
 */
function browserStep(page: Page, step: 'back' | 'forward') {
  return page.evaluate(
    (direction) =>
      new Promise<void>((done) => {
        addEventListener('popstate', () => done(), { once: true });
        if (direction === 'back') history.back();
        else history.forward();
      }),
    step,
  );
}
const back = (page: Page) => browserStep(page, 'back');

async function stillInApp(page: Page, text: string) {
  await waitForText(page, text);
  assert.ok(page.url().startsWith(appUrl), `the page is still the app, not ${page.url()}`);
}

const homeShown = (page: Page) => page.getByRole('heading', { name: 'Recent' }).filter({ visible: true }).waitFor();

async function openSettings(page: Page) {
  await button(page, 'Menu').click();
  await shown(page, 'PROFILE & SETTINGS').click();
  await waitForText(page, 'Profile & Settings');
}

/**
 * With a dialog open on a screen, Back closes the dialog and keeps the screen. The dialog is gone
 * once it has left the page (a closing one still slides or fades out).
 */
async function backClosesDialog(page: Page, dialog: Locator, screen: Locator) {
  await dialog.waitFor({ state: 'visible', timeout: 15000 });
  await back(page);
  await dialog.waitFor({ state: 'hidden', timeout: 15000 });
  await screen.waitFor({ state: 'visible' });
}

describe("the browser's Back and Forward", () => {
  test('step one screen at a time, stay in the app at the first screen, and never return across a logout', async () => {
    const page = await openApp(browser());
    await waitForText(page, 'Log in with email id');
    // At the entry nothing lies behind: Back keeps the entry.
    await back(page);
    await stillInApp(page, 'Log in with email id');

    await button(page, 'Google').click();
    await homeShown(page);

    // The reader, then Back: the home screen again.
    await button(page, 'The Lamp Within').click();
    await button(page, 'Font size').waitFor({ timeout: 15000 });
    await back(page);
    await homeShown(page);
    await button(page, 'Font size').waitFor({ state: 'hidden' });

    // Two screens deep; Back closes one at a time.
    await openSettings(page);
    await button(page, 'Profile').click();
    await waitForText(page, 'Hi Asha Rao');
    await back(page);
    await waitForText(page, 'Profile & Settings');
    await gone(page, 'Hi Asha Rao');
    await back(page);
    await homeShown(page);
    await gone(page, 'Profile & Settings');

    // The screen's own back arrow and the browser's share one count of steps.
    await openSettings(page);
    await button(page, 'Profile').click();
    await waitForText(page, 'Hi Asha Rao');
    await button(page, 'Back').click();
    await waitForText(page, 'Profile & Settings');
    await back(page);
    await homeShown(page);

    // A tab is no step of its own: as on a phone, Back from another tab returns to the first one.
    await page.getByRole('tab', { name: 'Categories' }).click();
    await waitForText(page, 'CATEGORIES');
    await back(page);
    await homeShown(page);
    // At the first screen Back stays in the app, however often it is pressed.
    await back(page);
    await back(page);
    await stillInApp(page, 'Favourites');
    await homeShown(page);
    await screenshot(page, 'browser-back-home');

    // A reload on a screen deep down starts the app again on its first screen.
    await openSettings(page);
    await button(page, 'Profile').click();
    await waitForText(page, 'Hi Asha Rao');
    await page.reload();
    await homeShown(page);
    await back(page);
    await stillInApp(page, 'Favourites');

    // Logout from the settings menu: neither Back nor Forward shows a signed-in screen again.
    await openSettings(page);
    await button(page, 'LOG OUT').click();
    await shown(page, 'YES').click();
    await waitForText(page, 'Log in with email id');
    await back(page);
    await stillInApp(page, 'Log in with email id');
    await browserStep(page, 'forward');
    await stillInApp(page, 'Log in with email id');
    assert.equal(await shown(page, 'Profile & Settings').count(), 0);
    assert.equal(await page.getByRole('tab', { name: 'Home' }).filter({ visible: true }).count(), 0);

    // And the signed-out screens step back as well.
    await shown(page, 'Sign Up').click();
    await next(page, 'new.reader@example.com');
    await page.getByPlaceholder('Re-enter Password').filter({ visible: true }).waitFor();
    await back(page);
    await page.getByPlaceholder('Re-enter Password').filter({ visible: true }).waitFor({ state: 'hidden' });
    await stillInApp(page, 'Next');
    await screenshot(page, 'browser-back-entry');
  });

  test('an address of a screen inside the app starts the app on its first screen', async () => {
    const page = await openApp(browser());
    await waitForText(page, 'Log in with email id');
    await page.goto(`${appUrl}/CategoriesDetails?item=%7B%7D`);
    await waitForText(page, 'Log in with email id');
    await back(page);
    await stillInApp(page, 'Log in with email id');
  });

  test('close the dialog on top first and keep the screen under it', async () => {
    const page = await openApp(browser());
    await button(page, 'Google').click();
    await homeShown(page);
    const home = page.getByRole('heading', { name: 'Recent' }).filter({ visible: true });
    const menu = shown(page, 'PROFILE & SETTINGS');

    // The side menu on the home screen; Back then stays in the app as on any first screen.
    await button(page, 'Menu').click();
    await backClosesDialog(page, menu, home);
    await back(page);
    await stillInApp(page, 'Favourites');
    await homeShown(page);

    // The logout question drawn over the menu closes first, then the menu.
    await button(page, 'Menu').click();
    await menu.waitFor();
    await button(page, 'LOG OUT').click();
    await backClosesDialog(page, shown(page, 'Are you sure you want to Logout your account?'), menu);
    await backClosesDialog(page, menu, home);
    await screenshot(page, 'browser-back-dialog-closed-home');

    // On the reader: the font sizes, then the category sheet; Back once more returns home.
    await button(page, 'The Lamp Within').click();
    const reader = button(page, 'Font size');
    await reader.waitFor({ timeout: 15000 });
    await reader.click();
    await backClosesDialog(page, button(page, 'Font size 30'), reader);
    await page.getByTestId('category-bar').filter({ visible: true }).click();
    await backClosesDialog(page, page.getByTestId('category-sheet').filter({ visible: true }), reader);
    await screenshot(page, 'browser-back-dialog-closed-reader');
    await back(page);
    await homeShown(page);
    await reader.waitFor({ state: 'hidden' });

    // The picture choices on the profile editor; then Back steps to the profile.
    await openSettings(page);
    await button(page, 'Profile').click();
    await button(page, 'Edit').click();
    const editor = button(page, 'Change profile picture');
    await editor.click();
    await backClosesDialog(page, button(page, 'Gallery'), editor);
    await back(page);
    await waitForText(page, 'Hi Asha Rao');
    await editor.waitFor({ state: 'hidden' });
  });

  test('close the country list the way its backdrop does, and leave a sheet with no way out open', async () => {
    const page = await openApp(browser());
    await waitForText(page, 'Log in with OTP');
    await shown(page, 'Log in with OTP').click();
    const phoneScreen = page.getByPlaceholder('Enter phone number').filter({ visible: true });
    await phoneScreen.waitFor();

    // The search typed is dropped on closing: the list opens again whole.
    const search = page.getByPlaceholder('Search your country');
    await page.getByRole('button', { name: 'Dial code +91' }).click();
    await search.fill('united k');
    await backClosesDialog(page, search, phoneScreen);
    await page.getByRole('button', { name: 'Dial code +91' }).click();
    await search.waitFor({ state: 'visible' });
    assert.equal(await search.inputValue(), '');
    await page.getByRole('button', { name: 'Afghanistan +93' }).waitFor({ state: 'visible' });
    await backClosesDialog(page, search, phoneScreen);
    await back(page);
    await stillInApp(page, 'Log in with email id');
    await phoneScreen.waitFor({ state: 'hidden' });

    // The password asked for before a deletion: as on a phone, Back leaves the sheet and the
    // profile under it; the sheet's button still goes on.
    const reader = { email: 'back.reader@example.com', password: 'quiet-hour-3' };
    await signUpWithEmail(page, reader);
    await logInWithEmail(page, reader);
    await openSettings(page);
    await button(page, 'Profile').click();
    await waitForText(page, 'Delete Account');
    await page.evaluate(() => window.__lumovelmoraBackend!.makeLastSignInOld());
    await button(page, 'Delete Account').click();
    await shown(page, 'YES').click();
    const password = page.getByPlaceholder('Enter Password', { exact: true }).filter({ visible: true });
    await password.waitFor({ timeout: 15000 });
    // Once the question has finished closing, the sheet is the only dialog open.
    await gone(page, 'Are you sure you want to delete your account?');
    await back(page);
    await back(page);
    await password.fill(reader.password);
    await screenshot(page, 'browser-back-password-sheet');
    await page.getByTestId('password-sheet').getByRole('button', { name: 'Delete Account' }).click();
    await waitForText(page, 'User deleted successfully.');
    await waitForText(page, 'Sign up with email id');
  });
});
