// State survives a reload: a second backend on the same persistence sees what the first wrote.
import { freshBackend, testSeed } from '../../../../test/backend';
import { createMemoryPersistence, type Persistence } from './index';
import type { BackendState } from './model';

const reload = (persistence: Persistence, seed = testSeed) => freshBackend({ persistence, seed });

describe('persistence', () => {
  test('accounts, documents, uploads and the signed-in user survive; passwords are never stored', async () => {
    const persistence = createMemoryPersistence();
    const first = await reload(persistence);
    const { user } = await first.auth.createUserWithEmailAndPassword('keeper@example.test', 'keeper-secret');
    await first.db.set('Users', user.uid, { email: 'keeper@example.test', profile: { languages: 'kn' } });
    const url = await first.files.upload('images/abc123', Uint8Array.from([1, 2, 3]), 'image/png');
    const token = await first.push.getToken();

    const second = await reload(persistence);
    expect(second.auth.currentUser()).toEqual(user);
    expect((await second.db.get('Users', user.uid)).data()).toEqual({
      email: 'keeper@example.test',
      profile: { languages: 'kn' },
    });
    expect(second.controls.uploadedFile(url)).toMatchObject({ path: 'images/abc123', size: 3 });
    expect(await second.push.getToken()).toBe(token);
    await second.auth.signOut();
    await expect(second.auth.signInWithEmailAndPassword('keeper@example.test', 'keeper-secret')).resolves.toBeTruthy();

    const saved = (await persistence.load()) ?? '';
    expect(saved).not.toContain('keeper-secret');
    expect(saved).not.toContain('reader-pass');
  });

  test('two accounts with one password are stored with different salts and hashes', async () => {
    const persistence = createMemoryPersistence();
    const services = await reload(persistence);
    const first = await services.auth.createUserWithEmailAndPassword('first@example.test', 'shared-secret');
    const second = await services.auth.createUserWithEmailAndPassword('second@example.test', 'shared-secret');
    const { accounts } = JSON.parse((await persistence.load()) ?? '{}') as BackendState;
    const [a, b] = [accounts[first.user.uid]?.password, accounts[second.user.uid]?.password];
    expect(a).toMatchObject({ salt: expect.stringMatching(/^[0-9a-f]{32,}$/), hash: expect.any(String) });
    expect(b).toMatchObject({ salt: expect.stringMatching(/^[0-9a-f]{32,}$/), hash: expect.any(String) });
    expect(a!.salt).not.toBe(b!.salt);
    expect(a!.hash).not.toBe(b!.hash);
    expect(a!.salt).not.toMatch(/^0+$/);
  });

  test('a sign-out survives a reload too', async () => {
    const persistence = createMemoryPersistence();
    const first = await reload(persistence);
    await first.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
    await first.auth.signOut();
    expect((await reload(persistence)).auth.currentUser()).toBeNull();
  });

  test('categories follow the seed of each start, not what an earlier start had', async () => {
    const persistence = createMemoryPersistence();
    await reload(persistence);
    const changed = { ...testSeed, categories: [{ lang: 'en', name: 'Psalms', api_section_name: 'Psalms', img: '' }] };
    const second = await reload(persistence, changed);
    const en = await second.db.queryEqual('SectionsByLang', 'lang', 'en');
    expect(en.docs.map((d) => d.data().name)).toEqual(['Psalms']);
    expect((await second.db.queryEqual('SectionsByLang', 'lang', 'kn')).size).toBe(0);
  });

  test('unreadable stored state starts fresh instead of failing', async () => {
    const persistence = createMemoryPersistence();
    await persistence.save('{not json');
    const services = await reload(persistence);
    expect(services.auth.currentUser()).toBeNull();
    await expect(
      services.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass'),
    ).resolves.toBeTruthy();
  });
});
