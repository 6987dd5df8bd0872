/*
 * Runs the issue list fetch inside the rendered app, and the bare request function, against one
 * local content server shared by the tests. A failure test queues a fault to replace the server's
 * normal answer, fetches through fetchList, then compares the store, the recorded toasts and the
 * two callbacks. Toast recording starts just before the fetch under test, which keeps earlier
 * messages out. A test that moves the client elsewhere has to point it back.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { startTestContentServer, type TestContentServer } from '../../test/contentServer';
import { error, recordToasts } from '../../test/fixtures';
import { renderApp, waitForStack } from '../../test/renderApp';
import { setLanguage } from '../core/store';
import { api, makeAPIRequest, onGetEnglish, pointContentClientAt } from './api';

let server: TestContentServer;
beforeAll(async () => {
  // The short time-out ends the row with a 5000 ms delay after 400 ms, and its number appears in
  // that row's expected toast.
  server = await startTestContentServer({ timeoutMs: 400 });
});
afterAll(() => server.close());
afterEach(() => {
  jest.restoreAllMocks();
  return server.reset();
});

/** The app on its entry screen, signed out, once the opening transition has ended. */
async function openEntry() {
  const app = await renderApp();
  await waitForStack(['LoginSignup']);
  return app;
}

/**
 * Dispatches the thunk and records its callbacks. act waits for the returned promise, so the
 * success or failure path has finished when this resolves. Each failure entry is the response's
 * status, or undefined when the error carried no response.
 */
async function fetchList(
  store: Awaited<ReturnType<typeof renderApp>>['store'],
  url: typeof api.getEnglish | typeof api.getKannada = api.getEnglish,
) {
  const calls: string[] = [];
  const failures: unknown[] = [];
  await act(() =>
    store.dispatch(
      onGetEnglish({
        url,
        // The store is read at the moment the callback runs, which turns the order into text: 14
        // issues stored first give "hidden with 14 issues", while a callback ahead of the very
        // first list gives "hidden with no issues".
        setLoading: () => calls.push(`hidden with ${store.getState().common.englishData?.length ?? 'no'} issues`),
        onFailure: (response) => failures.push(response?.status),
      }),
    ),
  );
  return { calls, failures };
}

describe('issue list fetch', () => {
  test.each([
    ['English', api.getEnglish, /^[A-Za-z]/],
    ['Kannada', api.getKannada, /[\u0C80-\u0CFF]/],
  ])('%s: newest first, counted, in the store before the spinner goes', async (_name, url, script) => {
    const { store } = await openEntry();
    const { calls } = await fetchList(store, url);
    const issues = store.getState().common.englishData ?? [];
    expect(issues.length).toBeGreaterThanOrEqual(14);
    expect(calls).toEqual([`hidden with ${issues.length} issues`]);
    const dates = issues.map((i) => i.attributes.Date);
    // The default sort compares text, which matches time order for year-first dates such as
    // 2025-11-01. A copy is sorted because sort changes its array in place.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(issues[0].attributes.Title).toMatch(script);
    for (const issue of issues) {
      const lists = Object.values(issue.attributes).filter(Array.isArray).length;
      expect(issue.totalCategory).toBe(lists);
    }
  });

  test('an empty list is stored as an empty list', async () => {
    const { store } = await openEntry();
    await server.fault({ status: 200, body: { data: [], meta: {} } });
    await fetchList(store);
    expect(store.getState().common.englishData).toEqual([]);
  });
});

test('query parameters given apart reach the server as the same query written in the path', async () => {
  const dates = async (request: Parameters<typeof makeAPIRequest>[0]) =>
    (await makeAPIRequest<{ data: { attributes: { Date: string } }[] }>(request)).data.data.map(
      (i) => i.attributes.Date,
    );
  const written = await dates({ method: api.GET, url: `${api.getEnglish}?sort=Date:desc&pagination[pageSize]=4` });
  const apart = await dates({
    method: api.GET,
    url: api.getEnglish,
    params: { sort: 'Date:desc', pagination: { pageSize: 4 }, unset: undefined },
  });
  expect(written).toHaveLength(4);
  expect(apart).toEqual(written);
  // After a query already in the path.
  const added = await dates({
    method: api.GET,
    url: `${api.getEnglish}?sort=Date:desc`,
    params: { pagination: { pageSize: 4 } },
  });
  expect(added).toEqual(written);
});

