// The figures measured inside React: pages mounted, commit time of a page move, pages drawn by one
// heart toggle, the user-document reads of a short reading session, and the renders of each
// mounted screen by one theme switch. The whole app runs on the embedded backend and the content
// server with generated issues; nothing here is a test.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import App from '../App';
import { startContentServer } from '../dev/content-server/server';
import { registrationAccount, storeRegisterUserDataFirestore } from '../src/accounts/accountOperations';
import { pointContentClientAt } from '../src/content/api';
import { navigationRef } from '../src/core/navigation/navigationRef';
import { screenName } from '../src/core/navigation/screenName';
import { createStore } from '../src/app/store';
import { type AppStore } from '../src/core/store';
import { CategoriesDetails } from '../src/reading/CategoriesDetails';
import { Home } from '../src/reading/Home';
import { SwiperItem } from '../src/reading/SwiperItem';
import { ProfileNSetting } from '../src/settings/ProfileNSetting';
import { freshBackend, settleBackend } from '../test/renderApp';
import { watchRenders } from './renders';
import { addFigures, countFigure, timingFigure, type Figure } from './stats';

const quick = process.env.BENCH_QUICK === '1';
const reps = quick ? 1 : 5;
const many = quick ? 40 : 200;
const moves = 10;

const firstId = 100001;

/**
 * The app's function that asked for a read: the first frame in src/ of its stack outside the shared
 * helpers (src/core/userDocuments and the data modules of src/core/userData).
 */
function readerOf(stack: string): string {
  const frames = stack
    .split('\n')
    .filter((l) => l.includes('/src/') && !l.includes('userDocuments') && !l.includes('/userData/'));
  return (
    frames[0]
      ?.trim()
      .replace(/^at /, '')
      .replace(/^.*\/src\//, '') ?? '?'
  );
}
const pageOf = (id: number) => screen.getByTestId(`reader-page-${id}`);

/** The app signed in on the home screen with `issues` generated issues; commit times recorded. */
async function mountApp(issues: number) {
  const content = await startContentServer({ port: 0, generated: { issues }, wholeLists: true });
  pointContentClientAt(`${content.url}/api`);
  await AsyncStorage.clear();
  const backend = await freshBackend();
  const { user } = await backend.auth.createUserWithEmailAndPassword('bench@example.com', 'a bench password');
  await storeRegisterUserDataFirestore(registrationAccount(user, 'signup'));
  const reads: string[] = [];
  const get = backend.db.get.bind(backend.db);
  backend.db.get = (collection, id) => {
    // The bench's own settling read asks for a document nobody has.
    if (collection === 'Users' && id === user.uid) reads.push(readerOf(new Error().stack ?? ''));
    return get(collection, id);
  };
  let commitMs = 0;
  const onRender = (_id: string, _phase: string, actualDuration: number) => {
    commitMs += actualDuration;
  };
  const store = createStore();
  // The home screen fetches the list twice (the language becoming known, the focus); a figure
  // starts once both have landed, so that neither lands inside it.
  let lists = 0;
  let lastList = store.getState().common.englishData;
  store.subscribe(() => {
    const list = store.getState().common.englishData;
    if (list !== lastList && list !== undefined) lists += 1;
    lastList = list;
  });
  const view = render(
    <Profiler id="app" onRender={onRender}>
      <App store={store} />
    </Profiler>,
  );
  mountedStore = store;
  await waitFor(() => expect(screen.getByTestId('recent-item-0')).toBeTruthy(), { timeout: 30000 });
  await waitFor(() => expect(lists).toBe(2), { timeout: 30000 });
  await settleBackend(backend);
  return {
    backend,
    reads,
    /** Commit time (Profiler actualDuration) of what `action` sets off, until the backend rests. */
    async commitTime(action: () => void | Promise<void>) {
      await settleBackend(backend);
      commitMs = 0;
      await action();
      await settleBackend(backend);
      return commitMs;
    },
    async close() {
      view.unmount();
      await content.close();
    },
  };
}

/** Opens the reader as the home grid's tile `index` does. */
async function openReader(index: number, count: number) {
  const item = store().getState().common.englishData?.[index];
  if (!item) throw new Error(`No issue at ${index}`);
  await act(async () => {
    navigationRef.navigate(screenName.categories_details, { issueId: item.id, index });
  });
  await waitFor(() => expect(pageOf(firstId + index)).toBeTruthy(), { timeout: 30000 });
  await act(async () => layOutPager(count));
}

// A phone's pager: 412 wide, 800 tall.
const pageWidth = 412;
const pagerHeight = 800;

function scrollEvent(index: number, count: number) {
  return {
    nativeEvent: {
      contentOffset: { x: index * pageWidth, y: 0 },
      contentSize: { width: count * pageWidth, height: pagerHeight },
      layoutMeasurement: { width: pageWidth, height: pagerHeight },
    },
  };
}

/** The pager is laid out as on a phone, resting on its first page. */
function layOutPager(count: number) {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height: pagerHeight } } };
  fireEvent(screen.getByTestId('reader'), 'layout', layout);
  const list = screen.getByTestId('reader-pager');
  fireEvent(list, 'layout', layout);
  fireEvent(list, 'contentSizeChange', pageWidth * count, pagerHeight);
  fireEvent.scroll(list, scrollEvent(0, count));
}

