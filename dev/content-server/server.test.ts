/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ALL_SECTIONS, TEXT_SECTIONS } from '../content/categories';
import type { InlineNode, IssueRecord, RichTextBlock } from '../content/types';
import type { Fault } from './faults';
import { rawRequest, type RawInit } from './rawHttp';
import type { SeedDocument } from './seed';
import { startContentServer, type RunningContentServer } from './server';

/**
 * Runs the content server in-process and checks its answers over real HTTP: lists, pictures, the
 * seed, faults, origins and path handling. One server on a free port is shared by the tests, and
 * its fault queue is the state they can change, so a reset follows each test to keep leftovers
 * from reaching the next. Tests that need other options, or that close the server themselves,
 * start their own instance and must close it. The small helpers below send the requests, and
 * faults are queued through the control routes just as an outside client would do it.
 */
let server: RunningContentServer;
beforeAll(async () => {
  server = await startContentServer({ port: 0 });
});
afterAll(() => server.close());
// The promise is returned so that Jest waits for the reset; otherwise the next test could start
// with faults still queued.
afterEach(() => control('/__control/reset'));

const EN = '/api/english-velmoras';
const KN = '/api/kannada-velmoras';
const LISTS = [
  ['en', EN],
  ['kn', KN],
] as const;
/**
 * Asks for 50 issues, so it answers a whole list only while that list has no more than 50.
 */
const APP_QUERY = '?sort=Date:desc&pagination[pageSize]=50';
const NOT_FOUND = { data: null, error: { status: 404, name: 'NotFoundError', message: 'Not Found' } };

/**
 * The default port is read at each call, not when this line runs, because the server does not
 * exist until beforeAll has finished.
 */
const call = (route: string, init?: RawInit, port = server.port) => rawRequest(port, route, init);
/** A control request as the tests send it: a JSON POST, from no page. */
const control = (route: string, body = '', port = server.port) =>
  call(route, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } }, port);
const rawGet = (route: string) => call(route);
/**
 * The status is not checked and T is only a cast, so an error body would be returned as if it were
 * a T; the caller's expectations have to catch that.
 */
const json = async <T>(route: string): Promise<T> => JSON.parse((await call(route)).text) as T;
const localPath = (url: string) => url.slice(server.url.length);

async function issues(route: string, query = APP_QUERY): Promise<IssueRecord[]> {
  const res = await rawGet(route + query);
  expect(res.status).toBe(200);
  return JSON.parse(res.text).data;
}

/**
 * Resolves to the status of the control request, 200 when queued and 400 when refused. Await it
 * before sending the request the fault is meant for.
 */
const queueFault = (fault: Fault) => control('/__control/next', JSON.stringify(fault)).then((r) => r.status);

