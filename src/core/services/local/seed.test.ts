/** @jest-environment node */
// Loading the seed over HTTP, as the app does from the sample content server.
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createLocalServices } from './index';
import { withControls } from './controls';

/**
 * Mixes good entries with ones validation must drop: a category without `api_section_name`, an
 * entry that is a plain string, an email without an @ and a three-character password. The two good
 * pictures differ in their paths, one relative to the seed's folder and one starting at the server
 * root.
 */
const seedBody = {
  version: 1,
  categories: [
    { lang: 'en', name: 'Reflections', api_section_name: 'Reflections', img: 'pictures/reflections.png' },
    { lang: 'kn', name: 'ಧ್ಯಾನ', api_section_name: 'Reflections', img: '/uploads/dhyana.png' },
    { lang: 'en', name: 'No section name', img: 'x.png' },
    'not an entry',
  ],
  googleAccounts: [
    { email: 'asha.demo@gmail.test', displayName: 'Asha Demo', photoURL: 'avatars/asha.png' },
    { email: 'broken', displayName: 'Broken' },
  ],
  accounts: [
    { email: 'reader@lumovelmora.test', password: 'reader-pass', displayName: 'Demo Reader' },
    { email: 'weak@lumovelmora.test', password: '123', displayName: null },
  ],
};

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/dev/seed.json') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(seedBody));
    } else if (req.url === '/dev/other.json') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ hello: 'world' }));
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// jest-expo replaces the global fetch by Expo's native one, which has no network under Jest.
const nodeFetch = (url: string) =>
  new Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>((resolve, reject) => {
    get(url, (res) => {
      let body = '';
      // Decoding on the stream keeps multi-byte characters, such as the Kannada name, whole when
      // they are split between two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        // Like the real fetch, an HTTP error status still resolves, with `ok` false; a body that
        // is not JSON rejects only when `json()` is called.
        resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(body) });
      });
    }).on('error', reject);
  });

/**
 * Waits for `ready`, so the seed has been loaded or given up on before a test looks at the data.
 */
async function start(seedUrl: string) {
  const services = withControls(createLocalServices({ persistence: 'memory', seedUrl, fetch: nodeFetch }));
  await services.ready;
  return services;
}

test('the seed gives categories with resolved pictures, Google accounts and demo accounts; bad entries are left out', async () => {
  const services = await start(`${base}/dev/seed.json`);
  const categories = services.controls.collection('SectionsByLang').map((c) => c.data);
  // Against `/dev/seed.json`, `pictures/reflections.png` lands under `/dev/`, while
  // `/uploads/dhyana.png` replaces the whole path.
  expect(categories).toEqual([
    { lang: 'en', name: 'Reflections', api_section_name: 'Reflections', img: `${base}/dev/pictures/reflections.png` },
    { lang: 'kn', name: 'ಧ್ಯಾನ', api_section_name: 'Reflections', img: `${base}/uploads/dhyana.png` },
  ]);
  expect(services.controls.googleAccounts()).toEqual([
    { email: 'asha.demo@gmail.test', displayName: 'Asha Demo', photoURL: `${base}/dev/avatars/asha.png` },
  ]);
  const { user } = await services.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
  expect(user.displayName).toBe('Demo Reader');
  // One account, because the entry with the password `123` is under the six-character minimum.
  expect(services.controls.accounts()).toHaveLength(1);
});

// The addresses are functions because this table is built while the file loads, before `beforeAll`
// has set `base`.
test.each([
  ['a missing file', () => `${base}/dev/missing.json`],
  ['a body that is no seed', () => `${base}/dev/other.json`],
  ['a closed port', () => 'http://127.0.0.1:9/seed.json'],
])('%s leaves a working backend without categories', async (_name, url) => {
  const services = await start(url());
  expect((await services.db.queryEqual('SectionsByLang', 'lang', 'en')).empty).toBe(true);
  // Creating an account shows that a failed seed load does not block later operations.
  await expect(services.auth.createUserWithEmailAndPassword('new@example.test', 'secret1')).resolves.toBeTruthy();
});
