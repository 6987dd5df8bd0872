// A profile keeps the pictures its address names and no others: once the address changes, the
// user's other pictures go (the embedded backend in the same step as the write, Firebase by a
// trigger after it), a failed save removes none, and once a day whatever is left of a deleted
// account (its document, its folder) goes too.
import { createTestBackend } from '../../../../test/backend';
import {
  admin,
  bucketName,
  emulatorLog,
  removeLeftovers,
  serverSideMissing,
  storage,
} from '../../../../test/backends/serverSide';
import { createMemoryPersistence } from '../local';
import { firebase, holdEmulators } from './backends';

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bytes of their own: the embedded backend's address of an upload holds its bytes. */
const picture = (n: number) => Uint8Array.from([...png, n]);

describe('embedded backend', () => {
  test("a new picture address removes the user's other uploads in the same write; a failed one removes none", async () => {
    const persistence = createMemoryPersistence();
    const local = await createTestBackend({ persistence });
    const { auth, files, db } = local;
    const path = (url: string) => local.controls.uploadedFile(url)?.path;
    const neighbour = (await auth.createUserWithEmailAndPassword('neighbour@example.test', 'secret-one')).user;
    const theirs = await files.upload(`images/${neighbour.uid}/a.png`, picture(0), 'image/png');
    await db.set('Users', neighbour.uid, { profile: { image: theirs } });
    await auth.signOut();
    const { uid } = (await auth.createUserWithEmailAndPassword('reader@example.test', 'secret-one')).user;
    const first = await files.upload(`images/${uid}/1.png`, picture(1), 'image/png');
    await db.set('Users', uid, { profile: { image: first, displayName: 'Asha' }, favourites_en: [] });
    const second = await files.upload(`images/${uid}/2.png`, picture(2), 'image/png');

    // The save of the new address fails: the picture on show and the new one both stay.
    local.controls.failNext('db.update');
    await expect(db.update('Users', uid, { profile: { image: second, displayName: 'Asha' } })).rejects.toThrow();
    // A write that leaves the address as it is removes nothing either.
    await db.update('Users', uid, { favourites_en: ['1'] });
    expect([first, second].map(path)).toEqual([`images/${uid}/1.png`, `images/${uid}/2.png`]);

    await db.update('Users', uid, { profile: { image: second, displayName: 'Asha' } });
    expect([first, second, theirs].map(path)).toEqual([
      undefined,
      `images/${uid}/2.png`,
      `images/${neighbour.uid}/a.png`,
    ]);
    // The removed upload's own stored entry is gone too: a reload does not bring it back.
    expect((await persistence.uploads.keys()).sort()).toEqual(
      [`images/${neighbour.uid}/a.png`, `images/${uid}/2.png`].sort(),
    );

    // An address that names none of the uploads (a Google account's picture) leaves none.
    await db.update('Users', uid, { profile: { image: 'https://lh3.googleusercontent.com/a/picture' } });
    expect(path(second)).toBeUndefined();
    expect(path(theirs)).toBe(`images/${neighbour.uid}/a.png`);
  });
});

