// When a Firestore write settles, with the SDK's answers played by hand: the server's answer to the
// write, the default read that follows it, and the listener's snapshots. The real SDK offline is in
// src/core/services/behaviour/firebaseOffline.test.ts; these are the online turns it cannot reach.
import { settledWrite, type OfflineSignals } from './writes';

/**
 * The answers a test can play. `steps` below is a Record over this type, so a new name does not
 * compile until it has an action.
 */
type Step =
  | 'server takes it'
  | 'server refuses it'
  | 'read from the server'
  | 'read from the cache'
  | 'read: offline, not cached'
  | 'read refused'
  | 'snapshot in step'
  | 'snapshot from the cache';

/**
 * A hand-played SDK: the write and the read return promises that stay open, and their resolve and
 * reject are kept in `ack` and `answer` for a step to call later. Each call of `sdk` has its own
 * set, so cases do not mix.
 */
function sdk() {
  // Filled in only when the write or the read is called, so a step that answers one not yet
  // started would throw.
  let ack!: { resolve(): void; reject(e: unknown): void };
  let answer!: { resolve(v: { metadata: { fromCache: boolean } }): void; reject(e: unknown): void };
  // Does nothing until `watch` is called, so a snapshot step without a listener is harmless.
  let snapshot: (fromCache: boolean) => void = () => {};
  // Gets one entry for each unsubscribe, so a test sees both that it happened and how often.
  const stops: string[] = [];
  const signals: OfflineSignals = {
    read: () => new Promise((resolve, reject) => (answer = { resolve, reject })),
    watch: (next) => {
      snapshot = next;
      return () => stops.push('stopped');
    },
  };
  const write = () => new Promise<void>((resolve, reject) => (ack = { resolve, reject }));
  // The refusal carries the native module's "firestore/" prefix, while the expected text has a
  // bare "permission-denied": the rows check the renaming along the way.
  const steps: Record<Step, () => void> = {
    'server takes it': () => ack.resolve(),
    'server refuses it': () => ack.reject({ code: 'firestore/permission-denied', message: 'refused' }),
    'read from the server': () => answer.resolve({ metadata: { fromCache: false } }),
    'read from the cache': () => answer.resolve({ metadata: { fromCache: true } }),
    'read: offline, not cached': () => answer.reject({ code: 'unavailable', message: 'the client is offline' }),
    'read refused': () => answer.reject({ code: 'permission-denied', message: 'no reading' }),
    'snapshot in step': () => snapshot(false),
    'snapshot from the cache': () => snapshot(true),
  };
  return { signals, write, steps, stops };
}

/**
 * Gives chained promise callbacks ten microtask turns to run. Without it the steps would be played
 * back to back, and their order would not be tested properly.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** What the caller of the write sees after `steps`: settled, the refusal's code, or still waiting. */
async function outcome(steps: Step[]) {
  const { signals, write, steps: play, stops } = sdk();
  // Awaiting the write would hang in the cases where it stays open, so the result is noted in a
  // variable and read after the last step.
  let seen = 'waiting';
  settledWrite(write, signals).then(
    () => (seen = 'settled'),
    (e: { code: string; name: string }) => (seen = `${e.name} ${e.code}`),
  );
  for (const step of steps) {
    play[step]();
    await flush();
  }
  return { seen, stops };
}

const refused = 'ServiceError permission-denied';

// The snapshot rows turn on order. A first snapshot from the cache leaves the write waiting, but
// false and then true, in step and then from the cache, settles it as offline. In the last two
// rows the first outcome stands: a promise settles once, and a later answer changes nothing.
test.each<[string, Step[], string]>([
  ['online: the server takes it', ['read from the server', 'snapshot in step', 'server takes it'], 'settled'],
  ['online: the server refuses it', ['read from the server', 'snapshot in step', 'server refuses it'], refused],
  ['online: no answer yet', ['read from the server', 'snapshot in step'], 'waiting'],
  ['offline: the read answers from the cache', ['read from the cache'], 'settled'],
  ['offline: the cache does not hold the document', ['read: offline, not cached'], 'settled'],
  ['a refused read says nothing of the network', ['read refused', 'server refuses it'], refused],
  ['a first snapshot from the cache is no sign of being offline', ['snapshot from the cache'], 'waiting'],
  ['…and a refusal after it still reaches the caller', ['snapshot from the cache', 'server refuses it'], refused],
  [
    'the connection is lost after the snapshot was in step',
    ['read from the server', 'snapshot in step', 'snapshot from the cache'],
    'settled',
  ],
  ['queued, then refused once back: it stays settled', ['read from the cache', 'server refuses it'], 'settled'],
  ['the server answers before the read', ['server refuses it', 'read from the cache'], refused],
])('%s', async (_name, steps, seen) => {
  expect((await outcome(steps)).seen).toBe(seen);
});

test('the listener is let go once the write settles, either way', async () => {
  expect((await outcome(['server takes it'])).stops).toEqual(['stopped']);
  expect((await outcome(['read from the cache'])).stops).toEqual(['stopped']);
  // The read from the server leaves the write open, so the listener must still be there.
  expect((await outcome(['read from the server'])).stops).toEqual([]);
});

test('a write the SDK throws at once fails with its code, and nothing is read', async () => {
  const { signals } = sdk();
  const read = jest.spyOn(signals, 'read');
  // Throws directly and returns no promise; `rejects` therefore also checks that the caller gets a
  // rejection and not an exception.
  const thrown = () => {
    throw Object.assign(new Error('bad data'), { code: 'invalid-argument' });
  };
  await expect(settledWrite(thrown, signals)).rejects.toMatchObject({ name: 'ServiceError', code: 'invalid-argument' });
  expect(read).not.toHaveBeenCalled();
});
