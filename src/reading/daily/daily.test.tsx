// The daily portion on the whole app: the home card from the issue list and the user document the
// home screen reads, the reader opened at the portion with its end line, and "Done for today"
// stored once. The device's clock is set to a known day (timers stay real).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withContentServer } from '../../../test/contentServer';
import { makeCategory, makeIssue, paragraph } from '../../../test/factories';
import { error, reader, recordToasts } from '../../../test/fixtures';
import { freshBackend, renderApp, settleBackend, settleLists, testSeed, waitForStack } from '../../../test/renderApp';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { IssueRecord } from '../../core/records';

const server = withContentServer();
// The server's answers, the fixed clock and the spy that `openHome` puts on the database would
// otherwise carry over into the next test.
afterEach(async () => {
  await server().reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Sixty blocks of about equal length in a November issue: two a day, day 14 on blocks 26 and 27.
const lines = Array.from({ length: 60 }, (_, i) =>
  paragraph(`Line ${String(i).padStart(2, '0')} of the lamp and the road`),
);
/**
 * The Image section holds no content, so it takes no share of the days: the portions start at the
 * Editorial's block 0.
 */
const november = makeIssue(700, { Date: '2025-11-01', Title: 'November', Editorial: lines, Image: { data: null } });
/**
 * Listed before November in `openHome`, which puts November at index 1 of the reader's list.
 */
const october = makeIssue(699, { Date: '2025-10-01', Title: 'October', Editorial: lines.slice(0, 5) });
/**
 * The Editorial's shown name differs from its key, so a test can tell which one is used: the card
 * shows 'The Editorial', the route carries 'Editorial'.
 */
const categories = [makeCategory('Image'), makeCategory('Editorial', { name: 'The Editorial' })];
const kannadaCategories = [makeCategory('Editorial', { lang: 'kn', name: 'ಸಂಪಾದಕೀಯ' })];

/** Sets the device's clock to `at` (local time), leaving every timer real. */
function clockAt(at: Date) {
  // Only what is missing from the list below is faked, `Date` above all. The timers must stay
  // real, because `waitFor` and the app's own delays would otherwise wait for someone to advance
  // them.
  jest.useFakeTimers({
    now: at,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

interface HomeOptions {
  at?: Date;
  /**
   * Left out, the user document gets no field for the days at all; an empty array is stored as an
   * empty list.
   */
  daysDone?: string[];
  language?: 'en' | 'kn';
  issues?: IssueRecord[];
}

/**
 * Brings the app to a settled home screen with the card drawn. The clock, the server's answer and
 * the user document are all set before `renderApp`, since the card's day, portion and streak are
 * worked out from them. Months in `Date` count from 0, so the default is 14 November 2025, 9:00.
 */
async function openHome({ at = new Date(2025, 10, 14, 9, 0), daysDone, language = 'en', issues }: HomeOptions = {}) {
  clockAt(at);
  const path = language === 'en' ? '/api/english' : '/api/kannada';
  await server().fault({ status: 200, body: { data: issues ?? [october, november], meta: {} }, count: 20, path });
  const backend = await freshBackend({
    seed: { ...testSeed, categories: language === 'en' ? categories : kannadaCategories },
  });
  const user = await backend.controls.signInWithEmail(reader.email, reader.password, { create: true });
  // The days are kept per language, under `daily_en` or `daily_kn`.
  await backend.db.set('Users', user.uid, {
    email: reader.email,
    phone: '',
    ...(daysDone ? { [`daily_${language}`]: daysDone } : {}),
  });
  // Placed before the app is rendered, so that reads made while it starts are counted too.
  const reads = jest.spyOn(backend.db, 'get');
  const app = await renderApp({ backend, stored: { '@language': language } });
  await waitForStack(['Home']);
  await app.settleHome();
  // The card draws nothing until there is a reading to show, so its presence means that the issue
  // list has arrived.
  await waitFor(() => expect(screen.getByTestId('daily-card')).toBeTruthy());
  /** Reads of the reader's own document so far. */
  const userReads = () =>
    reads.mock.calls.filter(([collection, id]) => collection === 'Users' && id === user.uid).length;
  return { ...app, uid: user.uid, userReads };
}

/**
 * The card's texts from top to bottom. A text's children may be one string or an array of pieces;
 * `concat` takes either, and `join` makes one string of them.
 */
const cardText = () =>
  within(screen.getByTestId('daily-card'))
    .getAllByText(/./)
    .map((t) => ([] as unknown[]).concat(t.props.children).join(''));

async function openCard() {
  fireEvent.press(screen.getByTestId('daily-card'));
  await waitForStack(['Home', 'CategoriesDetails']);
  await settleLists();
}

describe('the home card', () => {
  test("names today's portion: the day, the section, its first words and the minutes", async () => {
    await openHome();
    // Sixty blocks over 30 days make two a day, so day 14 starts at block (14 - 1) * 2 = 26.
    expect(cardText()).toEqual([
      "Today's reading · Day 14 of 30",
      'The Editorial',
      'Line 26 of the lamp and the road',
      'About 1 min',
    ]);
  });

  test('stands between the banner and "Recent", and reads no more than the home screen does', async () => {
    const { userReads } = await openHome();
    // One element can be found several times, as a component and as the native view under it, all
    // with the same testID. The `Set` below drops the repeats and keeps the order of first
    // appearance. A header without a testID stands for "Recent".
    const order = screen
      .getByTestId('home-page')
      .findAll((n) => ['home-banner', 'daily-card'].includes(n.props.testID) || n.props.accessibilityRole === 'header')
      .map((n) => n.props.testID ?? 'Recent');
    expect([...new Set(order)]).toEqual(['home-banner', 'daily-card', 'Recent']);
    // The home screen's reads of the user document (for the language and on focus) and the
    // header's, as without the card: none of the card's own.
    expect(userReads()).toBe(3);
  });

  // The streak counts back from today and stops at the first missing day: with the 10th, 13th and
  // 14th stored it is 2. A streak of 1 gets no "in a row" line, and with only yesterday stored it
  // is 0, so the portion is still offered.
  test.each([
    ['today alone', ['2025-11-14'], ['Done for today']],
    ['three days in a row', ['2025-11-12', '2025-11-13', '2025-11-14'], ['Done for today', '3 days in a row']],
    ['a gap before yesterday', ['2025-11-10', '2025-11-13', '2025-11-14'], ['Done for today', '2 days in a row']],
    ['yesterday but not today', ['2025-11-13'], ['The Editorial', 'Line 26 of the lamp and the road', 'About 1 min']],
  ])('when done: %s', async (_what, daysDone, shown) => {
    await openHome({ daysDone });
    expect(cardText()).toEqual(["Today's reading · Day 14 of 30", ...shown]);
  });

  test("past the last portion says the month's issue is read and opens the issue", async () => {
    // The 31st with a 30-day issue.
    await openHome({ at: new Date(2025, 11, 31, 8, 0) });
    expect(cardText()).toEqual(["You have read this month's issue"]);
    await openCard();
    const route = navigationRef.getCurrentRoute();
    // Just the issue and its place in the list: with no section, block or daily values in the
    // route, the reader draws no end line.
    expect(route?.params).toEqual({ issueId: 700, index: 1 });
    expect(screen.queryByTestId('daily-end')).toBeNull();
  });

  test('in Kannada', async () => {
    // Two blocks can fill only two days, so the count is 2 instead of 30, and on the 2nd the card
    // shows the second paragraph. The Kannada heading names the count before the day.
    const kannada = makeIssue(800, { Date: '2025-11-01', Editorial: [paragraph('ಕ್ಷಮೆ ಪ್ರಾರ್ಥನೆ'), paragraph('ದೇವರ ದಯೆ')] });
    await openHome({ language: 'kn', issues: [kannada], at: new Date(2025, 10, 2, 7, 0), daysDone: [] });
    expect(cardText()).toEqual(['ಇಂದಿನ ಓದು · 2 ದಿನಗಳಲ್ಲಿ 2ನೇ ದಿನ', 'ಸಂಪಾದಕೀಯ', 'ದೇವರ ದಯೆ', 'ಸುಮಾರು 1 ನಿಮಿಷ']);
  });
});

describe("the reader on today's portion", () => {
  test('opens on the section at the first block; the end line follows the last block, and done is stored once', async () => {
    const { backend, uid } = await openHome();
    const toasts = recordToasts();
    await openCard();
    // `index` is November's place in the list. Blocks 26 and 27 are the two of day 14, and
    // `dailyDay` has the form in which the day is later stored.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      issueId: 700,
      index: 1,
      section: 'Editorial',
      block: 26,
      dailyDay: '2025-11-14',
      dailyEndSection: 'Editorial',
      dailyEndBlock: 27,
    });
    const page = within(screen.getByTestId('reader-page-700'));
    // The end line is drawn once, in the row of block 27, under its text.
    const end = page.getByTestId('daily-end');
    const row = within(page.getByTestId('page-row-27'));
    expect(row.getByText('Line 27 of the lamp and the road')).toBeTruthy();
    expect(row.getByText("Today's reading ends here")).toBeTruthy();
    expect(page.getAllByTestId('daily-end')).toEqual([end]);

    // Taken just before the press, so that updates made while the app started don't count.
    const writes = backend.controls.callCount('db.update');
    fireEvent.press(within(end).getByRole('button', { name: 'Done for today' }));
    await settleBackend(backend);
    expect(backend.controls.document('Users', uid)?.daily_en).toEqual(['2025-11-14']);
    expect(backend.controls.callCount('db.update')).toBe(writes + 1);
    // Done: no control left to press on this page.
    expect(within(end).queryByRole('button')).toBeNull();
    expect(within(end).getByText('Done for today')).toBeTruthy();

    // Back home the card says so; opened again, a second "Done for today" writes nothing.
    act(() => navigationRef.goBack());
    await waitForStack(['Home']);
    await settleBackend(backend);
    // The home screen reads the user document again when it regains focus, so the card changes
    // only after that read.
    await waitFor(() => expect(cardText()).toContain('Done for today'));
    await openCard();
    // The reader was opened anew, so the end line is back at its 'open' state and offers the
    // control although the day is stored.
    fireEvent.press(screen.getByRole('button', { name: 'Done for today' }));
    await settleBackend(backend);
    // The control goes away only when `markDoneToday` reports success, so a day already stored
    // counts as one, without a second write.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Done for today' })).toBeNull());
    expect(backend.controls.callCount('db.update')).toBe(writes + 1);
    expect(backend.controls.document('Users', uid)?.daily_en).toEqual(['2025-11-14']);
    expect(toasts()).toEqual([]);
  });

  test('a failed write leaves the control to try again and says so', async () => {
    // Yesterday is stored beforehand, to show that a failed write leaves the list as it was and
    // that the retry adds to it instead of replacing it.
    const { backend, uid } = await openHome({ daysDone: ['2025-11-13'] });
    const toasts = recordToasts();
    await openCard();
    // Fails one update only; the second press below reaches the database.
    backend.controls.failNext('db.update', 'unavailable');
    fireEvent.press(screen.getByRole('button', { name: 'Done for today' }));
    await settleBackend(backend);
    await waitFor(() => expect(toasts()).toEqual([error('Something went wrong, please try again')]));
    expect(backend.controls.document('Users', uid)?.daily_en).toEqual(['2025-11-13']);
    // Works only because the failure put the state back to 'open' and released the guard against
    // double presses.
    fireEvent.press(screen.getByRole('button', { name: 'Done for today' }));
    await settleBackend(backend);
    await waitFor(() =>
      expect(backend.controls.document('Users', uid)?.daily_en).toEqual(['2025-11-13', '2025-11-14']),
    );
  });

  test('no end line on another issue or section', async () => {
    await openHome();
    // The section has the same key as the portion's, but the route carries no daily values: the
    // section's name alone must not bring up the end line.
    act(() => navigationRef.navigate('CategoriesDetails', { issueId: 699, index: 0, section: 'Editorial' }));
    await waitForStack(['Home', 'CategoriesDetails']);
    // The rows must be drawn first, or the line would be missing merely because nothing is there
    // yet.
    await settleLists();
    expect(screen.queryByTestId('daily-end')).toBeNull();
  });
});