describe('Firebase on its emulators', () => {
  const triggerMissing = serverSideMissing(true) ?? firebase.missing('documents');
  const sweepMissing = serverSideMissing(true);
  const skipped = (reason: string) => (name: string) => test.skip(`${name} (skipped: ${reason})`, () => {});
  const triggerTest = triggerMissing ? skipped(triggerMissing) : test;
  const sweepTest = sweepMissing ? skipped(sweepMissing) : test;
  const address = (name: string) =>
    `http://127.0.0.1:9398/v0/b/${bucketName}/o/${encodeURIComponent(name)}?alt=media&token=made-up`;
  const hour = 60 * 60 * 1000;

  let server: ReturnType<typeof admin> | null = null;
  let release = () => {};

  beforeEach(async () => {
    if (sweepMissing) return;
    release = await holdEmulators();
    server = admin();
    await storage.clear();
    const { docs } = await server.db.collection('Users').get();
    await Promise.all(docs.map((d: { ref: { delete(): Promise<unknown> } }) => d.ref.delete()));
  });

  afterEach(async () => {
    await server?.close();
    server = null;
    release();
  });

  /** Writes `Users/<uid>` and waits until the trigger has run for it (it logs each removal). */
  async function writeAndWait(uid: string, data: Record<string, unknown>) {
    const done = () => emulatorLog().split('removeReplacedPictures: older pictures deleted').length;
    const before = done();
    await server!.db.collection('Users').doc(uid).set(data);
    while (done() === before) await new Promise((r) => setTimeout(r, 100));
  }

  triggerTest(
    'a new picture address removes the older pictures the address does not name, after the write',
    async () => {
      const now = Date.now();
      await storage.put('images/reader/old.png', new Date(now - 2 * hour));
      await storage.put('images/reader/shown.png', new Date(now - hour));
      await storage.put('images/neighbour/a.png', new Date(now - 2 * hour));
      await storage.put('images/legacy.png', new Date(now - 2 * hour));
      await writeAndWait('reader', { profile: { image: address('images/reader/shown.png'), displayName: 'Asha' } });
      expect(await storage.names()).toEqual(['images/legacy.png', 'images/neighbour/a.png', 'images/reader/shown.png']);

      // The next picture is uploaded, and one more after the write (its address not saved yet).
      await storage.put('images/reader/next.png', new Date(Date.now() - 1000));
      await storage.put('images/reader/later.png', new Date(Date.now() + hour));
      await writeAndWait('reader', { profile: { image: address('images/reader/next.png'), displayName: 'Asha' } });
      expect(await storage.names()).toEqual([
        'images/legacy.png',
        'images/neighbour/a.png',
        'images/reader/later.png',
        'images/reader/next.png',
      ]);
    },
  );

  sweepTest("deleting an account removes its pictures and leaves another's", async () => {
    const { auth } = server!;
    await auth.deleteUser('leaving').catch(() => undefined);
    await auth.createUser({ uid: 'leaving', email: 'leaving@example.test' });
    const old = new Date(Date.now() - hour);
    for (const name of ['images/leaving/a.png', 'images/leaving/b.png', 'images/staying/a.png']) {
      await storage.put(name, old);
    }
    await auth.deleteUser('leaving');
    // The trigger runs after the account is gone: wait until its folder is.
    while ((await storage.names()).some((name) => name.startsWith('images/leaving/'))) {
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(await storage.names()).toEqual(['images/staying/a.png']);
  });

  sweepTest(
    'the daily clean-up removes what deleted accounts left, and pictures no profile has named for a day',
    async () => {
      const { db, auth } = server!;
      for (const uid of ['alive', 'gone', 'alsoGone']) await auth.deleteUser(uid).catch(() => undefined);
      await auth.createUser({ uid: 'alive', email: 'alive@example.test' });
      const profile = { email: 'alive@example.test', profile: { image: address('images/alive/shown.png') } };
      // Where the picture trigger runs, it has run for this write before the pictures below exist.
      if (triggerMissing) await db.collection('Users').doc('alive').set(profile);
      else {
        await storage.put('images/alive/before.png', new Date(Date.now() - hour));
        await writeAndWait('alive', profile);
      }
      // Written again with a token left over after the account went.
      await db.collection('Users').doc('gone').set({ email: 'gone@example.test' });
      const old = new Date(Date.now() - hour);
      const days = new Date(Date.now() - 48 * hour);
      for (const name of ['images/alive/new.png', 'images/gone/a.png', 'images/alsoGone/b.png', 'images/legacy.png']) {
        await storage.put(name, old);
      }
      // Uploaded two days ago: the picture on show, and one whose address was never saved.
      await storage.put('images/alive/shown.png', days);
      await storage.put('images/alive/unsaved.png', days);
      expect((await removeLeftovers()).sort()).toEqual(['alsoGone', 'gone']);
      const { docs } = await db.collection('Users').get();
      expect(docs.map((d: { id: string }) => d.id)).toEqual(['alive']);
      expect(await storage.names()).toEqual(['images/alive/new.png', 'images/alive/shown.png', 'images/legacy.png']);
      await auth.deleteUser('alive');
    },
  );
});
