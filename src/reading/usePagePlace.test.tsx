import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { withContentServer } from '../../test/contentServer';
import { makeCategory, makeIssue, paragraph } from '../../test/factories';
import { reader } from '../../test/fixtures';
import { freshBackend, renderApp, settleLists, testSeed, waitForStack } from '../../test/renderApp';
import { navigationRef } from '../core/navigation/navigationRef';
import { deviceStore } from '../core/storage/deviceStore';
import { flushReadingPlaces, placesKey } from './readingPlace';
import { readingProgressSettled } from './readingProgress';

const server = withContentServer();
afterEach(async () => {
  jest.useRealTimers();
  await settleLists();
  await server().reset();
});

const blocks = Array.from({ length: 40 }, (_, i) => paragraph(`Block ${i}`));
const issues = [
  makeIssue(901, { Editorial: blocks, Poem: blocks.slice(0, 20) }),
  makeIssue(902, { Date: '2025-10-01', Editorial: blocks }),
];
const categories = [makeCategory('Editorial'), makeCategory('Poem', { name: 'poems' })];
// The text area's padding above the first block.
const padding = 10;

async function startApp() {
  await server().fault({ status: 200, body: { data: issues, meta: {} }, count: 10 });
  const backend = await freshBackend({ seed: { ...testSeed, categories } });
  const app = await renderApp({ signedIn: reader, backend });
  await waitForStack(['Home']);
  await waitFor(() => expect(app.store.getState().common.englishData?.map((i) => i.id)).toEqual([901, 902]));
  await waitFor(() => expect(app.store.getState().common.categoryList).toHaveLength(2));
  return { ...app, uid: backend.auth.currentUser()!.uid };
}

/** Opens the reader on `issueId` in `section`, the stack's slide run out on a fake clock. */
async function openReader(issueId: number, section = 'Editorial') {
  jest.useFakeTimers();
  act(() => navigationRef.navigate('CategoriesDetails', { issueId, index: issueId === 901 ? 0 : 1, section }));
  await act(() => jest.advanceTimersByTimeAsync(600));
  jest.useRealTimers();
  await waitForStack(['Home', 'CategoriesDetails']);
  await act(() => readingProgressSettled());
}

async function leaveReader() {
  jest.useFakeTimers();
  act(() => navigationRef.goBack());
  await act(() => jest.advanceTimersByTimeAsync(600));
  jest.useRealTimers();
  await waitForStack(['Home']);
}

const page = (issueId: number) => within(screen.getByTestId(`reader-page-${issueId}`));
const pageScroll = (issueId: number) => page(issueId).getByTestId('page-scroll');
/**
 * Where the page's list sends its scroll view from now on, as the platform would scroll it. The test
 * scroll views share one recorder, so this page's gets its own.
 */
function scrollsOf(issueId: number): jest.Mock {
  const list = page(issueId).UNSAFE_getByType(FlatList).instance as FlatList;
  const scrollView = list.getNativeScrollRef() as unknown as { scrollTo: jest.Mock };
  scrollView.scrollTo = jest.fn();
  return scrollView.scrollTo;
}

/** Lays the page's built rows out one under the other, `height` each, as the platform reports them. */
function layOutRows(issueId: number, height: number) {
  const rows = page(issueId).getAllByTestId(/^page-row-/);
  rows.forEach((row) => {
    const i = Number(row.props.testID.slice('page-row-'.length));
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: padding + i * height, width: 412, height } } });
  });
}

function scrollPage(issueId: number, y: number) {
  fireEvent.scroll(pageScroll(issueId), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: 4000 },
      layoutMeasurement: { width: 412, height: 700 },
    },
  });
}

/** The block whose row begins where the page was last scrolled to, as the reader sees it at the top. */
function blockOnTop(issueId: number, scrolls: jest.Mock, height: number) {
  const last = scrolls.mock.calls.at(-1)?.[0] as { y?: number } | undefined;
  const y = last?.y ?? 0;
  const index = Math.max(0, Math.round((y - padding) / height));
  const text = within(page(issueId).getByTestId(`page-row-${index}`)).getByText(/^Block/);
  return ([] as unknown[]).concat(text.props.children).join('');
}

