/*
 * Takes signed-in readers through the app's screens in each palette and compares the colours the
 * browser computes with those of the palette. A theme is chosen through the settings as a reader
 * would do it, and the screens that follow are photographed. The first group of tests samples a
 * few colours and checks that the choice outlasts a reload; the second holds every visible text to
 * the theme's text roles through look. The last test leaves the theme unchosen on a dark system,
 * then chooses one. Expected colours are turned into the browser's own notation first, because
 * they are compared as strings.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  screenshot,
  signInAndReload,
  visibleButton as button,
  visibleText as shown,
  waitForText,
} from '../browser';
import { journeyBrowser, openSignedIn } from '../journey';
import { parseColour } from '../../test/contrast';
import { featureText } from '../../src/translations/featureTexts';
import { translations } from '../../src/translations/getText';
import { palettes, type ThemeName } from '../../src/ui/theme/palettes';

const browser = journeyBrowser();

const reader = { email: 'theme.reader@example.com', password: 'lamp-light-7' };
const walker = { email: 'theme.walker@example.com', password: 'lamp-light-8' };

// "#rrggbb" as the browser reports a computed colour.
function rgb(hex: string): string {
  // Each pair of hex digits starts at index 1, 3 or 5, after the "#": "#1a2b3c" gives 1a, 2b and
  // 3c, so "rgb(26, 43, 60)". Other notations would come out as NaN; computed takes see-through
  // colours.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The colour of the ground the visible text stands on: its own or the nearest one behind it. */
function groundUnder(page: Page, text: string): Promise<string | null> {
  return shown(page, text).evaluate((element) => {
    // Starts at the text's own element and climbs, since most grounds are painted by a container
    // further out. A partly see-through ground ends the climb too and is returned as it is, not
    // blended with what lies behind.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const ground = getComputedStyle(node).backgroundColor;
      if (ground && ground !== 'rgba(0, 0, 0, 0)' && ground !== 'transparent') return ground;
    }
    return null;
  });
}

const colourOf = (page: Page, text: string) => shown(page, text).evaluate((e) => getComputedStyle(e).color);

async function openSettings(page: Page, language: 'en' | 'kn' = 'en') {
  // Goes by way of the menu, so the screen it is called from must show the menu button. The labels
  // are looked up in the language the app is drawn in; a wrong language leaves the click waiting
  // until it times out.
  await button(page, featureText('Menu', language)).click();
  await shown(page, translations[language]['PROFILE & SETTINGS']).click();
  await waitForText(page, featureText('Theme', language));
}

async function chooseTheme(page: Page, theme: ThemeName, language: 'en' | 'kn' = 'en') {
  // The button's name goes on after "Theme: ", so the pattern matches its beginning alone and
  // finds it whichever theme is current.
  await page
    .getByRole('button', { name: new RegExp(`^${featureText('Theme', language)}: `) })
    .filter({ visible: true })
    .click();
  await waitForText(page, featureText('Choose a theme', language));
  const name = featureText(theme === 'light' ? 'Light' : theme === 'night' ? 'Night' : 'Sepia', language);
  await page.getByRole('radio', { name, exact: true }).click();
  // Choosing closes the chooser. Waiting for that keeps later reads and pictures of the settings
  // from catching the chooser still on top.
  await page.getByRole('radio', { name, exact: true }).waitFor({ state: 'hidden' });
}

const back = (page: Page, language: 'en' | 'kn' = 'en') => button(page, featureText('Back', language)).click();

// The roles a text may be drawn in; anything else (the browser's black among them) is a fault.
const textRoles = [
  'text',
  'textMuted',
  'textFaint',
  'placeholder',
  'accent',
  'link',
  'onBrand',
  'onBrandFaint',
  'brandLink',
  'onMenuSecondary',
  'danger',
  'error',
  'markText',
  'offlineText',
  'noticeText',
] as const;

