// The registration question's limits as the deployed function keeps them, on the emulators: one
// budget per network (an IPv4 address, an IPv6 /64 in any spelling), one for all callers together
// per day, and counters named by an HMAC of their key. Every call here comes from loopback; the
// address a caller is counted by is the last X-Forwarded-For entry, the one Google's front end adds.
import { admin, askFrom, counterId, emulatorLog, serverSideMissing } from '../../../../test/backends/serverSide';
import { holdEmulators } from './backends';

const missing = serverSideMissing(false, true);
const serverTest = missing ? (name: string) => test.skip(`${name} (skipped: ${missing})`, () => {}) : test;

const ask = (address: string, n = 0) => askFrom(address, { field: 'email', value: `reader${n}@example.test` });
const no = { registered: false };
const tooMany = 'RESOURCE_EXHAUSTED';

let server: ReturnType<typeof admin> | null = null;
let release = () => {};

async function clearCounters() {
  // With the calls kept under each counter.
  await server!.db.recursiveDelete(server!.db.collection('RateLimits'));
}

beforeEach(async () => {
  if (missing) return;
  release = await holdEmulators();
  server = admin();
  await clearCounters();
});

afterEach(async () => {
  await server?.close();
  server = null;
  release();
});

serverTest('all addresses of one IPv6 /64, however written, share one budget; the next /64 has its own', async () => {
  const spellings = [
    '2001:db8:1:2::1',
    '2001:0db8:0001:0002:0000:0000:0000:0002',
    '2001:DB8:1:2:ffff:ffff:ffff:ffff',
    '2001:db8:1:2:abcd::9',
  ];
  for (let i = 0; i < 20; i++) expect(await ask(spellings[i % spellings.length], i)).toEqual(no);
  expect(await ask('2001:db8:1:2:4d2::77')).toBe(tooMany);
  expect(await ask('2001:db8:1:3::1')).toEqual(no);
  expect(await ask('2001:db8:1:2::1:1')).toBe(tooMany);
  // One counter per network and one for all callers of the day: ids that are HMACs of the keys with the secret.
  const { docs } = await server!.db.collection('RateLimits').get();
  const today = [0, 1].map((d) => counterId(`all:${new Date(Date.now() - d * 1000).toISOString().slice(0, 10)}`));
  expect(
    docs
      .map((d: { id: string }) => d.id)
      .filter((id: string) => !today.includes(id))
      .sort(),
  ).toEqual([counterId('net:ipv6:2001:db8:1:2::/64'), counterId('net:ipv6:2001:db8:1:3::/64')].sort());
  expect(docs.length).toBe(3);
});

serverTest(
  'an IPv4 address and its IPv4-mapped IPv6 forms share one budget; what a caller writes first is ignored',
  async () => {
    const forms = ['198.51.100.7', '::ffff:198.51.100.7', '::ffff:c633:6407'];
    for (let i = 0; i < 20; i++) expect(await ask(forms[i % forms.length], i)).toEqual(no);
    expect(await ask('198.51.100.7')).toBe(tooMany);
    // A caller's own X-Forwarded-For entries come before the front end's: they change nothing.
    expect(await askFrom(null, { field: 'email', value: 'a@example.test' }, '203.0.113.5, 198.51.100.7')).toBe(tooMany);
    expect(await ask('198.51.100.8')).toEqual(no);
  },
);

serverTest('past the daily budget of all callers every caller is refused, and the alert is logged once', async () => {
  const before = emulatorLog().split('daily budget of 20000').length;
  // The budget is per day (UTC): both this day's and the next one's are nearly spent, whichever the
  // calls fall in.
  const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  const budgets = [day(Date.now()), day(Date.now() + 24 * 60 * 60 * 1000)].map((d) =>
    server!.db.collection('RateLimits').doc(counterId(`all:${d}`)),
  );
  for (const budget of budgets) await budget.set({ count: 19999 });
  expect(await ask('198.51.100.20')).toEqual(no);
  const refused = [];
  for (const address of ['198.51.100.21', '2001:db8:9::1', '198.51.100.20', '198.51.100.22']) {
    refused.push(await ask(address));
  }
  expect(refused).toEqual(Array(4).fill(tooMany));
  // A refused call is not counted.
  const counts = await Promise.all(budgets.map(async (b) => (await b.get()).data()?.count));
  expect(counts.reduce((a, b) => a + b)).toBe(20000 + 19999);
  // The log is written as the emulator receives it: wait for the line, then make sure no second one came.
  const alerts = () => emulatorLog().split('daily budget of 20000').length - before;
  while (alerts() < 1) await new Promise((r) => setTimeout(r, 100));
  expect(await ask('198.51.100.23')).toBe(tooMany);
  expect(alerts()).toBe(1);
});

serverTest(
  '40 questions at once from 40 networks are all answered: the budget of all callers makes none wait',
  async () => {
    const asked = await Promise.all(Array.from({ length: 40 }, (_, i) => ask(`203.0.113.${i + 1}`, i)));
    expect(asked).toEqual(Array(40).fill(no));
  },
);
