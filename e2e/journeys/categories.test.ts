/*
 * Opens a category from the Categories tab, once in English and once in Kannada, and checks that
 * its grid of issues comes up. Each row of the table gives one run its tab label, category row and
 * heading, so the same steps serve both languages.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { screenshot, waitForText } from '../browser';
import { journeyBrowser, openSignedIn } from '../journey';
import { featureText } from '../../src/translations/featureTexts';

const browser = journeyBrowser();

const reader = { email: 'categories.reader@example.com', password: 'lamp-light-7' };

describe('categories and the issues of a category', () => {
  // The last value names an issue that must not show in the grid; null skips that check for
  // Kannada.
  for (const [language, tab, category, title, blankIssue] of [
    ['en', 'Categories', 'poems', 'POEMS', 'A Heart at Rest'],
    ['kn', 'ವರ್ಗಗಳು', 'ಕವನಗಳು', 'ಕವನಗಳು', null],
  ] as const) {
    test(`a category row opens the grid of its issues in "${language}"`, async () => {
      const page = await openSignedIn(browser(), reader, language);
      await page.getByRole('tab', { name: tab }).click({ timeout: 15000 });
      await waitForText(page, 'CATEGORIES');
      const row = page.getByRole('button', { name: category, exact: true });
      await row.waitFor({ state: 'visible', timeout: 15000 });
      await screenshot(page, `categories-tab-${language}`);

      await row.click();
      // The screens beneath stay in the page, hidden: look only at what shows.
      const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
      await page
        .getByRole('heading', { name: title, exact: true })
        .filter({ visible: true })
        .waitFor({ timeout: 15000 });
      await page
        .getByRole('button', { name: featureText('Back', language) })
        .filter({ visible: true })
        .waitFor();
      // count() does not wait, so a tile has to be on screen first: while the grid is still
      // loading, the absence check below would pass without proving anything.
      await page.getByTestId('issue-tile').filter({ visible: true }).first().waitFor();
      await screenshot(page, `categories-list-${language}`);
      if (blankIssue) assert.equal(await shown(blankIssue).count(), 0);
    });
  }
});