/** A palette colour as the browser reports it: "rgb(r, g, b)", or "rgba(r, g, b, a)" when see-through. */
function computed(colour: string): string {
  // The form has to match getComputedStyle exactly: an opaque colour is reported without its
  // alpha, so black at alpha 1 is "rgb(0, 0, 0)" and at 0.5 "rgba(0, 0, 0, 0.5)".
  const { r, g, b, a } = parseColour(colour)!;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** Every visible text on the page drawn in a colour that is none of the theme's text roles, with its colour. */
async function strayTexts(page: Page, theme: ThemeName): Promise<string[]> {
  // Several roles may share a colour, and a text passes with the colour of any of them: this finds
  // colours from outside the theme, not a role used in the wrong place.
  const allowed = new Set(textRoles.map((role) => computed(palettes[theme][role])));
  const drawn = await page.evaluate(() => {
    const found: { text: string; colour: string }[] = [];
    // Walks the text nodes rather than the elements, so each text is judged by the colour of the
    // element directly around it and containers without text of their own are left out.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      // Skips blank nodes and elements without a box, such as those under display: none, which
      // screens kept mounted in the background may have.
      if (!text || !element || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      // The product name's letters are filled with its gradient, not drawn in its colour.
      if (style.visibility === 'hidden' || style.webkitTextFillColor === 'rgba(0, 0, 0, 0)') continue;
      found.push({ text: text.slice(0, 24), colour: style.color });
    }
    return found;
  });
  // One line for each distinct text and colour, so a repeated label does not flood the failure
  // message. An empty list means every text fits.
  return [...new Set(drawn.filter((d) => !allowed.has(d.colour)).map((d) => `${d.text}: ${d.colour}`))];
}

/** Photographs the screen and holds every text on it to the theme's text colours. */
async function look(page: Page, theme: ThemeName, shot: string) {
  // The picture is taken before the check, so a failing screen still leaves one to look at.
  await screenshot(page, `themes-${shot}-${theme}-en`);
  assert.deepEqual(await strayTexts(page, theme), [], shot);
}

/**
 * The ground the browser draws at a point: the first element there, topmost first, with a ground of
 * its own. Elements that let taps through count too: they are drawn all the same.
 */
function groundAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ([px, py]) => {
      // elementsFromPoint passes over elements with pointer-events: none, so a style sheet turns
      // them all back on for the length of the lookup.
      const everyElement = document.createElement('style');
      everyElement.textContent = '* { pointer-events: auto !important; }';
      document.head.append(everyElement);
      try {
        for (const element of document.elementsFromPoint(px, py)) {
          const ground = getComputedStyle(element).backgroundColor;
          if (ground && ground !== 'rgba(0, 0, 0, 0)' && ground !== 'transparent') return ground;
        }
        return null;
      } finally {
        // Runs on every way out, the early return included; left in the page, the rule would
        // change which elements take the test's later presses.
        everyElement.remove();
      }
    },
    [x, y],
  );
}

