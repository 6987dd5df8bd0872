/*
 * Walks through the settings screens in a real browser: the information pages and the language
 * change, the password change and account deletion, and the profile's name and picture. Each test
 * opens the app on its own and signs in before it goes through the menu. Results are checked on
 * screen and, where the screen can't prove them, in localStorage or in the backend object the page
 * exposes on window. Screenshots are taken along the way in English and Kannada.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { join } from 'node:path';

import {
  openApp,
  screenshot,
  signInWithGoogle,
  visibleButton as button,
  visibleText as shown,
  waitForText,
} from '../browser';
import { journeyBrowser, noBusyOverlay } from '../journey';
import { logInWithEmail, signUpWithEmail, waitForTabs } from '../emailSteps';
import { featureText } from '../../src/translations/featureTexts';

// One of the sample pictures that we drew ourselves.
const picturePath = join('dev', 'content', 'uploads', 'avatars', 'ravi.png');

const browser = journeyBrowser();

/**
 * The language is the one on screen at the moment of the click, not the one a test began in. After
 * a switch the argument has to follow, or the button is looked for under its old label.
 */
const back = (page: Page, language: 'en' | 'kn' = 'en') => button(page, featureText('Back', language)).click();

/**
 * Must start on a screen that shows the menu button. Only that button is looked up by language;
 * the entry and the heading after it are matched in English in both languages.
 */
async function openSettings(page: Page, language: 'en' | 'kn' = 'en') {
  await button(page, featureText('Menu', language)).click();
  await shown(page, 'PROFILE & SETTINGS').click();
  await waitForText(page, 'Profile & Settings');
}