/** The scroll view reports the offset it was last sent to, as the platform does once it is there. */
function platformScrolls(issueId: number, scrolls: jest.Mock) {
  scrollPage(issueId, (scrolls.mock.calls.at(-1)?.[0] as { y: number }).y);
}

const isHidden = (issueId: number) => StyleSheet.flatten(pageScroll(issueId).props.style).opacity === 0;

const rowsBuilt = (issueId: number) => page(issueId).getAllByTestId(/^page-row-/).length;

/** Scrolls down the page, as a reader does, until block `block` is at the top, a little into it. */
async function scrollToBlock(issueId: number, block: number, height: number) {
  const list = pageScroll(issueId);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } } });
  fireEvent(list, 'contentSizeChange', 412, padding + blocks.length * height);
  for (;;) {
    // Rows laid out may let the list build more at once; each reports its layout.
    let built = 0;
    while (built !== rowsBuilt(issueId)) {
      built = rowsBuilt(issueId);
      layOutRows(issueId, height);
    }
    scrollPage(issueId, Math.min(padding + block * height + 20, padding + (built - 1) * height));
    if (built > block) return;
    // The list builds the rows the scroll brought near.
    await waitFor(() => expect(rowsBuilt(issueId)).toBeGreaterThan(built));
  }
}

/** Opens issue 901 with rows `height` high and reads down to block 12. */
async function readTo12(height = 50) {
  await openReader(901);
  await scrollToBlock(901, 12, height);
}

describe('where the reader left off', () => {
  test('the block reached is kept on the device and comes back to the top on reopening', async () => {
    const { uid } = await startApp();
    await readTo12();
    await leaveReader();
    await act(() => flushReadingPlaces());
    expect(await deviceStore().get(placesKey(uid, 'en'))).toEqual({
      version: 1,
      places: [{ id: 901, category: 'Editorial', block: 12 }],
    });

    await openReader(901);
    const scrolls = scrollsOf(901);
    // The page waits unseen for its rows, so it never shows the top before the place.
    expect(isHidden(901)).toBe(true);
    layOutRows(901, 64);
    platformScrolls(901, scrolls);
    expect(isHidden(901)).toBe(false);
    expect(blockOnTop(901, scrolls, 64)).toBe('Block 12');
  });

  test.each([
    ['another category of that issue', 901, 'Poem'],
    ['another issue in that category', 902, 'Editorial'],
  ])('%s, never read, opens at the top', async (_name, issueId, section) => {
    await startApp();
    await readTo12();
    await leaveReader();

    await openReader(issueId, section);
    const scrolls = scrollsOf(issueId);
    layOutRows(issueId, 50);
    expect(isHidden(issueId)).toBe(false);
    expect(scrolls.mock.calls.filter(([to]) => (to as { y?: number }).y !== 0)).toEqual([]);
    expect(blockOnTop(issueId, scrolls, 50)).toBe('Block 0');
  });

  test('a new font size keeps the block on top, and the place stays that block', async () => {
    const { uid } = await startApp();
    await readTo12();
    const scrolls = scrollsOf(901);

    fireEvent.press(page(901).getByLabelText('Font size'));
    fireEvent.press(screen.getByLabelText('Font size 30'));
    layOutRows(901, 90);
    expect(blockOnTop(901, scrolls, 90)).toBe('Block 12');
    // The platform's report of that scroll is no move of the reader's.
    platformScrolls(901, scrolls);
    await leaveReader();
    await act(() => flushReadingPlaces());
    expect(await deviceStore().get(placesKey(uid, 'en'))).toMatchObject({
      places: [{ id: 901, category: 'Editorial', block: 12 }],
    });
  });
});