describe('themes', () => {
  for (const theme of ['night', 'sepia', 'light'] as const) {
    test(`${theme}: chosen in the settings, kept over a reload, on every main screen`, async () => {
      const palette = palettes[theme];
      const page = await openSignedIn(browser(), reader, 'en');
      await waitForText(page, 'Favourites');

      await openSettings(page);
      await chooseTheme(page, theme);
      // Read straight after the choice with no reload between, so the open screen itself must have
      // changed colour.
      assert.equal(await groundUnder(page, 'SETTINGS'), rgb(palette.surface));
      assert.equal(await colourOf(page, featureText('Theme')), rgb(palette.text));
      await screenshot(page, `themes-settings-${theme}-en`);
      await chooseThemeShot(page, theme, 'en');

      // Kept on the device: the app starts in it again.
      await page.reload();
      await waitForText(page, 'Favourites');
      assert.equal(await groundUnder(page, 'Favourites'), rgb(palette.surface));
      await screenshot(page, `themes-home-${theme}-en`);

      await page.getByRole('button', { name: 'The Lamp Within', exact: true }).first().click();
      const heart = page.getByRole('button', { name: featureText('Add to favourites') }).first();
      await heart.waitFor({ state: 'visible', timeout: 15000 });
      await screenshot(page, `themes-reader-${theme}-en`);
      await back(page);

      for (const [tab, shot] of [
        ['Categories', 'categories'],
        ['Favourites', 'favourites'],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        // The tab's content has no text awaited here, so a short fixed pause lets it settle before
        // the picture.
        await page.waitForTimeout(400);
        await screenshot(page, `themes-${shot}-${theme}-en`);
      }
      await page.getByRole('tab', { name: 'Home' }).click();
      await button(page, featureText('Search')).click();
      // More than one field with this label may be in the page, so the visible one is picked.
      await page.getByLabel('Search the issues', { exact: true }).filter({ visible: true }).first().fill('lamp');
      await waitForText(page, 'The Lamp Within');
      await screenshot(page, `themes-search-${theme}-en`);
      await back(page);

      await openSettings(page);
      for (const [entry, text, shot] of [
        ['Profile', 'Email', 'profile'],
        ['Languages', 'English', 'languages'],
      ] as const) {
        await button(page, entry).click();
        await shown(page, text).waitFor({ state: 'visible' });
        await screenshot(page, `themes-${shot}-${theme}-en`);
        await back(page);
      }

      // The settings and the chooser in Kannada.
      await page.evaluate(() => localStorage.setItem('@language', 'kn'));
      // The language was written straight to storage, behind the running app's back; the reload
      // makes the app start with it. From here on texts are looked up in Kannada.
      await page.reload();
      await waitForText(page, 'ನೆಚ್ಚಿನ ಅಂಕಣ');
      await openSettings(page, 'kn');
      await screenshot(page, `themes-settings-${theme}-kn`);
      await chooseThemeShot(page, theme, 'kn');

      // The entry screen after a logout stays in the theme: the choice is the device's.
      await button(page, translations.kn['LOG OUT']).click();
      await shown(page, translations.kn.YES).click();
      await page.waitForTimeout(1500);
      await screenshot(page, `themes-entry-${theme}-kn`);
      await page.context().close();
    });
  }

  for (const theme of ['night', 'sepia', 'light'] as const) {
    test(`${theme}: the menu, the reader's lists, the banner, the settings pages and the sign-in screens in its colours`, async () => {
      const palette = palettes[theme];
      const page = await openSignedIn(browser(), walker, 'en');
      await waitForText(page, 'Favourites');
      await openSettings(page);
      await chooseTheme(page, theme);

      // A frame's label cuts its line: the page shows above the line, the frame below it.
      const label = (await shown(page, 'SETTINGS').boundingBox())!;
      // Halfway along the label, so both points below fall inside its width and differ in height
      // alone.
      const x = label.x + label.width / 2;
      // One pixel inside the label's top edge and one inside its bottom edge. For a label at y 100
      // with height 20 the points are 101, where the page's background must show, and 119, where
      // the frame's surface must.
      assert.equal(await groundAt(page, x, label.y + 1), rgb(palette.background));
      assert.equal(await groundAt(page, x, label.y + label.height - 1), rgb(palette.surface));
      await look(page, theme, 'settings-walk');

      for (const [entry, text, shot] of [
        ['Contact us', 'Contact us', 'contact'],
        ['Terms & Conditions', 'Terms & Conditions', 'terms'],
        ['Privacy policy', 'Privacy Policy', 'privacy'],
      ] as const) {
        await button(page, entry).click();
        // The menu entry and the page's heading can differ, as in "Privacy policy" and "Privacy
        // Policy", so each row names both. Waiting for the heading proves the page has opened.
        await page.getByRole('heading', { name: text, exact: true }).filter({ visible: true }).first().waitFor();
        await look(page, theme, shot);
        await back(page);
      }
      await button(page, 'Profile').click();
      await button(page, featureText('Edit')).waitFor({ state: 'visible' });
      await look(page, theme, 'profile-walk');
      await button(page, featureText('Edit')).click();
      await page.getByPlaceholder('name').filter({ visible: true }).first().waitFor();
      await look(page, theme, 'edit-profile');
      // Two steps back: from editing to the profile, then from the profile to the settings.
      await back(page);
      await back(page);

      // The side menu and its logout question.
      await button(page, featureText('Menu')).click();
      await waitForText(page, 'LANGUAGES');
      await look(page, theme, 'menu');
      // Looked for inside the side menu, because the settings screen has a LOG OUT of its own.
      await page.getByTestId('side-menu').getByText('LOG OUT', { exact: true }).click();
      await waitForText(page, 'NO');
      await look(page, theme, 'menu-logout');
      // Answered with NO, as the banner and the reader's list below still need the signed-in
      // reader.
      await shown(page, 'NO').click();
      await shown(page, 'NO').waitFor({ state: 'hidden' });
      await page.getByTestId('side-menu').getByText('HOME', { exact: true }).click();
      await waitForText(page, 'Recent');

      // A notification's banner over the home screen.
      await page.evaluate(() =>
        window.__lumovelmoraBackend!.deliverForegroundMessage({
          notification: { title: 'New issue', body: 'June is here' },
        }),
      );
      await page.getByTestId('notification-banner').waitFor({ state: 'visible' });
      await look(page, theme, 'banner');
      // Dismissed so that the banner does not lie over the screens checked next.
      await button(page, featureText('Dismiss notification')).click();

      // A page with a list: its bullets in the text's colour.
      await page.getByRole('button', { name: 'A Heart at Rest', exact: true }).first().click();
      await waitForText(page, 'Rest is not idleness');
      const bullets = await page.evaluate(() => {
        const colours: string[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node.parentElement;
          // Matches a bullet anywhere in a text node and leaves out those without a box on the
          // page.
          if (node.textContent?.includes('\u2981') && element && element.getClientRects().length > 0)
            colours.push(getComputedStyle(element).color);
        }
        return colours;
      });
      // Without a minimum, a single bullet in the right colour would satisfy the comparison below
      // even if the others had not been drawn.
      assert.ok(bullets.length >= 3, `bullets drawn: ${bullets.length}`);
      // The set folds equal colours together, so one entry means every bullet found has the text's
      // colour.
      assert.deepEqual([...new Set(bullets)], [rgb(palette.text)]);
      await look(page, theme, 'reader-list');
      await back(page);

      // Signed out: the entry in both modes, the sign-up password and the phone code's demo notice.
      await openSettings(page);
      await button(page, 'LOG OUT').click();
      await shown(page, 'YES').click();
      await waitForText(page, 'Log in with email id');
      await look(page, theme, 'entry');
      await page.getByRole('link', { name: 'Sign Up', exact: true }).click();
      await waitForText(page, 'Sign up with email id');
      await page.getByPlaceholder('Enter email id').fill('new.walker@example.com');
      // Goes on to the password screen in sign-up mode, whose second password field is what the
      // next line waits for.
      await shown(page, 'Next').click();
      await page.getByPlaceholder('Re-enter Password').waitFor();
      await look(page, theme, 'signup-password');
      await back(page);
      // After the step back the entry screen is still in sign-up mode, so its phone entry reads
      // "Sign Up with OTP".
      await shown(page, 'Sign Up with OTP').click();
      await page.getByPlaceholder('Enter phone number').fill('9876543210');
      await button(page, 'Send OTP').click();
      await page.getByTestId('demo-code-notice').waitFor({ state: 'visible' });
      await look(page, theme, 'demo-notice');
      await page.context().close();
    });
  }

  test('"As the system" draws Night on a dark system until a theme is chosen', async () => {
    // A context of its own, because the dark system setting is given when the context is made. No
    // theme is chosen in it before the first check.
    const context = await browser().newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      colorScheme: 'dark',
    });
    const page = await context.newPage();
    await page.goto(appUrl);
    await waitForText(page, 'Log in with email id');
    await signInAndReload(page, reader, 'en');
    await waitForText(page, 'Favourites');
    assert.equal(await groundUnder(page, 'Favourites'), rgb(palettes.night.surface));
    await screenshot(page, 'themes-home-system-dark-en');
    await openSettings(page);
    // Light is the telling choice here: on a dark system it can show only if the choice outranks
    // the system's setting.
    await chooseTheme(page, 'light');
    assert.equal(await groundUnder(page, 'SETTINGS'), rgb(palettes.light.surface));
    await context.close();
  });
});

/** Opens the chooser for a picture of it, with the theme chosen, and closes it again. */
async function chooseThemeShot(page: Page, theme: ThemeName, language: 'en' | 'kn') {
  await page
    .getByRole('button', { name: new RegExp(`^${featureText('Theme', language)}: `) })
    .filter({ visible: true })
    .click();
  await waitForText(page, featureText('Choose a theme', language));
  await screenshot(page, `themes-chooser-${theme}-${language}`);
  // Escape closes the chooser without choosing, so the theme stays as it was. The wait after it
  // makes sure the caller's next press does not meet the open chooser.
  await page.keyboard.press('Escape');
  await page.getByRole('radio').first().waitFor({ state: 'hidden' });
}