describe('profile and settings', () => {
  test('the menu, the information pages, and the whole app in Kannada and back', async () => {
    const page = await openApp(browser());
    await signInWithGoogle(page);
    await openSettings(page);
    await waitForText(page, 'APP-RELATED');
    await screenshot(page, 'settings-menu-en');

    await button(page, 'Contact us').click();
    const address = page.getByRole('link', { name: 'support@lumovelmora.example' });
    await address.waitFor({ state: 'visible' });
    assert.equal(await address.getAttribute('href'), 'mailto:support@lumovelmora.example');
    await screenshot(page, 'settings-contact-en');
    await back(page);
    // Entry and heading are listed apart because they can differ: the menu says "Privacy policy"
    // where the page's heading says "Privacy Policy".
    for (const [entry, title, shot] of [
      ['Terms & Conditions', 'Terms & Conditions', 'settings-terms-en'],
      ['Privacy policy', 'Privacy Policy', 'settings-privacy-en'],
    ] as const) {
      await button(page, entry).click();
      await page.getByRole('heading', { name: title }).filter({ visible: true }).waitFor();
      await screenshot(page, shot);
      await back(page);
    }

    await button(page, 'Profile').click();
    await waitForText(page, 'Hi Asha Rao');
    await screenshot(page, 'settings-profile-google-en');
    await back(page);

    // Kannada: the store, the tables, the tab labels and the issues all follow.
    await button(page, 'Languages').click();
    await page.getByRole('radio', { name: 'Kannada' }).click();
    // Waiting for the checked state makes sure the choice has been taken up before the stored
    // language is read below.
    await page.getByRole('radio', { name: 'Kannada', checked: true }).waitFor();
    // A change of language shows the home screen's spinner too, over the screen that made it.
    await noBusyOverlay(page);
    assert.equal(await page.evaluate(() => localStorage.getItem('@language')), 'kn');
    await screenshot(page, 'settings-languages-kn');
    await back(page, 'kn');
    await screenshot(page, 'settings-menu-kn');
    for (const [entry, shot] of [
      ['Contact us', 'settings-contact-kn'],
      ['Terms & Conditions', 'settings-terms-kn'],
      ['Privacy policy', 'settings-privacy-kn'],
    ] as const) {
      await button(page, entry).click();
      // The Kannada label on the back button shows that the page has opened in the chosen
      // language, so no heading has to be spelled out for each page.
      await button(page, featureText('Back', 'kn')).waitFor();
      await screenshot(page, shot);
      await back(page, 'kn');
    }
    await button(page, 'Profile').click();
    await waitForText(page, 'Hi Asha Rao');
    await screenshot(page, 'settings-profile-google-kn');
    await button(page, featureText('Edit', 'kn')).click();
    await button(page, featureText('Change profile picture', 'kn')).waitFor();
    await screenshot(page, 'settings-edit-profile-kn');
    // Two steps back: the first leaves the edit screen, the second leaves the profile for the
    // settings menu.
    await back(page, 'kn');
    await back(page, 'kn');
    // The menu carries no back arrow; the side menu's "HOME" leads home.
    await button(page, featureText('Menu', 'kn')).click();
    await shown(page, 'HOME').click();
    await page.getByRole('tab', { name: 'ಹೋಮ್' }).waitFor({ state: 'visible' });
    await waitForText(page, 'ಒಳಗಿನ ದೀಪ');
    await button(page, featureText('Menu', 'kn')).click();
    await waitForText(page, 'LANGUAGES');
    await screenshot(page, 'settings-side-menu-kn');

    // And back to English from the side menu.
    await shown(page, 'LANGUAGES').click();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
    await noBusyOverlay(page);
    // The language is English again by now, so the default label fits, though the screen was
    // entered in Kannada.
    await back(page);
    await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'visible' });
    await waitForText(page, 'The Lamp Within');
    assert.equal(await page.evaluate(() => localStorage.getItem('@language')), 'en');
  });

  // The steps share one account and depend on their order: sign up, change the password, log in
  // with the new one, refuse the deletion once, then accept it.
  test('a new password, then a log-in with it; then the account deleted', async () => {
    const reader = { email: 'devi.reader@example.com', password: 'morning-bell-4' };
    // Same email, new password: a log-in with this pair can succeed only if the change reached the
    // account.
    const renewed = { ...reader, password: 'evening-lamp-9' };
    const page = await openApp(browser());
    await signUpWithEmail(page, reader);
    await logInWithEmail(page, reader);

    await openSettings(page);
    await button(page, 'Profile').click();
    await waitForText(page, 'Delete Account');
    await screenshot(page, 'settings-profile-en');
    await button(page, 'Change password').click();
    await page.getByLabel('Enter old password', { exact: true }).fill(reader.password);
    await page.getByLabel('Enter new password', { exact: true }).fill(renewed.password);
    await page.getByLabel('Re-enter new password', { exact: true }).fill(renewed.password);
    await screenshot(page, 'settings-change-password-en');
    await button(page, 'SUBMIT').click();
    await waitForText(page, 'Password changed successfully!');
    await waitForText(page, 'Log in with email id');
    await page.waitForTimeout(2300);

    // The new password opens the account.
    await logInWithEmail(page, renewed);
    await waitForTabs(page);

    // The same screens in Kannada, the question answered "NO".
    await page.evaluate(() => localStorage.setItem('@language', 'kn'));
    await page.reload();
    await page.getByRole('tab', { name: 'ಹೋಮ್' }).waitFor({ state: 'visible', timeout: 15000 });
    await openSettings(page, 'kn');
    await button(page, 'Profile').click();
    await button(page, 'Delete Account').waitFor();
    await screenshot(page, 'settings-profile-kn');
    await button(page, 'Change password').click();
    await button(page, 'SUBMIT').waitFor();
    await screenshot(page, 'settings-change-password-kn');
    await back(page, 'kn');
    await button(page, 'Delete Account').click();
    await waitForText(page, 'Are you sure you want to delete your account?');
    await screenshot(page, 'settings-delete-question-kn');
    // "NO" has to leave the account in place, since the steps below open the same profile again
    // and delete it there.
    await button(page, 'NO').click();
    await page.evaluate(() => localStorage.setItem('@language', 'en'));
    await page.reload();
    // The tabs coming back after the reload show that the reader is still logged in after refusing
    // the deletion.
    await waitForTabs(page);

    await openSettings(page);
    await button(page, 'Profile').click();
    await button(page, 'Delete Account').click();
    await waitForText(page, 'Are you sure you want to delete your account?');
    await screenshot(page, 'settings-delete-question-en');
    await button(page, 'YES').click();
    await waitForText(page, 'User deleted successfully.');
    await waitForText(page, 'Sign up with email id');
    await screenshot(page, 'settings-deleted-en');
    // The screen's message alone doesn't prove the deletion, so the backend's accounts are counted
    // by email. The function runs inside the page and can't see the test's variables, which is why
    // the email is handed over as an argument.
    const left = await page.evaluate(
      (email) => window.__lumovelmoraBackend!.accounts().filter((a) => a.email === email).length,
      reader.email,
    );
    assert.equal(left, 0);
  });

  test('a new name and a picture from a file, kept after a reload', async () => {
    const page = await openApp(browser());
    await signInWithGoogle(page);
    await openSettings(page);
    await button(page, 'Profile').click();
    await waitForText(page, 'Hi Asha Rao');
    await button(page, 'Edit').click();
    const name = page.getByPlaceholder('name', { exact: true }).filter({ visible: true });
    await name.waitFor();
    await name.fill('Meera Bhat');
    await screenshot(page, 'settings-edit-profile-en');

    // The gallery opens the browser's file chooser; the picked picture shows at once.
    await button(page, 'Change profile picture').click();
    await button(page, 'Gallery').waitFor({ state: 'visible' });
    await screenshot(page, 'settings-picture-sheet-en');
    // The wait for the file chooser starts together with the click. If it started after the click,
    // the event could already have passed and the wait would run out.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Gallery').click()]);
    await chooser.setFiles(picturePath);
    // Reads the picture as the backend holds it: finds the account that signed in through Google,
    // then the Users document under its uid. Gives undefined when the account, its profile or the
    // picture is missing, which the assertion after saving turns into a failure.
    const stored = async () => {
      const document = await page.evaluate(() => {
        const backend = window.__lumovelmoraBackend!;
        const account = backend.accounts().find((a) => a.providers.includes('google.com'));
        return account && (backend.document('Users', account.uid) as { profile?: { image?: string } });
      });
      return document?.profile?.image;
    };
    await noBusyOverlay(page);
    await screenshot(page, 'settings-picture-picked-en');

    await button(page, 'Save').click();
    await waitForText(page, 'Hi Meera Bhat');
    // Read only after the new name shows on the profile, so that the save has gone through. The
    // same value is looked for again after the reload.
    const image = await stored();
    assert.ok(image, 'the picture is stored in the profile');
    await screenshot(page, 'settings-profile-edited-en');

    // After a reload the stored picture and name come back from the embedded backend.
    await page.reload();
    await openSettings(page);
    await button(page, 'Profile').click();
    await waitForText(page, 'Hi Meera Bhat');
    // Matches an image whose source is exactly the stored value, so another picture in its place
    // would not pass. Being attached to the page is enough here; the image need not be visible.
    await page.locator(`img[src="${image}"]`).first().waitFor({ state: 'attached', timeout: 15000 });
    await screenshot(page, 'settings-profile-reloaded-en');
  });
});
