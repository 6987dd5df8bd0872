/*
 * Covers the settings row that tells how much room the kept issues take. A table pins the size
 * format, then one long test drives the rendered app: it keeps two issues, compares the row with
 * the stored summary, switches language both ways, and declines and then confirms removal. Its
 * steps build on each other, so their order matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withContentServer } from '../../test/contentServer';
import { recordToasts, success } from '../../test/fixtures';
import { keptIds, readTile, startReading } from '../../test/keptIssues';
import { waitForStack } from '../../test/renderApp';
import { formatBytes, keptIssuesSummary } from '../content/keptIssues';
import { navigationRef } from '../core/navigation/navigationRef';
import { setLanguage } from '../core/store';
import type { AppStore } from '../core/store';

const server = withContentServer();
afterEach(async () => {
  await server().reset();
  jest.restoreAllMocks();
});

/**
 * Reads the raw `children` prop, so the row must render its figure as one string; several children
 * would arrive as an array.
 */
const figure = () => screen.getByTestId('kept-issues-figure').props.children as string;

async function openMenu() {
  act(() => navigationRef.navigate('ProfileNSetting'));
  await waitForStack(['Home', 'ProfileNSetting']);
  // The screen can be on the stack before its figure has any text, so this retries until something
  // non-blank shows.
  await waitFor(() => expect(figure()).toMatch(/\S/));
}

// Small sizes still read as 1 KB rather than 0, and megabytes keep one decimal even when it is
// zero: 12.44 MB reads as 12.4.
test.each([
  [200, '1 KB'],
  [340 * 1024, '340 KB'],
  [1024 * 1024, '1.0 MB'],
  [Math.round(12.44 * 1024 * 1024), '12.4 MB'],
])('%d bytes read as %s', (bytes, text) => {
  expect(formatBytes(bytes)).toBe(text);
});

describe('the kept issues row', () => {
  /** The question's sheet has left with its animation. */
  const questionGone = () =>
    waitFor(
      () =>
        expect(
          screen.queryByText('Remove the issues kept on this device? They are kept again as you read them.'),
        ).toBeNull(),
      { timeout: 5000 },
    );

  test('shows the room and the number in both languages; removal asks first, then empties the device', async () => {
    const app = await startReading();
    await readTile(2);
    await openMenu();
    const { bytes } = await keptIssuesSummary();
    // At least the two covers, byte for byte, and some text besides.
    const [first, third] = [0, 2].map((i) => app.store.getState().common.englishData![i].attributes.CoverImage);
    const covers = await Promise.all(
      [first, third].map(async (a) => (await (await fetch(a)).arrayBuffer()).byteLength),
    );
    expect(bytes).toBeGreaterThan(covers[0] + covers[1]);
    // The size is formatted from the summary's own bytes, so this checks that row and storage
    // agree.
    expect(figure()).toBe(`Kept issues: ${formatBytes(bytes)} in 2 issues`);

    // Each change of language has the home screen beneath fetch that language's list: let it land.
    const lists = app.listsLoaded();
    await act(() => (app.store as AppStore).dispatch(setLanguage('kn')));
    expect(figure()).toBe(`ಉಳಿಸಿದ ಸಂಚಿಕೆಗಳು: 2 ಸಂಚಿಕೆಗಳು, ${formatBytes(bytes)}`);
    await waitFor(() => expect(app.listsLoaded()).toBe(lists + 1));
    await act(() => (app.store as AppStore).dispatch(setLanguage('en')));
    // Counted from before the first switch, so two lists in all; no list fetch is then left to
    // land during the removal steps.
    await waitFor(() => expect(app.listsLoaded()).toBe(lists + 2));

    const toasts = recordToasts();
    fireEvent.press(screen.getByRole('button', { name: 'REMOVE' }));
    await waitFor(() =>
      expect(
        screen.getByText('Remove the issues kept on this device? They are kept again as you read them.'),
      ).toBeTruthy(),
    );
    fireEvent.press(screen.getByText('NO'));
    // The sheet leaves with an animation; waiting keeps the next press from meeting the old
    // question.
    await questionGone();
    expect(await keptIds()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'REMOVE' }));
    fireEvent.press(await screen.findByText('YES'));
    await waitFor(() => expect(figure()).toBe('Kept issues: none'));
    await questionGone();
    // Recording began before the first press, so a single toast also shows that answering NO
    // raised none.
    expect(toasts()).toEqual([success('Kept issues removed.')]);
    expect(await keptIds()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'REMOVE' })).toBeNull();
  });
});
