/*
 * Drives the real app through the reader: a long press on a block chooses it, and the bar that
 * appears copies it or shares it as text or as a picture. `openReader` starts each test with a
 * fresh backend and the Editorial section of one issue on screen. What would reach the phone's
 * clipboard, share sheet or view capture is recorded in module-level variables, which the tests
 * read and the clean-up empties. Expected text is built with `blockText` and `passageText`, so the
 * tests follow the content's wording.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';

import { issueIndex, issuesByLang } from '../../dev/content/issues';
import type { IssueRecord, Lang } from '../../dev/content/types';
import { withContentServer } from '../../test/contentServer';
import { reader, recordToasts, success } from '../../test/fixtures';
import { freshBackend, renderApp, settleLists, waitForStack } from '../../test/renderApp';
import { navigationRef } from '../core/navigation/navigationRef';
import { readingProgressSettled } from '../reading/readingProgress';
import { light } from '../ui/theme/palettes';
import { blockText, passageText } from './passageText';

// The phone's clipboard, share sheet and view capture have no native side under Jest: each is a
// small stand-in that keeps what it was given.
const mockClipboard: { text?: string } = {};
// Jest lifts these calls above the imports, and a factory may refer to outer variables only if
// their names start with `mock`. The records are touched only when a mocked function runs, by
// which time they exist.
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    mockClipboard.text = text;
    return true;
  },
}));
const mockSharedFiles: { uri: string; options: unknown }[] = [];
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => true,
  shareAsync: async (uri: string, options: unknown) => {
    mockSharedFiles.push({ uri, options });
  },
}));
const mockCaptures: unknown[] = [];
jest.mock('react-native-view-shot', () => ({
  captureRef: async (_view: unknown, options: unknown) => {
    mockCaptures.push(options);
    // The same path has to turn up in `mockSharedFiles`, which shows that the captured file is the
    // one offered.
    return 'file:///cache/card.png';
  },
}));

withContentServer();
// Pending list work is settled first, then the spies and records are reset. The records are
// emptied in place because the mocked functions hold on to these same objects.
afterEach(async () => {
  await settleLists();
  jest.restoreAllMocks();
  delete mockClipboard.text;
  mockSharedFiles.length = 0;
  mockCaptures.length = 0;
});

const newest = (lang: Lang) => issuesByLang[lang].find((issue) => issueIndex(issue.attributes.Date) === 0)!;
const blocks = (issue: IssueRecord) => issue.attributes.Editorial as unknown[];

/**
 * Opens the issue whose `issueIndex` equals `monthsBack`, 0 by default, in the given language. The
 * steps depend on each other: Home has to settle before its list is read from the store, and the
 * reader has to be on the stack before its page is looked up.
 */
async function openReader(lang: Lang, monthsBack = 0) {
  const issue = issuesByLang[lang].find((one) => issueIndex(one.attributes.Date) === monthsBack)!;
  const backend = await freshBackend();
  const app = await renderApp({ signedIn: reader, backend, stored: { '@language': lang } });
  await waitForStack(['Home']);
  await app.settleHome();
  // Read for both languages, whatever its name says. The route's `index` is a position in this
  // list, so it is looked up by id and not taken from `issuesByLang`.
  const list = app.store.getState().common.englishData!;
  act(() =>
    navigationRef.navigate('CategoriesDetails', {
      issueId: issue.id,
      index: list.findIndex((i) => i.id === issue.id),
      section: 'Editorial',
    }),
  );
  await waitForStack(['Home', 'CategoriesDetails']);
  // Waits inside `act` so that state updates from the reading progress are applied before the test
  // goes on.
  await act(async () => {
    await readingProgressSettled();
  });
  // Queries are bound to this issue's page, so the same words on another mounted page cannot
  // match.
  return { issue, page: within(screen.getByTestId(`reader-page-${issue.id}`)) };
}

/** The first words of a block as the page draws them, to find it by. */
const wordsOf = (block: unknown) => blockText(block).slice(0, 24);
/**
 * Matches on part of the text, since `wordsOf` gives at most the first 24 characters of the block.
 */
const blockOnPage = (page: ReturnType<typeof within>, block: unknown) =>
  page.getByText(wordsOf(block), { exact: false });
/**
 * Gives null when nothing is chosen and throws if two passages are marked, so each call also
 * checks that there is at most one.
 */
const chosen = () => screen.queryByTestId('chosen-passage');

function longPress(page: ReturnType<typeof within>, block: unknown) {
  // The event climbs from the text to the nearest ancestor that handles `longPress`, so the test
  // need not know which view that is.
  fireEvent(blockOnPage(page, block), 'longPress');
}

