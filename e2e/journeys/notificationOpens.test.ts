// A notification that announces an issue opens the reader on it: tapped in the in-app banner while
// the app is open, and opened from the background. The embedded backend's test controls send them.
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { issuesByLang } from '../../dev/content/issues';
import { openApp, screenshot, signInAndReload, visibleButton, waitForText } from '../browser';
import { journeyBrowser } from '../journey';

const browser = journeyBrowser();

const reader = { email: 'notified@example.com', password: 'notified-pass-1' };

// The third issue of the English list (newest first): not the one the reader would open anyway.
const announced = [...issuesByLang.en].sort((a, b) => (a.attributes.Date < b.attributes.Date ? 1 : -1))[2];

function send(page: Page, how: 'foreground' | 'background', data: Record<string, string>) {
  return page.evaluate(
    ({ how, data, body }) => {
      const message = { notification: { title: 'A new issue', body }, data };
      const backend = window.__lumovelmoraBackend!;
      if (how === 'foreground') backend.deliverForegroundMessage(message);
      else backend.openNotificationFromBackground(message);
    },
    { how, data, body: announced.attributes.Title },
  );
}

/** Whether the header of the screen on top names `text`. */
const headerShows = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).filter({ visible: true }).first();

describe('a notification that announces an issue', () => {
  test('opens that issue in its category from the banner, and from the background', async () => {
    const page = await openApp(browser());
    await signInAndReload(page, reader);
    await visibleButton(page, announced.attributes.Title).waitFor({ state: 'visible', timeout: 15000 });

    await send(page, 'foreground', { issueId: String(announced.id), category: 'Poem' });
    const banner = page.getByTestId('notification-banner');
    await banner.waitFor({ state: 'visible' });
    await screenshot(page, 'notification-banner');
    await banner.click();
    await headerShows(page, 'poems').waitFor({ state: 'visible', timeout: 15000 });
    await waitForText(page, announced.attributes.Title);
    await screenshot(page, 'notification-opened-issue');

    // Back returns to the home screen beneath.
    await visibleButton(page, 'Back').click();
    await waitForText(page, 'Recent');

    await send(page, 'background', { issueId: String(announced.id) });
    await headerShows(page, 'Editorial').waitFor({ state: 'visible', timeout: 15000 });
    await waitForText(page, announced.attributes.Title);

    // An issue the list lacks: the home screen and a short message.
    await send(page, 'background', { issueId: '999999' });
    await waitForText(page, 'The issue in this notification is not available.');
    await waitForText(page, 'Recent');
    await screenshot(page, 'notification-unknown-issue');
    await page.context().close();
  });
});
