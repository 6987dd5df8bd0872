// The pages a heart toggle redraws, counted from React's committed tree as `npm run bench` counts
// them: the page it is on and no other, also when the home screen's list lands again meanwhile.
// The commit observer must be in place before React loads.
import '../../bench/commitObserver';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { watchRenders } from '../../bench/renders';
import { withContentServer } from '../../test/contentServer';
import { reader } from '../../test/fixtures';
import { freshBackend, renderApp, settleBackend, settleLists, waitForStack } from '../../test/renderApp';
import { navigationRef } from '../core/navigation/navigationRef';
import type { IssueRecord } from '../core/records';
import { setEnglishData } from '../core/store';
import { SwiperItem } from './SwiperItem';

const server = withContentServer();
afterEach(async () => {
  await settleLists();
  await server().reset();
});

const pageWidth = 412;
const scrollEvent = (index: number, count: number) => ({
  nativeEvent: {
    contentOffset: { x: index * pageWidth, y: 0 },
    contentSize: { width: pageWidth * count, height: 800 },
    layoutMeasurement: { width: pageWidth, height: 800 },
  },
});

/** The list as the server sends it again: equal records, new objects. */
const sameListAgain = (issues: IssueRecord[]) => JSON.parse(JSON.stringify(issues)) as IssueRecord[];
/** The list again with the title of the record at `index` changed. */
const retitled = (index: number) => (issues: IssueRecord[]) => {
  const list = sameListAgain(issues);
  list[index].attributes.Title = `${list[index].attributes.Title} (corrected)`;
  return list;
};

describe('pages redrawn by one heart toggle, on the second of three mounted pages', () => {
  test.each<[string, ((issues: IssueRecord[]) => IssueRecord[]) | undefined, number[]]>([
    ['the toggle alone', undefined, [1]],
    ['the same list landing again meanwhile', sameListAgain, [1]],
    ['a list with the third page changed landing meanwhile: that page too', retitled(2), [1, 2]],
  ])('%s', async (_name, relanded, expected) => {
    const backend = await freshBackend();
    const { store, settleHome } = await renderApp({ signedIn: reader, backend });
    await waitForStack(['Home']);
    await settleHome();
    await waitFor(() => expect(store.getState().common.categoryList.length).toBeGreaterThan(0));
    await settleLists();
    await backend.db.set('Users', backend.auth.currentUser()!.uid, { email: reader.email, phone: '' });
    await settleBackend(backend);
    const issues = store.getState().common.englishData!;
    const count = issues.length;
    // Pages off screen are hidden from assistive technologies, not from this count.
    const hidden = { includeHiddenElements: true };
    const pageOf = (index: number) => within(screen.getByTestId(`reader-page-${issues[index].id}`, hidden));

    // Watched from before the pages mount: a page first seen in a later commit counts as drawn.
    const pages = watchRenders(SwiperItem.type);
    try {
      await act(async () => navigationRef.navigate('CategoriesDetails', { issueId: issues[0].id, index: 0 }));
      await waitForStack(['Home', 'CategoriesDetails']);
      await waitFor(() => expect(screen.getByTestId(`reader-page-${issues[0].id}`, hidden)).toBeTruthy());
      const layout = { nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height: 800 } } };
      fireEvent(screen.getByTestId('reader'), 'layout', layout);
      const pager = screen.getByTestId('reader-pager');
      fireEvent(pager, 'layout', layout);
      fireEvent(pager, 'contentSizeChange', pageWidth * count, 800);
      fireEvent.scroll(pager, scrollEvent(0, count));
      await act(async () => undefined);
      fireEvent.scroll(screen.getByTestId('reader-pager'), scrollEvent(1, count));
      await waitFor(() => expect(screen.getByTestId(`reader-page-${issues[2].id}`, hidden)).toBeTruthy());
      fireEvent(screen.getByTestId('reader-pager'), 'momentumScrollEnd', scrollEvent(1, count));
      // The other edition's list has given each page its link: a change every page shows.
      await waitFor(() => expect(pageOf(1).getByTestId('other-edition-link')).toBeTruthy());
      await settleBackend(backend);

      const mounted = screen.queryAllByTestId(/^reader-page-/, hidden).map((page) => page.props.testID as string);
      expect(mounted.sort()).toEqual([0, 1, 2].map((i) => `reader-page-${issues[i].id}`).sort());
      pages.takeDrawn();
      await act(async () => {
        fireEvent.press(pageOf(1).getByLabelText('Add to favourites', hidden));
        if (relanded) store.dispatch(setEnglishData({ data: relanded(issues) }));
      });
      await waitFor(() => expect(pageOf(1).getByLabelText('Remove from favourites', hidden)).toBeTruthy());
      await settleBackend(backend);
      await settleLists();
      expect(pages.takeDrawn().sort()).toEqual(expected.map((i) => String(issues[i].id)).sort());
      // What the reader sees follows the list that landed.
      const shown = store.getState().common.englishData![2].attributes.Title;
      expect(pageOf(2).getByText(shown, hidden)).toBeTruthy();
    } finally {
      pages.stop();
    }
  });
});
