// The exported phone bundles (plain JavaScript of the same module graph as the Hermes build) run
// in Node on stand-ins of the native side, up to what they commit on screen. A native module the
// app calls without a stand-in, a console.error and an exception report each fail a case by name.
import { createLocalServices, createMemoryPersistence } from '../../src/core/services/local';
import { makeUserDocument } from '../../test/factories';
import { contentServerUrl, phonePlatforms, startBundle, type StartedPhone } from './bundles';

// Where the embedded backend keeps its state on a phone: one file in the document directory
// (src/core/services/local/defaultPersistence.native.ts).
const BACKEND_FILE = 'lumovelmora-embedded-backend.json';

/** The embedded backend's stored state with Meera signed in, as a phone's file keeps it. */
async function signedInState(): Promise<string> {
  const persistence = createMemoryPersistence();
  const services = createLocalServices({
    persistence,
    seed: { version: 1, categories: [], googleAccounts: [] },
    passwordIterations: 3_000,
  });
  await services.ready;
  const { user } = await services.auth.createUserWithEmailAndPassword('meera@example.com', 'lotus-reader');
  await services.db.set('Users', user.uid, makeUserDocument(user.uid));
  const stored = await persistence.load();
  if (!stored) throw new Error('The embedded backend stored nothing');
  return stored;
}

/** The newest English issue's title, as the content server lists it. */
async function newestEnglishTitle(): Promise<string> {
  const res = await fetch(`${contentServerUrl()}/api/english-velmoras?sort=Date:desc&pagination[pageSize]=1`);
  const body = (await res.json()) as { data: { attributes: { Title: string } }[] };
  return body.data[0].attributes.Title;
}

// Waiting gives up after 15 s and then shows what was committed; each case has room for that.
jest.setTimeout(40_000);

let phone: StartedPhone | undefined;
afterEach(() => {
  phone?.dispose();
  phone = undefined;
});

// Native views each platform's code draws on the entry screen: the native screens the stack and
// the tabs draw their pages in, Android's gesture root and each platform's own text field.
const entryViews: Record<(typeof phonePlatforms)[number], string[]> = {
  android: ['RNSScreenContainer', 'RNSScreen', 'RNGestureHandlerRootView', 'AndroidTextInput'],
  ios: ['RNSScreenContainer', 'RNSScreen', 'RCTSinglelineTextInputView'],
};

describe.each(phonePlatforms)('the %s bundle', (platform) => {
  test('starts on the entry screen, with nothing reported', async () => {
    phone = startBundle({ platform });
    const entry = ['Log in with email id', 'Next', 'Log in with OTP'];
    await phone.waitForTexts(entry);

    expect(phone.problems).toEqual([]);
    expect(phone.texts()).toEqual(expect.arrayContaining(entry));
    expect(phone.viewNames()).toEqual(expect.arrayContaining(entryViews[platform]));
  });

  test('with a signed-in reader, starts on the three tabs with the recent issues', async () => {
    const title = await newestEnglishTitle();
    phone = startBundle({
      platform,
      documents: { [BACKEND_FILE]: await signedInState() },
      keyValues: { '@language': 'en' },
    });
    const home = ['Home', 'Categories', 'Favourites', 'Recent', title];
    await phone.waitForTexts(home);

    expect(phone.problems).toEqual([]);
    expect(phone.texts()).toEqual(expect.arrayContaining(home));
    expect(phone.texts()).not.toContain('Log in with email id');
  });
});
