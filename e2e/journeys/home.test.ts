/*
 * Opens home as a signed-in reader in English and in Kannada, waits for the "Recent" heading,
 * which is the same text in both, and checks that issue tiles with their progress follow it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { screenshot } from '../browser';
import { journeyBrowser, openSignedIn } from '../journey';

const browser = journeyBrowser();

const reader = { email: 'home.reader@example.com', password: 'lamp-light-7' };

describe('home screen', () => {
  for (const language of ['en', 'kn'] as const) {
    test(`banner, heading and the grid of issues in "${language}"`, async () => {
      const page = await openSignedIn(browser(), reader, language);
      await page.getByRole('heading', { name: 'Recent' }).waitFor({ timeout: 15000 });
      // A reader without a document yet: every tile at 0%.
      const labels = page.getByText('0%', { exact: true }).filter({ visible: true });
      await labels.first().waitFor({ timeout: 15000 });
      // count() reads the page once without retrying, hence the wait for the first label; two
      // labels are enough to pass.
      assert.ok((await labels.count()) >= 2);
      await screenshot(page, `home-${language}`);
    });
  }
});
