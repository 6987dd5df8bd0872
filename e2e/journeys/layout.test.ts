// How the screens are laid out at phone size: the home grid's bars, the reader's title row, the
// touch areas of the controls, and justified text that keeps its lines readable.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  contentFault,
  contentUrl,
  openApp,
  screenshot,
  signInWithGoogle,
  visibleButton as button,
  visibleText as shown,
} from '../browser';
import { next } from '../emailSteps';
import { journeyBrowser, noBusyOverlay, openSignedIn } from '../journey';
import { featureText, featureTextWith } from '../../src/translations/featureTexts';

const browser = journeyBrowser({ freshContent: true });

const reader = { email: 'layout.reader@example.com', password: 'lamp-light-7' };

const text = (t: string, marks: Record<string, boolean> = {}) => ({ type: 'text', text: t, ...marks });
const paragraph = (...children: unknown[]) => ({ type: 'paragraph', children });
// The list bullet and its space, as the reader draws them.
const listBullet = '\u2981 ';
const longAddress = 'https://example.org/velmora/letters-and-questions/from-our-readers/this-month';

function issue(id: number, title: string, month: number, editorial: unknown[]) {
  const cover = `${contentUrl}/uploads/covers/en-2025-${String(month).padStart(2, '0')}.png`;
  return {
    id,
    attributes: {
      Title: title,
      CoverImage: cover,
      Date: `2026-${String(month).padStart(2, '0')}-01`,
      Image: { data: null },
      Carousel: { data: null },
      Editorial: editorial,
    },
  };
}

// A short title beside one that wraps, and a text with a long address and a list.
const longTitle = 'The Long Evening Walk Home Through the Fields';
const fixture = {
  data: [
    issue(9101, 'Dawn', 11, [
      paragraph(
        text('Letters, questions and the small stories of your week are always welcome, at '),
        { type: 'link', url: longAddress, children: [text('our letters page')] },
        text(', where every one of them is read.'),
      ),
      {
        type: 'list',
        format: 'unordered',
        children: [
          { type: 'list-item', children: [text('Extraordinarily patient neighbours who listen')] },
          { type: 'list-item', children: [text('Unremarkable mornings remembered with gratitude')] },
        ],
      },
    ]),
    issue(9102, longTitle, 10, [paragraph(text('A walk is a prayer said with the feet.'))]),
  ],
  meta: { pagination: { total: 2 } },
};

async function openWithFixture(): Promise<Page> {
  await contentFault({ body: fixture, count: 200, path: '/api/english-velmoras' });
  const page = await openSignedIn(browser(), reader, 'en');
  await button(page, 'Dawn').waitFor({ timeout: 15000 });
  return page;
}

/** Opens the reader on the tile of `title`; gives its heart, whether the issue is a favourite or not. */
async function openIssue(page: Page, title: string, language: 'en' | 'kn' = 'en') {
  await button(page, title).click();
  const add = button(page, featureText('Add to favourites', language));
  const remove = button(page, featureText('Remove from favourites', language));
  await add.or(remove).first().waitFor({ timeout: 15000 });
  return { add, remove };
}

async function chooseFontSize(page: Page, size: number, language: 'en' | 'kn' = 'en') {
  await button(page, featureText('Font size', language)).click();
  const choice = button(page, featureTextWith('Font size {size}', { size }, language));
  await choice.click();
  await choice.waitFor({ state: 'hidden' });
}

const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  assert.ok(b, 'on screen');
  return b;
};

describe('home grid', () => {
  test('the bars of one row stand level when one title wraps', async () => {
    const page = await openWithFixture();
    const titles = [shown(page, 'Dawn'), shown(page, longTitle)];
    const [short, long] = await Promise.all(titles.map(box));
    assert.ok(long.height > short.height * 1.5, 'the long title takes more lines than the short one');
    const bars = page.getByTestId('progress-bar').filter({ visible: true });
    assert.equal(await bars.count(), 2);
    const [left, right] = await Promise.all([box(bars.nth(0)), box(bars.nth(1))]);
    assert.equal(left.y, right.y, 'the two bars stand at the same height');
    assert.equal(left.height, right.height);
    await screenshot(page, 'layout-home-two-line-title');
  });
});

/** The horizontal centre of each line of the element's text, from the text's own boxes. */
function lineCentres(locator: Locator) {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // A line's trailing space has a narrow box of its own.
    return Array.from(range.getClientRects())
      .filter((r) => r.width > 8)
      .map((r) => r.x + r.width / 2);
  });
}