/** The pager scrolls to page `index` and comes to rest there, as after a swipe. */
async function settleOn(index: number, count: number) {
  fireEvent.scroll(screen.getByTestId('reader-pager'), scrollEvent(index, count));
  await waitFor(() => expect(pageOf(firstId + index)).toBeTruthy());
  fireEvent(screen.getByTestId('reader-pager'), 'momentumScrollEnd', scrollEvent(index, count));
}

const figures: Figure[] = [];
let mountedStore: AppStore | undefined;
const store = () => mountedStore!;

afterAll(() => {
  addFigures(process.env.BENCH_OUT ?? 'bench/.work/jest-figures.json', figures);
});

test('reader render counts and commit times', async () => {
  const pages = watchRenders(SwiperItem.type);

  // Commit time of one page move, long archive against a three-issue one, interleaved. A move to the
  // second page mounts the page after the one arriving, so both sides do the same work but for what
  // the archive's length itself adds. A two-issue reader has no page to mount on that move; its time
  // is printed for reference only.
  const move = async (issues: number) => {
    const app = await mountApp(issues);
    await openReader(0, issues);
    const ms = await app.commitTime(() => settleOn(1, issues));
    await app.close();
    return ms;
  };
  const long: number[] = [];
  const three: number[] = [];
  const two: number[] = [];
  for (let i = 0; i < reps; i++) {
    long.push(await move(many));
    three.push(await move(3));
    two.push(await move(2));
  }
  const moveFigure = timingFigure(`page move, ${many} ÷ 3 issues: commit time (Profiler)`, long, three, 1.2);
  const versusTwo = timingFigure('', long, two, 1.2);
  figures.push({
    ...moveFigure,
    measured: `${moveFigure.measured}; ${many} ÷ 2: ${versusTwo.measured.split(' (')[0]}`,
    detail: { ...moveFigure.detail, two },
  });

  // Pages drawn by one heart toggle, on the second page of a long archive.
  {
    const app = await mountApp(many);
    await openReader(0, many);
    await settleOn(1, many);
    // The other edition's list gives every page its link (a change each page shows); the pager's
    // cells update on a 50 ms batch after a move. Both are over before the toggle.
    await waitFor(
      () =>
        expect(
          within(pageOf(firstId + 1)).getByTestId('other-edition-link', { includeHiddenElements: true }),
        ).toBeTruthy(),
      { timeout: 30000 },
    );
    await act(async () => {
      await new Promise((done) => setTimeout(done, 100));
    });
    await settleBackend(app.backend);
    pages.takeDrawn();
    await act(async () => {
      fireEvent.press(within(pageOf(firstId + 1)).getByLabelText('Add to favourites'));
    });
    await waitFor(() => expect(within(pageOf(firstId + 1)).getByLabelText('Remove from favourites')).toBeTruthy());
    await settleBackend(app.backend);
    await act(async () => {
      await new Promise((done) => setTimeout(done, 100));
    });
    const drawn = pages.takeDrawn();
    figures.push({
      ...countFigure('pages re-rendered by one heart toggle', drawn.length, 1),
      goal: '1',
      holds: drawn.length === 1,
      detail: { drawn },
    });
    await app.close();
  }

  // User-document reads: opening home, opening the reader, moving ten pages.
  {
    const app = await mountApp(many);
    const home = app.reads.length;
    await openReader(0, many);
    await settleBackend(app.backend);
    const reader = app.reads.length - home;
    for (let k = 1; k <= moves; k++) {
      await settleOn(k, many);
      await settleBackend(app.backend);
    }
    const moved = app.reads.length - home - reader;
    // What the screens describe: home reads the document once per trigger (the language becoming
    // known, the focus); each screen's header once when it hears of the signed-in user (home's and
    // the reader's); the reader once for its favourites and once per page shown to record progress
    // (the opening page and each move).
    const described = 2 + 2 + 1 + (1 + moves);
    figures.push({
      figure: `user-document reads: home, reader, ${moves} page moves`,
      value: app.reads.length,
      measured: `${app.reads.length} (home ${home}, reader ${reader}, moves ${moved})`,
      goal: `print; described: ${described}`,
      holds: app.reads.length <= described,
      detail: { home, reader, moved, described, readers: app.reads },
    });
    await app.close();
  }

  // Renders of each mounted screen by one switch of theme: home, the reader over it, the settings on top.
  {
    const app = await mountApp(many);
    await openReader(0, many);
    await act(async () => {
      navigationRef.navigate(screenName.profile_setting);
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Theme: As the system' })).toBeTruthy());
    await settleBackend(app.backend);
    fireEvent.press(screen.getByRole('button', { name: 'Theme: As the system' }));
    const night = await screen.findByRole('radio', { name: 'Night' });
    const screens = { Home, CategoriesDetails, ProfileNSetting };
    const watched = Object.entries(screens).map(([name, component]) => [name, watchRenders(component)] as const);
    fireEvent.press(night);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Theme: Night' })).toBeTruthy());
    await settleBackend(app.backend);
    const counts = Object.fromEntries(watched.map(([name, watch]) => [name, Object.values(watch.takeCounts())]));
    for (const [, watch] of watched) watch.stop();
    const most = Math.max(0, ...Object.values(counts).flat());
    figures.push({
      ...countFigure('renders of each mounted screen by one theme switch', most, 1),
      goal: '1',
      holds: most === 1 && Object.values(counts).every((c) => c.length === 1),
      detail: counts,
    });
    await app.close();
  }
  pages.stop();
});