describe('issue lists', () => {
  test.each(LISTS)('%s: the app query answers every issue newest first, one per month', async (_lang, route) => {
    const sorted = await issues(route);
    expect(sorted.length).toBeGreaterThanOrEqual(14);
    const months = sorted.map((i) => {
      const [y, m] = i.attributes.Date.split('-').map(Number);
      // Numbers months in one unbroken run, so a year's end needs no special case: 2024-01 gives
      // 24289 and 2023-12 gives 24288, a step of 1.
      return y * 12 + m;
    });
    // slice(1) shifts the list, so months[k] is the newer neighbour of m. A step of exactly 1
    // rules out wrong order, a missing month and a doubled one together.
    months.slice(1).forEach((m, k) => expect(months[k] - m).toBe(1));
    // Stored order differs, so the sort is really at work.
    const stored = await issues(route, '?pagination[pageSize]=100');
    expect(stored.map((i) => i.id)).not.toEqual(sorted.map((i) => i.id));
    // Also shows that the app query cut nothing off: with 60 issues this list would hold 60 and
    // the sorted one only 50.
    expect(new Set(stored.map((i) => i.id)).size).toBe(sorted.length);
  });

  // Each row gives the extra query, then the page and page size the server should report. The last
  // row asks for page 9 of 10, which starts at index 80: a shorter list gives empty data, yet the
  // page is still reported as 9.
  test.each([
    ['default page size', '', 1, 25],
    ['raw brackets', '&pagination[pageSize]=4&pagination[page]=2', 2, 4],
    ['encoded brackets', '&pagination%5BpageSize%5D=4&pagination%5Bpage%5D=3', 3, 4],
    ['page size capped', '&pagination[pageSize]=1000', 1, 100],
    ['page past the end', '&pagination[pageSize]=10&pagination[page]=9', 9, 10],
  ])('pagination: %s', async (_name, extra, page, pageSize) => {
    // The reference list has to fit in one answer, and 100 is the largest page size granted. More
    // issues than that would make the expected total below too small.
    const all = await issues(EN, '?sort=Date:asc&pagination[pageSize]=100');
    const res = JSON.parse((await rawGet(`${EN}?sort=Date:asc${extra}`)).text);
    // Page 3 with size 4 must equal all.slice(8, 12).
    expect(res.data.map((i: IssueRecord) => i.id)).toEqual(
      all.slice((page - 1) * pageSize, page * pageSize).map((i) => i.id),
    );
    expect(res.meta.pagination).toEqual({
      page,
      pageSize,
      pageCount: Math.ceil(all.length / pageSize),
      total: all.length,
    });
    expect(all.map((i) => i.attributes.Date)).toEqual([...all.map((i) => i.attributes.Date)].sort());
  });
});

const isText = (n: InlineNode) => n.type === 'text' && typeof n.text === 'string';
/**
 * A link may hold only text nodes, so a link within a link fails, as does any address that is not
 * http or https.
 */