describe('reader title row', () => {
  for (const [name, withVoices] of [
    ['with the listen control', true],
    ['without the listen control', false],
  ] as const) {
    test(`the title and the other-language link are centred on the page ${name}`, async () => {
      const page = await openSignedIn(browser(), reader, 'en');
      if (!withVoices) {
        await page.addInitScript(() => Object.defineProperty(window, 'speechSynthesis', { value: undefined }));
        await page.reload();
      }
      await openIssue(page, 'The Lamp Within');
      const listen = button(page, featureText('Listen'));
      if (withVoices) await listen.waitFor({ timeout: 15000 });
      else assert.equal(await listen.count(), 0, 'no listen control without speech');
      const pageBox = await box(page.getByTestId('page-scroll').filter({ visible: true }).first());
      const middle = pageBox.x + pageBox.width / 2;
      const title = page.getByTestId('page-title').filter({ visible: true }).first();
      const link = page.getByTestId('other-edition-link').filter({ visible: true }).first();
      const centres = [...(await lineCentres(title)), ...(await lineCentres(link))];
      assert.ok(centres.length >= 2, 'a title line and the link');
      for (const centre of centres) assert.ok(Math.abs(centre - middle) <= 1, `${centre} is centred on ${middle}`);
      await screenshot(page, `layout-reader-${withVoices ? 'listen' : 'no-listen'}`);
    });
  }
});

/**
 * The visible controls that cannot be touched over 48 x 48: from the control's centre, how far
 * each way a point still lands on the control (its own box or the area reaching past it), and
 * whether the corners of that span land on it too. Links inside the reader's text are left out:
 * a line of text is their height, as on any page.
 */
async function smallTouchAreas(page: Page) {
  // The helpers below keep their names through the test's compiler, which calls this for them.
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      '[role=button],[role=link],[role=tab],[role=radio],[role=checkbox],[role=switch]',
    );
    const small: string[] = [];
    const hits = (el: Element, x: number, y: number) => el.contains(document.elementFromPoint(x, y));
    const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let n = 0;
      while (n < 60 && hits(el, x + (n + 1) * dx, y + (n + 1) * dy)) n++;
      return n;
    };
    for (const el of Array.from(controls)) {
      if (el.getAttribute('aria-disabled') === 'true') continue;
      // A link inside the reader's text (a run with a language of its own).
      if (el.tagName === 'SPAN' && el.closest('[lang]:not(html)')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      // Only controls well inside the window, and on top where their centre is.
      if (cx < 30 || cy < 30 || cx > innerWidth - 30 || cy > innerHeight - 30 || !hits(el, cx, cy)) continue;
      const [left, right, up, down] = [
        reach(el, cx, cy, -1, 0),
        reach(el, cx, cy, 1, 0),
        reach(el, cx, cy, 0, -1),
        reach(el, cx, cy, 0, 1),
      ];
      const wide = left + right + 1;
      const high = up + down + 1;
      // A 48 x 48 square inside that span, as near the centre as the span allows: its corners too
      // land on the control (a rounded box's own corners may not).
      const x0 = Math.max(cx - left, Math.min(cx - 23.5, cx + right - 47));
      const y0 = Math.max(cy - up, Math.min(cy - 23.5, cy + down - 47));
      const corners = [
        [x0, y0],
        [x0 + 47, y0],
        [x0, y0 + 47],
        [x0 + 47, y0 + 47],
      ].every(([x, y]) => hits(el, x, y));
      if (wide < 48 || high < 48 || !corners) {
        const name = el.getAttribute('aria-label') ?? el.innerText.trim();
        small.push(`"${name.slice(0, 40)}" (${wide} x ${high}${corners ? '' : ', corners elsewhere'})`);
      }
    }
    return small;
  });
}