describe('failures', () => {
  // handleErrorRes takes the first of errors, message and error that is truthy. An empty array is
  // truthy, so errors: [] selects the outer message even when that is absent, and the toast is
  // empty; errors: false falls through. The 204 row is thrown as the bare response, with neither a
  // message nor a response property, hence the general text and the undefined status.
  test.each([
    [
      'errors and message: the message',
      { status: 500, body: { errors: [{}], message: 'Server is resting' } },
      'Server is resting',
      500,
    ],
    ['message alone', { status: 400, body: { message: 'Bad page size' } }, 'Bad page size', 400],
    [
      'error alone: its message',
      { status: 403, body: { data: null, error: { status: 403, message: 'Forbidden here' } } },
      'Forbidden here',
      403,
    ],
    [
      'errors and error, no message: the absent message, not the inner one',
      { status: 500, body: { errors: [{}], error: { message: 'Inner text' } } },
      '',
      500,
    ],
    [
      'an empty errors list counts as set',
      { status: 500, body: { errors: [], error: { message: 'Inner text' } } },
      '',
      500,
    ],
    [
      'errors false is not set: the message',
      { status: 500, body: { errors: false, message: 'Server is resting', error: { message: 'Inner text' } } },
      'Server is resting',
      500,
    ],
    [
      'errors false and no message: the inner one',
      { status: 500, body: { errors: false, error: { message: 'Inner text' } } },
      'Inner text',
      500,
    ],
    [
      'an empty message is not set: the inner one',
      { status: 400, body: { message: '', error: { message: 'Inner text' } } },
      'Inner text',
      400,
    ],
    ['204 is not a success', { status: 204 }, 'Something went wrong! Please try again', undefined],
    ['no answer within the time-out', { delayMs: 5000 }, 'timeout of 400ms exceeded', undefined],
  ])('%s', async (_name, fault, toast, status) => {
    const { store } = await openEntry();
    // A good fetch first puts a server list in the store, so the toBe check below can show that
    // the failure left that same array in place.
    await fetchList(store);
    const before = store.getState().common.englishData;
    await server.fault(fault);
    const toasts = recordToasts();
    const { calls, failures } = await fetchList(store);
    await waitFor(() => expect(toasts()).toEqual([error(toast)]));
    expect(calls).toHaveLength(1);
    expect(failures).toEqual([status]);
    expect(store.getState().common.englishData).toBe(before);
  });

  test.each([
    ['en', 'Something went wrong, please try again'],
    ['kn', 'ಏನೋ ತಪ್ಪಾಗಿದೆ, ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ'],
  ] as const)("%s: an unreadable body is an error in the reader's language", async (language, text) => {
    const { store } = await openEntry();
    await act(() => store.dispatch(setLanguage(language)));
    await server.fault({ status: 200, raw: '{"data": [' });
    const toasts = recordToasts();
    // The list asked for is English in both rows; the text follows the reader's language. The
    // error is thrown inside the completion before the store is written or the spinner hidden, so
    // the single setLoading call comes from the catch block.
    const { calls, failures } = await fetchList(store);
    expect(within(await screen.findByTestId('toast-error')).getByText(text)).toBeTruthy();
    expect(toasts()).toEqual([error(text)]);
    expect(calls).toHaveLength(1);
    expect(failures).toEqual([undefined]);
    expect(store.getState().common.englishData).toBeUndefined();
  });

  test('a list with an issue nested 30,000 deep and members that are no issues lands, the rest of it whole', async () => {
    const { store } = await openEntry();
    // As deep as a fault's 64 KB allow.
    const deep = `${'['.repeat(30_000)}${']'.repeat(30_000)}`;
    const issue = (id: number, block: string) =>
      `{"id":${id},"attributes":{"Title":"Issue ${id}","Date":"2025-11-01","Editorial":[${block}]}}`;
    const grace = '{"type":"paragraph","children":[{"type":"text","text":"Grace"}]}';
    await server.fault({ status: 200, raw: `{"data":[${issue(1, deep)},null,"x",${issue(2, grace)}]}` });
    const toasts = recordToasts();
    const { calls } = await fetchList(store);
    const issues = store.getState().common.englishData ?? [];
    // null and "x" leave no record behind. Issue 1 still counts one category because its Editorial
    // remains an array, whatever became of the nesting inside.
    expect(issues.map((i) => [i.id, i.totalCategory])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(issues[1].attributes.Editorial).toEqual([JSON.parse(grace)]);
    expect(calls).toEqual(['hidden with 2 issues']);
    expect(toasts()).toEqual([]);
  });

  test('an unreachable server shows the HTTP client text', async () => {
    const { store } = await openEntry();
    // Starting a server also points the client at it, so closing it leaves the client with an
    // address where nothing listens.
    const down = await startTestContentServer();
    await down.close();
    const toasts = recordToasts();
    const { calls, failures } = await fetchList(store);
    // Back to the shared server before the assertions, so that a failing one cannot leave later
    // tests on the closed address.
    pointContentClientAt(`${server.url}/api`, { timeoutMs: 400 });
    await waitFor(() => expect(screen.getByText(/Network Error|ECONNREFUSED/)).toBeTruthy());
    expect(toasts()).toEqual([{ kind: 'error', text: expect.stringMatching(/Network Error|ECONNREFUSED/) }]);
    expect(calls).toHaveLength(1);
    expect(failures).toEqual([undefined]);
  });

  test('401 returns to the entry route alone with "Please login again" and calls nothing else', async () => {
    const { store, settleHome } = await renderApp({
      signedIn: { email: 'reader@example.com', password: 'lamp-light-7' },
    });
    await waitForStack(['Home']);
    // The home screen's own two first fetches end before the fault is queued.
    await settleHome();
    await server.fault({ status: 401, body: { errors: [{}], message: 'Unauthorised' }, count: 5 });
    const toasts = recordToasts();
    const { calls, failures } = await fetchList(store);
    await waitForStack(['LoginSignup']);
    expect(screen.getByText('Please login again')).toBeTruthy();
    expect(toasts()).toEqual([error('Please login again')]);
    expect(screen.queryByText('Unauthorised')).toBeNull();
    // setLoading runs in the thunk before handleErrorRes, so the spinner goes even for a 401;
    // handleErrorRes then returns early, which is why onFailure records nothing.
    expect(calls).toHaveLength(1);
    expect(failures).toEqual([]);
  });
});