const isInline = (n: InlineNode) =>
  isText(n) || (n.type === 'link' && /^https?:\/\//.test(n.url) && n.children.every(isText));

/**
 * Lists return early because their children are items, not inline nodes. Items must hold inline
 * nodes directly, so a nested list is rejected, and so is any unknown block type.
 */
function blockOk(b: RichTextBlock): boolean {
  if (b.type === 'list')
    return ['ordered', 'unordered'].includes(b.format) && b.children.every((li) => li.children.every(isInline));
  // Written as a negated range so that a missing level fails too: comparisons with undefined are
  // false, and the negation turns that into a rejection.
  if (b.type === 'heading' && !(b.level >= 1 && b.level <= 6)) return false;
  return ['heading', 'paragraph', 'quote'].includes(b.type) && b.children.every(isInline);
}

/**
 * True for an empty array as well, since every() holds on nothing. The caller therefore tests for
 * length 0 first, to tell "[]" from "blank".
 */
const isBlank = (v: RichTextBlock[]) =>
  v.every((b) => b.type === 'paragraph' && b.children.every((n) => n.type === 'text' && n.text.trim() === ''));

test('every text section is rich text or a deliberate empty form, and the set uses every kind', async () => {
  // Empty forms are recorded with a language prefix and must occur in both lists; block and text
  // kinds have none, so one occurrence in either list is enough.
  const seen = new Set<string>();
  for (const [lang, route] of LISTS) {
    for (const issue of await issues(route)) {
      const a = issue.attributes;
      if (a.Image.data === null) seen.add(`${lang}:no Image`);
      if (a.Carousel.data === null) seen.add(`${lang}:no Carousel`);
      for (const key of TEXT_SECTIONS) {
        const v = a[key] as RichTextBlock[] | null | '';
        // JSON.stringify keeps the two forms apart as "en:null" and 'en:""', matching the names in
        // gaps below.
        if (v === null || v === '') seen.add(`${lang}:${JSON.stringify(v)}`);
        else {
          expect(v.every(blockOk)).toBe(true);
          if (v.length === 0) seen.add(`${lang}:[]`);
          else if (isBlank(v)) seen.add(`${lang}:blank`);
          for (const b of v) {
            seen.add(b.type === 'heading' ? `h${b.level}` : b.type === 'list' ? b.format : b.type);
            const nodes = b.type === 'list' ? b.children.flatMap((li) => li.children) : b.children;
            // A link counts as "link" whatever marks its children carry. For text, unset marks are
            // filtered out before joining, and an empty result becomes "plain".
            for (const n of nodes)
              seen.add(
                n.type === 'link'
                  ? 'link'
                  : [n.bold && 'bold', n.italic && 'italic'].filter(Boolean).join('+') || 'plain',
              );
          }
        }
      }
    }
  }
  const kinds = 'h1 h2 h3 h4 h5 h6 paragraph ordered unordered link bold italic bold+italic plain'.split(' ');
  const gaps = ['null', '""', '[]', 'blank', 'no Image', 'no Carousel'].flatMap((g) => [`en:${g}`, `kn:${g}`]);
  // Filtering down to the missing names makes a failure print exactly which kinds the sample
  // issues lack.
  expect([...kinds, ...gaps].filter((k) => !seen.has(k))).toEqual([]);
});

test('every picture of the issues and the seed is served as an image', async () => {
  const urls: string[] = [];
  for (const [, route] of LISTS) {
    for (const { attributes: a } of await issues(route)) {
      expect(a.CoverImage.startsWith(`${server.url}/uploads/`)).toBe(true);
      urls.push(a.CoverImage);
      // Covers are served as full addresses, but these pictures carry only a path, so the server's
      // url is put in front. An absent Image or Carousel adds nothing.
      for (const m of [a.Image.data, ...(a.Carousel.data ?? [])]) if (m) urls.push(server.url + m.attributes.url);
    }
  }
  const seed = await json<SeedDocument>('/seed.json');
  urls.push(...seed.categories.map((c) => c.img), ...seed.googleAccounts.map((g) => g.photoURL ?? ''));
  const answers = await Promise.all(
    urls.map(async (u) => {
      const res = await call(localPath(u));
      return `${res.status} ${res.headers['content-type']} ${res.size > 0}`;
    }),
  );
  // Equal answers collapse into one entry, so a single bad picture shows up as a second one. An
  // empty list of addresses fails too.
  expect(new Set(answers)).toEqual(new Set(['200 image/png true']));
});

describe('faults', () => {
  // Without a text, only the status of the step is checked.
  type Step = [path: string, status: number, text?: string];
  // Compared as raw text, so the order of the keys matters as well.
  const unauthorised = '{"data":null,"error":{"status":401,"name":"UnauthorizedError","message":"Unauthorized"}}';
  // The steps run in order against one queued fault. In the "path" row the first request does not
  // match the prefix and leaves the fault waiting for the Kannada list. In the last row the count
  // of 9 would show any media, seed or control request that used up a fault; the 8 left over are
  // cleared by the reset after the test.
  test.each<[string, Fault, Step[]]>([
    [
      'status and body',
      { status: 500, body: { message: 'boom' } },
      [
        [EN, 500, '{"message":"boom"}'],
        [EN, 200],
      ],
    ],
    ['malformed body', { raw: '{"data": [' }, [[KN, 200, '{"data": [']]],
    ['status alone', { status: 401 }, [[KN, 401, unauthorised]]],
    ['no content', { status: 204 }, [[EN, 204, '']]],
    [
      'count',
      { status: 503, count: 2 },
      [
        [EN, 503],
        [KN, 503],
        [EN, 200],
      ],
    ],
    [
      'path',
      { status: 502, path: '/api/kannada' },
      [
        [EN, 200],
        [KN, 502],
        [KN, 200],
      ],
    ],
    ['short delay', { status: 500, delayMs: 30 }, [[EN, 500]]],
    [
      'never media, seed or control',
      { status: 500, count: 9 },
      [
        ['/seed.json', 200],
        ['/uploads/avatars/asha.png', 200],
        ['/__control/state', 200],
        [EN, 500],
      ],
    ],
  ])('%s', async (_name, fault, steps) => {
    expect(await queueFault(fault)).toBe(200);
    for (const [route, status, text] of steps) {
      const res = await rawGet(route);
      // The route is compared along with the status so that a failure names the step that went
      // wrong.
      expect([route, res.status]).toEqual([route, status]);
      if (text !== undefined) expect(res.text).toBe(text);
    }
  });

  test('reset clears the queue; a bad fault is refused', async () => {
    await queueFault({ status: 500, count: 3 });
    await control('/__control/reset');
    expect((await rawGet(EN)).status).toBe(200);
    expect(await json('/__control/state')).toEqual({ queue: [], standing: null });
    expect(await queueFault({ status: 99 })).toBe(400);
    // The cast lets a misspelt key past the compiler: the server must refuse it, not queue a fault
    // that does nothing.
    expect(await queueFault({ stauts: 500 } as Fault)).toBe(400);
  });

  test('closing does not wait for a delayed answer', async () => {
    const other = await startContentServer({ port: 0 });
    await control('/__control/next', '{"delayMs": 600000}', other.port);
    // Both outcomes are turned into values here, before the server closes, so the expected
    // rejection is already handled when it arrives.
    const pending = call(EN, {}, other.port).then(
      () => 'answered',
      (e: NodeJS.ErrnoException) => e.code,
    );
    // Gives the request time to reach the server and start its ten-minute wait. Closing sooner
    // could refuse the connection instead of resetting it.
    await new Promise((r) => setTimeout(r, 50));
    await other.close();
    expect(await pending).toBe('ECONNRESET');
  });
});

describe('media paths', () => {
  // A scratch folder: served uploads beside a picture that must stay private.
  let dir: string;
  let media: RunningContentServer;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'uploads-'));
    mkdirSync(path.join(dir, 'uploads', 'covers'), { recursive: true });
    writeFileSync(path.join(dir, 'uploads', 'covers', 'ok.png'), 'png');
    // Has a servable extension on purpose, so a 404 for it cannot come from the file type check.
    writeFileSync(path.join(dir, 'secret.png'), 'secret');
    // The link's own path lies inside the uploads folder and contains no "..", so only resolving
    // it to the real file reveals that it leads outside.
    symlinkSync(path.join(dir, 'secret.png'), path.join(dir, 'uploads', 'link.png'));
    media = await startContentServer({ port: 0, uploadsDir: path.join(dir, 'uploads') });
  });
  afterAll(async () => {
    await media.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // %6F is "o", so the second row must find ok.png: encoding alone is no reason to refuse. In
  // "..%2fsecret.png" the slash appears only after decoding, so splitting the path first leaves it
  // hidden within one segment.
  test.each([
    ['/uploads/covers/ok.png', 200],
    ['/uploads/covers/%6Fk.png', 200],
    ['/uploads/../secret.png', 404],
    ['/uploads/%2e%2e/secret.png', 404],
    ['/uploads/covers/%2E%2E/%2e%2e/secret.png', 404],
    ['/uploads/..%2fsecret.png', 404],
    ['/uploads/covers/..%5c..%5csecret.png', 404],
    ['/uploads/link.png', 404],
    ['/uploads/covers', 404],
    ['/uploads/covers/missing.png', 404],
  ])('%s answers %i', async (p, status) => {
    const res = await call(p, {}, media.port);
    expect(res.status).toBe(status);
    if (status === 404) expect(JSON.parse(res.text)).toEqual(NOT_FOUND);
  });
});

