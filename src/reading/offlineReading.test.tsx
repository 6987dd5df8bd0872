/*
 * Follows the reading app through the loss of its content server, a restart without it and, in the
 * first scenario, its return. Issues are first kept while online, then the server is cut off and
 * the app started again on what it kept. The tests compare the store's list, the tiles, the toasts
 * and the navigation stack before and after. Order matters: an issue has to be opened before the
 * cut to be readable after it, apart from the newest, which is kept as the list arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { issuesByLang } from '../../dev/content/issues';
import { withContentServer } from '../../test/contentServer';
import { error, info, recordToasts } from '../../test/fixtures';
import {
  cutOff,
  keptIds,
  readTile,
  refocusHome,
  restartApp,
  startReading,
  waitForOfflineLine,
  type Outage,
} from '../../test/keptIssues';
import { pressTab, stackRoutes, waitForStack } from '../../test/renderApp';
import { pointContentClientAt } from '../content/api';
import { navigationRef } from '../core/navigation/navigationRef';

const server = withContentServer();
afterEach(async () => {
  // Client and server are put back after each test, so one that stopped in the middle of an outage
  // does not pass it on to the next.
  pointContentClientAt(`${server().url}/api`);
  await server().reset();
  jest.restoreAllMocks();
});

/**
 * The spread copies the list first, because sort() works in place and would reorder the shared
 * sample issues.
 */
const newestFirst = [...issuesByLang.en].sort((a, b) => (a.attributes.Date < b.attributes.Date ? 1 : -1));
const [newest, second, third] = newestFirst;
const notAvailable = info('This issue is not available offline.');
const offlineLine = 'You are offline. Showing the issues kept on this device.';

test('the newest issue is kept as the list arrives, and each issue opened in the reader', async () => {
  await startReading();
  expect(await keptIds()).toEqual([newest.id]);
  await readTile(2);
  // toEqual compares by position, so the expected ids are sorted too. Without a comparator, sort()
  // orders numbers as text, with 10 before 9.
  expect(await keptIds()).toEqual([newest.id, third.id].sort());
});

// The second column is the toast's wording; where it is undefined, only the number of error toasts
// is checked.
describe.each<[Outage, string | undefined]>([
  ['a server error', 'Service Unavailable'],
  ['no network', undefined],
])('the content server out of reach (%s)', (outage, toastText) => {
  test('the failure toast once, the quiet line, the kept list; an unkept tile opens nothing; back online, the fresh list', async () => {
    const online = await startReading();
    // Opening tile 2 keeps the third issue. Tile 1 is never opened while online, so it serves
    // below as the unkept one.
    await readTile(2);
    const onlineTotals = online.store.getState().common.englishData!.map((i) => i.totalCategory);

    // A list from the server this session stays when it goes away, as any failure leaves it.
    const reconnect = await cutOff(server(), outage);
    await refocusHome();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    expect(online.store.getState().common.englishData![1].attributes.Editorial).toEqual(second.attributes.Editorial);

    // Started again without the server: both first fetches fail.
    const toasts = recordToasts();
    const app = await restartApp(online);
    await waitForOfflineLine();
    expect(screen.getByText(offlineLine)).toBeTruthy();

    // Every issue of the last list has its tile; only the kept ones carry their contents.
    const shown = app.store.getState().common.englishData!;
    expect(shown.map((i) => i.id)).toEqual(newestFirst.map((i) => i.id));
    expect(shown[2].attributes.Editorial).toEqual(third.attributes.Editorial);
    expect(shown[1].attributes.Editorial).toEqual([]);
    // So the progress figures stay as they were.
    expect(shown.map((i) => i.totalCategory)).toEqual(onlineTotals);
    expect(within(screen.getByTestId('recent-item-1')).getByText(second.attributes.Title)).toBeTruthy();

    // A second failed fetch says nothing more.
    await refocusHome();
    const errors = toasts().filter((t) => t.kind === 'error');
    // The count covers everything since the restart: two failed first fetches and the failed one
    // on refocus give a single toast.
    expect(errors).toHaveLength(1);
    if (toastText) expect(errors).toEqual([error(toastText)]);

    fireEvent.press(screen.getByTestId('recent-item-1'));
    // Only the last toast is compared, as the error toast from the start is still in the record.
    expect(toasts().at(-1)).toEqual(notAvailable);
    expect(stackRoutes()).toEqual(['Home']);

    fireEvent.press(screen.getByTestId('recent-item-2'));
    await waitForStack(['Home', 'CategoriesDetails']);
    const page = within(screen.getByTestId(`reader-page-${third.id}`));
    expect(page.getByText(third.attributes.Title)).toBeTruthy();
    act(() => navigationRef.goBack());
    await waitForStack(['Home']);

    await reconnect();
    await refocusHome();
    // The line goes only once a new list has arrived, which may take longer than the default wait
    // of one second.
    await waitFor(() => expect(screen.queryByTestId('offline-line')).toBeNull(), { timeout: 5000 });
    expect(app.store.getState().common.englishData![1].attributes.Editorial).toEqual(second.attributes.Editorial);
    expect(toasts().filter((t) => t.kind === 'error')).toHaveLength(1);
  });
});

test('offline, a category lists its kept issues only and the favourites open only the kept ones', async () => {
  // The unkept issue is stored first, so row 0 must refuse to open and row 1 must open. No tile is
  // opened in this test, which leaves the newest issue as the only kept one.
  const favourites_en = [
    { id: second.id, category: 'Editorial' },
    { id: newest.id, category: 'Editorial' },
  ];
  const online = await startReading({ favourites_en });
  await cutOff(server(), 'a server error');
  await restartApp(online);
  await waitForOfflineLine();

  await pressTab('Categories');
  fireEvent.press(await screen.findByLabelText('Editorial'));
  await waitForStack(['Home', 'CategoriesList']);
  await waitFor(() => expect(screen.queryAllByTestId('issue-tile')).toHaveLength(1));
  expect(within(screen.getByTestId('issue-tile')).getByText(newest.attributes.Title)).toBeTruthy();
  act(() => navigationRef.goBack());
  await waitForStack(['Home']);

  // Recording begins after the restart's own toasts, so the whole record can be compared below.
  const toasts = recordToasts();
  await pressTab('Favourites');
  await waitFor(() => expect(screen.getAllByTestId('favourite-item')).toHaveLength(2));
  fireEvent.press(screen.getAllByTestId('favourite-item')[0]);
  expect(toasts()).toEqual([notAvailable]);
  expect(stackRoutes()).toEqual(['Home']);
  fireEvent.press(screen.getAllByTestId('favourite-item')[1]);
  await waitForStack(['Home', 'CategoriesDetails']);
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ issueId: newest.id });
});