describe('touch areas', () => {
  // Each opened from the home screen of a freshly loaded page.
  const views: [string, (page: Page) => Promise<unknown>][] = [
    ['home', async () => undefined],
    ['side menu', (page) => button(page, featureText('Menu')).click()],
    ['reader page', (page) => openIssue(page, 'The Lamp Within')],
    [
      'category sheet',
      async (page) => {
        await openIssue(page, 'The Lamp Within');
        await shown(page, 'Editorial').click();
      },
    ],
    [
      'favourites',
      async (page) => {
        const { add, remove } = await openIssue(page, 'The Lamp Within');
        if (await add.isVisible()) await add.click();
        await remove.waitFor();
        // The heart flips at once; Back waits for its write, as the overlay over the reader does.
        await noBusyOverlay(page);
        await page.goBack();
        await page.getByRole('tab', { name: 'Favourites' }).click();
        await button(page, featureText('Remove from favourites')).waitFor();
      },
    ],
    [
      'font chooser',
      async (page) => {
        await openIssue(page, 'The Lamp Within');
        await button(page, featureText('Font size')).click();
      },
    ],
  ];
  const settings = async (page: Page) => {
    await button(page, featureText('Menu')).click();
    await shown(page, 'PROFILE & SETTINGS').click();
    await shown(page, 'Profile & Settings').waitFor();
  };
  views.push(
    ['profile and settings', settings],
    [
      'profile',
      async (page) => {
        await settings(page);
        await button(page, 'Profile').click();
        await button(page, featureText('Edit')).waitFor();
      },
    ],
    [
      'profile editing',
      async (page) => {
        await settings(page);
        await button(page, 'Profile').click();
        await button(page, featureText('Edit')).click();
        await shown(page, 'Save').waitFor();
      },
    ],
    [
      'languages',
      async (page) => {
        await settings(page);
        await button(page, 'Languages').click();
        await page.getByRole('radio', { name: 'Kannada' }).waitFor();
      },
    ],
    [
      'theme chooser',
      async (page) => {
        await settings(page);
        await page
          .getByRole('button', { name: new RegExp(`^${featureText('Theme')}: `) })
          .filter({ visible: true })
          .first()
          .click();
        await shown(page, featureText('Choose a theme')).waitFor();
      },
    ],
    ['search', (page) => button(page, featureText('Search')).click()],
  );

  test('the entry screens: every control can be touched over 48 x 48', async () => {
    const page = await openApp(browser());
    const found: string[] = [];
    for (const [name, open] of [
      ['entry', async () => undefined],
      [
        'sign-up password',
        async () => {
          await shown(page, 'Sign Up').click();
          await next(page, 'layout.newcomer@example.com');
          await page.getByPlaceholder('Re-enter Password').waitFor();
        },
      ],
      ['phone code', () => shown(page, 'Log in with OTP').click()],
    ] as const) {
      await page.goto(page.url().split('#')[0]);
      await shown(page, 'Log in with email id').waitFor({ timeout: 15000 });
      await open();
      await page.waitForTimeout(800);
      found.push(...(await smallTouchAreas(page)).map((s) => `${name}: ${s}`));
    }
    assert.deepEqual(found, []);
  });

  test('every control on these screens can be touched over 48 x 48', async () => {
    // The demo Google reader has a user document, which the heart writes to.
    const page = await openApp(browser());
    await signInWithGoogle(page);
    const found: string[] = [];
    for (const [name, open] of views) {
      await page.reload();
      await button(page, 'The Lamp Within').waitFor({ timeout: 15000 });
      await open(page);
      await page.waitForTimeout(800);
      found.push(...(await smallTouchAreas(page)).map((s) => `${name}: ${s}`));
    }
    assert.deepEqual(found, []);
  });
});

describe('justified text', () => {
  test("hyphenates by the text's language, and a long address breaks anywhere", async () => {
    const page = await openWithFixture();
    await openIssue(page, 'Dawn');
    await chooseFontSize(page, 34);
    const address = shown(page, longAddress);
    await address.waitFor();
    const run = address.locator('xpath=ancestor::*[@lang][1]');
    assert.equal(await run.getAttribute('lang'), 'en');
    assert.equal(await run.evaluate((el) => getComputedStyle(el).hyphens), 'auto');
    // The address starts on the line of the words before it instead of leaving that line stretched.
    const lines = await address.evaluate((el) => {
      const before = el.previousSibling as Node;
      const range = document.createRange();
      range.selectNodeContents(before);
      const lastBefore = Array.from(range.getClientRects()).pop()!;
      return { before: lastBefore.top, address: el.getClientRects()[0].top, count: el.getClientRects().length };
    });
    assert.equal(lines.address, lines.before, 'the address begins on the line of the text before it');
    // Each bullet keeps its own width however its line is justified: its item's first word stands
    // as far from it in both items, though only the first item's line has another word to fill it.
    const gaps = await page.evaluate((bullet) => {
      const spans = Array.from(document.querySelectorAll('span')).filter((el) => el.textContent === bullet);
      return spans
        .filter((el) => el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().x < innerWidth)
        .map((el) => {
          const range = document.createRange();
          range.setStart(el.nextSibling!.firstChild ?? el.nextSibling!, 0);
          range.setEnd(el.nextSibling!.firstChild ?? el.nextSibling!, 1);
          return Math.round(range.getBoundingClientRect().left - el.getBoundingClientRect().left);
        });
    }, listBullet);
    assert.equal(gaps.length, 2);
    assert.equal(gaps[0], gaps[1], 'the two items start as far from their bullets');
    await screenshot(page, 'layout-reader-34-en');
    await chooseFontSize(page, 14);
    await screenshot(page, 'layout-reader-14-en');
  });

  test('a Kannada run is marked Kannada', async () => {
    const page = await openSignedIn(browser(), reader, 'kn');
    await openIssue(page, 'ಒಳಗಿನ ದೀಪ', 'kn');
    const run = page.locator('[lang="kn"]').filter({ hasText: 'ಉತ್ತರಗಳನ್ನು' }).first();
    assert.equal(await run.evaluate((el) => getComputedStyle(el).hyphens), 'auto');
    await chooseFontSize(page, 34, 'kn');
    await screenshot(page, 'layout-reader-34-kn');
    await chooseFontSize(page, 14, 'kn');
    await screenshot(page, 'layout-reader-14-kn');
  });
});