describe('choosing a passage on the page', () => {
  test.each<[Lang, string, string]>([
    ['en', 'Share', 'Copy'],
    ['kn', 'ಹಂಚಿಕೊಳ್ಳಿ', 'ನಕಲಿಸಿ'],
  ])('a long press tints the block and shows its bar (%s)', async (lang, share, copy) => {
    const { issue, page } = await openReader(lang);
    const block = blocks(issue)[1];
    // Checked before the press, so that the mark found afterwards must come from it.
    expect(chosen()).toBeNull();
    longPress(page, block);
    const marked = chosen()!;
    expect(StyleSheet.flatten(marked.props.style)?.backgroundColor).toBe(light.markTint);
    expect(within(marked).getByText(wordsOf(block), { exact: false })).toBeTruthy();
    const bar = within(screen.getByTestId('passage-bar'));
    expect(bar.getByRole('button', { name: share })).toBeTruthy();
    expect(bar.getByRole('button', { name: copy })).toBeTruthy();
  });

  test('a scroll of the page drops the choice; a long press on another block moves it', async () => {
    const { issue, page } = await openReader('en');
    longPress(page, blocks(issue)[1]);
    longPress(page, blocks(issue)[2]);
    // The choice has moved, not grown: the marked view no longer holds the first block's words.
    expect(within(chosen()!).queryByText(wordsOf(blocks(issue)[1]), { exact: false })).toBeNull();
    fireEvent.scroll(page.getByTestId('page-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        contentSize: { width: 412, height: 3000 },
        layoutMeasurement: { width: 412, height: 800 },
      },
    });
    expect(chosen()).toBeNull();
    expect(screen.queryByTestId('passage-bar')).toBeNull();
    await settleLists();
  });

  test("the page's own buttons still work with a passage chosen", async () => {
    const { issue, page } = await openReader('en');
    longPress(page, blocks(issue)[0]);
    fireEvent.press(page.getByRole('button', { name: 'Font size' }));
    expect(await screen.findByText('Choose your font size')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Font size 22' }));
    await waitFor(() => expect(screen.queryByText('Choose your font size')).toBeNull());
    // Another block than the chosen one is measured, which shows that the new size reaches the
    // page's text in general.
    expect(StyleSheet.flatten(blockOnPage(page, blocks(issue)[1]).props.style)?.fontSize).toBe(22);
    await settleLists();
  });

  test('after a page move no passage is chosen', async () => {
    // Starts one month back, so that there is a newer page to move to.
    const { issue, page } = await openReader('en', 1);
    longPress(page, blocks(issue)[1]);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } };
    const count = issuesByLang.en.length;
    // A pager event resting on page `index`: pages are 412 wide, so page 1 is at offset 412 and
    // page 0 at 0.
    const at = (index: number) => ({
      nativeEvent: {
        contentOffset: { x: index * 412, y: 0 },
        contentSize: { width: 412 * count, height: 800 },
        layoutMeasurement: { width: 412, height: 800 },
      },
    });
    // Nothing is laid out natively under Jest, so the sizes of the reader and its pager are
    // supplied by hand before any scrolling.
    fireEvent(screen.getByTestId('reader'), 'layout', layout);
    const pager = screen.getByTestId('reader-pager');
    fireEvent(pager, 'layout', layout);
    fireEvent(pager, 'contentSizeChange', 412 * count, 800);
    fireEvent.scroll(pager, at(1));
    // A scroll event at the page already open keeps the choice; only the move to page 0 below
    // drops it.
    expect(chosen()).not.toBeNull();
    fireEvent(pager, 'momentumScrollEnd', at(0));
    await waitFor(() => expect(screen.queryByTestId(`reader-page-${newest('en').id}`)).not.toBeNull());
    expect(chosen()).toBeNull();
    await settleLists();
  });
});

describe('what the bar sends', () => {
  // The reader's list may still have a cell batch due after the bar's work is done.
  afterEach(settleLists);

  test('"Copy" puts the passage with its source on the clipboard and says "Copied"', async () => {
    const toasts = recordToasts();
    const { issue, page } = await openReader('kn');
    const block = blocks(issue)[1];
    longPress(page, block);
    fireEvent.press(screen.getByRole('button', { name: 'ನಕಲಿಸಿ' }));
    // Copying is asynchronous, so the clipboard is polled. The cast bridges the content's own
    // issue type and the one `passageText` takes.
    await waitFor(() => expect(mockClipboard.text).toBe(passageText(block, issue as never, 'kn')));
    // The expected text above comes from the app's own function, so this fixed Kannada month name
    // checks the language independently.
    expect(mockClipboard.text).toContain('ನವೆಂಬರ್');
    expect(toasts()).toEqual([success('ನಕಲಿಸಲಾಗಿದೆ')]);
    expect(chosen()).toBeNull();
  });

  test('"Share", "As text" hands the whole block to the share sheet', async () => {
    const shared: unknown[] = [];
    // Replaces the platform's sheet with one that reports success at once; `restoreAllMocks` in
    // the clean-up puts the real one back.
    jest.spyOn(Share, 'share').mockImplementation(async (content) => {
      shared.push(content);
      return { action: Share.sharedAction };
    });
    const { issue, page } = await openReader('en');
    const block = blocks(issue)[2];
    longPress(page, block);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Pressing "Share" swaps the bar's first buttons for the choice between text and picture.
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'As text' }));
    await waitFor(() => expect(shared).toEqual([{ message: passageText(block, issue as never, 'en') }]));
  });

  test('"As a picture" captures a 1080 × 1350 card and offers its PNG', async () => {
    const { issue, page } = await openReader('en');
    longPress(page, blocks(issue)[1]);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    fireEvent.press(screen.getByRole('button', { name: 'As a picture' }));
    const card = await screen.findByTestId('passage-card');
    expect(within(card).getByText(wordsOf(blocks(issue)[1]), { exact: false })).toBeTruthy();
    // PictureShare captures only once its wrapper reports a layout, which never happens by itself
    // under Jest. 360 × 450 is the card at a third of its pixels.
    fireEvent(card.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 450 } } });
    await waitFor(() => expect(mockSharedFiles).toHaveLength(1));
    // An exact list of one, so a second capture of the same card would fail here.
    expect(mockCaptures).toEqual([expect.objectContaining({ format: 'png', width: 1080, height: 1350 })]);
    expect(mockSharedFiles[0]).toEqual({
      uri: 'file:///cache/card.png',
      options: expect.objectContaining({ mimeType: 'image/png' }),
    });
    // The card is taken down once `onDone` has run, after the share sheet call ends.
    await waitFor(() => expect(screen.queryByTestId('passage-card')).toBeNull());
  });
});