test.each(['/uploads/../server.ts', '/uploads/%2e%2e/issues.ts', '/api/other-velmoras', '/nothing'])(
  '%s is a JSON 404',
  async (p) => {
    const res = await call(p);
    expect([res.status, JSON.parse(res.text)]).toEqual([404, NOT_FOUND]);
  },
);

describe('cross-origin access', () => {
  const fromPage = { Origin: 'http://elsewhere.example', 'Access-Control-Request-Headers': 'content-type' };

  test.each([
    ['GET', EN, 200],
    ['GET', '/uploads/avatars/ravi.png', 200],
    ['GET', '/seed.json', 200],
    ['OPTIONS', EN, 204],
    ['OPTIONS', '/seed.json', 204],
  ])('the content is open to other pages: %s %s', async (method, route, status) => {
    const res = await call(route, { method, headers: fromPage });
    expect([res.status, res.headers['access-control-allow-origin']]).toEqual([status, '*']);
    if (method === 'OPTIONS') expect(res.headers['access-control-allow-methods']).toContain('GET');
  });

  test.each([
    ['GET', '/__control/state', 403],
    ['POST', '/__control/reset', 403],
    ['OPTIONS', '/__control/next', 403],
    ['GET', '/nothing', 404],
  ])('other pages get no access to %s %s', async (method, route, status) => {
    const res = await call(route, { method, headers: fromPage });
    expect(res.status).toBe(status);
    // Without these headers a browser withholds the answer from a page of another origin, so their
    // absence matters as much as the status.
    expect(Object.keys(res.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });
});

describe('control requests', () => {
  const next = JSON.stringify({ status: 500 });
  // A page in the browser may send a text/plain or form POST to any address without a preflight.
  test.each<[string, number, Record<string, string>]>([
    ['text/plain from no page', 415, { 'Content-Type': 'text/plain' }],
    ['text/plain from another page', 403, { 'Content-Type': 'text/plain', Origin: 'http://evil.example' }],
    ['a form', 415, { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a multipart form', 415, { 'Content-Type': 'multipart/form-data; boundary=x' }],
    ['no content type', 415, {}],
    ['a JSON-like type', 415, { 'Content-Type': 'application/json-patch+json' }],
    ['JSON from another page', 403, { 'Content-Type': 'application/json', Origin: 'http://evil.example' }],
    ['JSON from a sandboxed page', 403, { 'Content-Type': 'application/json', Origin: 'null' }],
    ['JSON from another port', 403, { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:1' }],
    ['JSON from no page', 200, { 'Content-Type': 'application/json' }],
    ['JSON with a charset, in capitals', 200, { 'Content-Type': 'Application/JSON; charset=utf-8' }],
  ])('%s answers %i and queues only when accepted', async (_name, status, headers) => {
    const res = await call('/__control/next', { method: 'POST', body: next, headers });
    // The origin is checked before the content type, which is why text/plain from another page
    // answers 403 and not 415. A different port is a different origin, even on the same host.
    expect(res.status).toBe(status);
    // Sent without an Origin header, so this state request is itself accepted after a refused one.
    const { queue } = await json<{ queue: unknown[] }>('/__control/state');
    expect(queue).toHaveLength(status === 200 ? 1 : 0);
  });

  test("the server's own origin is accepted", async () => {
    const headers = { 'Content-Type': 'application/json', Origin: server.url };
    expect((await call('/__control/next', { method: 'POST', body: next, headers })).status).toBe(200);
    expect((await call('/__control/state', { headers: { Origin: server.url } })).status).toBe(200);
  });
});

describe('addresses handed out', () => {
  let named: RunningContentServer;
  beforeAll(async () => {
    // The path is dropped and only scheme, host and port are kept. The server still listens on a
    // free local port, so requests go to that port and not to 4010.
    named = await startContentServer({ port: 0, origin: 'http://10.0.2.2:4010/ignored' });
  });
  afterAll(() => named.close());

  // The table is built before beforeAll runs, when neither server exists yet, so the rows hold
  // functions that are called inside the test.
  test.each([
    ['the listening address by default', () => server, () => server.url],
    ['the configured origin', () => named, () => 'http://10.0.2.2:4010'],
  ])('are on %s, whatever Host the request names', async (_name, which, origin) => {
    expect(which().origin).toBe(origin());
    for (const host of [undefined, 'evil.example', 'evil.example:4010', '127.0.0.1:1']) {
      const headers: Record<string, string> = host === undefined ? {} : { Host: host };
      const list = JSON.parse((await call(EN + APP_QUERY, { headers }, which().port)).text) as { data: IssueRecord[] };
      const seed = JSON.parse((await call('/seed.json', { headers }, which().port)).text) as SeedDocument;
      // A missing photo becomes '', which lacks the expected prefix and so fails the check below
      // instead of being skipped.
      const handedOut = [
        ...list.data.map((i) => i.attributes.CoverImage),
        ...seed.categories.map((c) => c.img),
        ...seed.googleAccounts.map((g) => g.photoURL ?? ''),
      ];
      expect(handedOut.filter((u) => !u.startsWith(`${origin()}/uploads/`))).toEqual([]);
    }
  });

  test('an origin that is not an http(s) address is refused at start', async () => {
    // A bad origin has to arrive as a rejected promise, not as an exception thrown by the call
    // itself.
    await expect(startContentServer({ port: 0, origin: 'file:///tmp' })).rejects.toThrow('not an http(s) origin');
  });
});

test('seed categories match the sections of the issues', async () => {
  const seed = await json<SeedDocument>('/seed.json');
  for (const [lang, route] of LISTS) {
    const cats = seed.categories.filter((c) => c.lang === lang);
    // sort() works in place, so the shared ALL_SECTIONS is copied first.
    expect(cats.map((c) => c.api_section_name).sort()).toEqual([...ALL_SECTIONS].sort());
    for (const issue of await issues(route)) {
      // The key is wrapped in an array because toHaveProperty reads a plain string as a path and
      // would split it at dots. A null section still passes: it only has to be present.
      for (const key of ALL_SECTIONS) expect(issue.attributes).toHaveProperty([key]);
    }
    const names = cats.map((c) => c.name);
    expect(new Set(names).size).toBe(names.length);
    // Kannada names need at least one character of the Kannada Unicode block. The other list must
    // order differently with and without regard to case, as "Zoo" and "apple" do, so that a mix-up
    // of the two sorts can be noticed.
    if (lang === 'kn') expect(names.every((n) => /[\u0C80-\u0CFF]/.test(n))).toBe(true);
    else
      expect([...names].sort()).not.toEqual([...names].sort((x, y) => x.toLowerCase().localeCompare(y.toLowerCase())));
  }
  expect(seed.googleAccounts).toHaveLength(2);
  expect(seed.accounts).toEqual([]);
});

describe('generated content', () => {
  test.each([
    // issues, editorial blocks, whole lists, query, answered count
    [200, undefined, true, APP_QUERY, 200],
    [200, undefined, false, APP_QUERY, 50],
    [3, 600, true, APP_QUERY, 3],
  ] as const)(
    '%i issues (%s blocks, whole lists %s) answer %s with %i',
    async (count, blocks, wholeLists, query, answered) => {
      const generated = await startContentServer({
        port: 0,
        generated: { issues: count, editorialBlocks: blocks },
        wholeLists,
      });
      // The finally block closes the server even when an expectation fails, so no listener
      // outlives the test.
      try {
        for (const [, route] of LISTS) {
          const body = JSON.parse((await rawRequest(generated.port, route + query)).text) as { data: IssueRecord[] };
          expect(body.data).toHaveLength(answered);
          const dates = body.data.map((i) => i.attributes.Date);
          expect([...dates].sort().reverse()).toEqual(dates);
          expect(new Set(body.data.map((i) => i.id)).size).toBe(answered);
          // Skipped for the rows that leave the block count undefined, since they set no length to
          // compare with.
          if (blocks) expect(body.data[0].attributes.Editorial).toHaveLength(blocks);
          expect(body.data[0].attributes.CoverImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/covers\//);
        }
      } finally {
        await generated.close();
      }
    },
  );
});
