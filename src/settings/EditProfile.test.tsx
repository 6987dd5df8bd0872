/*
 * Drives the profile editing screen in the rendered app against a local backend, with the
 * platform's picture picker mocked. `openEditProfile` signs a reader in, stores a `Users` document
 * and only then renders the app and opens the screen; a test then types, saves or picks a picture
 * and compares the toasts, the route stack and the stored document. Tests about timing use
 * `holdableBackend`, whose saves wait between `hold` and `release`. The picker's answer has to be
 * queued before its button is pressed, which `pickFrom` does in that order.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { withContentServer } from '../../test/contentServer';
import { reader } from '../../test/fixtures';
import { freshBackend, renderApp, stackRoutes, waitForStack } from '../../test/renderApp';
import { checkEmailRegistration, checkPhoneRegistration } from '../accounts/accountOperations';
import { navigationRef } from '../core/navigation/navigationRef';
import { createMemoryPersistence, type LocalServices } from '../core/services/local';
import { makeUserDocument } from '../../test/factories';

// The platform's picker has no native side here; each test says what it hands over.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

withContentServer();

afterEach(() => jest.restoreAllMocks());

const oldPicture = 'https://media.test/asha.png';
/**
 * A top-level field that the form does not show; finding it unchanged after a save shows that the
 * save did not replace the document.
 */
const favourites = [{ id: 7, category: 'Editorial' }];

type Stored = Record<string, unknown>;

/** The `Users` document of a phone sign-up unless `profile` and `top` say otherwise. */
const storedDocument = (uid: string, profile: Stored = {}, top: Stored = {}) =>
  makeUserDocument(
    uid,
    {
      displayName: 'Asha Rao',
      image: oldPicture,
      email: 'asha@example.com',
      phone: '+919876543210',
      country_code: '+91',
      signup_method: 'phone_number',
      languages: 'kn',
      timestamp: { seconds: 1, nanoseconds: 0 },
      ...profile,
    },
    { favourites_en: favourites, ...top },
  );

interface OpenOptions {
  profile?: Stored;
  top?: Stored;
  backend?: LocalServices;
  /** Runs right before the screen opens. */
  beforeOpen?: (backend: LocalServices, uid: string) => void;
  /** Waits for the screen's first read to end; by default it does. */
  settle?: boolean;
}

/** Signs a reader in, stores the document, and opens the editing screen over the tabs. */
async function openEditProfile({ profile, top, backend, beforeOpen, settle = true }: OpenOptions = {}) {
  const services = backend ?? (await freshBackend());
  // The account is created here, before the app renders, because the document is stored under its
  // uid.
  const user = await services.controls.signInWithEmail(reader.email, reader.password, { create: true });
  await services.db.set('Users', user.uid, storedDocument(user.uid, profile, top));
  const app = await renderApp({ backend: services });
  await app.settleHome();
  // Runs after the home screen has settled, so that a failure armed here or a held save meets this
  // screen's read.
  beforeOpen?.(services, user.uid);
  act(() => navigationRef.navigate('EditProfile'));
  await waitForStack(['Home', 'EditProfile']);
  // A test that holds the backend while opening passes `settle: false`, since the overlay would
  // stay up until the release and this wait would time out.
  if (settle) await overlayGone();
  return { ...app, uid: user.uid, stored: () => services.controls.document('Users', user.uid) as Stored };
}

const overlay = () => screen.queryByTestId('busy-overlay');
async function overlayGone() {
  // Waiting for the removal of something already absent throws, so the overlay is looked for
  // first.
  if (overlay()) await waitForElementToBeRemoved(overlay, { timeout: 5000 });
}

const field = (label: string) => screen.getByLabelText(label);
const typeInto = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pressSave = () => press('Save');

/** Every toast from now on as "kind: text". */
function recordToastKinds() {
  // The spy sees toasts from this call on, so an expected list of one message also shows that
  // nothing else was said.
  const show = jest.spyOn(Toast, 'show');
  return () => show.mock.calls.map(([options]) => `${options.type}: ${options.text1}`);
}

const savedMessage = 'info: Your profile has been updated successfully';
const wrongMessage = 'info: Something went wrong, please try again';

async function saveAndReturn() {
  pressSave();
  // The screen leaves by itself when the save succeeds, so the shorter stack stands for success.
  await waitForStack(['Home']);
}

async function expectNothingWritten(app: { backend: LocalServices; stored: () => Stored }, before: Stored) {
  await overlayGone();
  // The setup writes through `db.set`, so a `db.update` counted here would come from the app.
  expect(app.backend.controls.callCount('db.update')).toBe(0);
  expect(app.stored()).toEqual(before);
  expect(stackRoutes()).toEqual(['Home', 'EditProfile']);
}

/** A backend whose saves can be held, so that everything asked of it afterwards waits. */
async function holdableBackend() {
  const memory = createMemoryPersistence();
  // Resolved at first, so saves pass freely until `hold` is called.
  let gate = Promise.resolve();
  let open = () => {};
  const backend = await freshBackend({
    persistence: {
      ...memory,
      save: async (json) => {
        // Reads `gate` when the save starts, so a save begun after `hold` waits for the promise
        // that `hold` put in.
        await gate;
        await memory.save(json);
      },
    },
  });
  return {
    backend,
    hold() {
      // Has to come before the write, whose save must find the new gate. The executor runs at
      // once, so `open` already resolves this gate when `hold` returns.
      gate = new Promise((resolve) => (open = resolve));
      void backend.db.set('Scratch', 'hold', { held: true });
    },
    // The gate stays resolved afterwards, so later saves pass again; `act` covers the renders that
    // the freed calls cause.
    release: () => act(async () => open()),
  };
}

describe('loading', () => {
  test('shows the stored name, address, number behind its code, and picture, greeting by name', async () => {
    // The stored number carries its code: "+447700900123" under "+44" is shown as "7700900123",
    // with the code on the button.
    await openEditProfile({ profile: { phone: '+447700900123', country_code: '+44' } });
    expect(screen.getByRole('header', { name: 'Hi Asha Rao' })).toBeTruthy();
    expect(field('Name').props.value).toBe('Asha Rao');
    expect(field('Email').props.value).toBe('asha@example.com');
    expect(field('Contact').props.value).toBe('7700900123');
    expect(screen.getByRole('button', { name: 'Dial code +44' })).toBeTruthy();
    expect(shownPicture()).toBe(oldPicture);
  });

  test('a profile without name, picture or code greets with "Hi" and shows the placeholder under +91', async () => {
    // This number is stored without a code and the code is null, so all ten digits are shown and
    // the button falls back to +91.
    await openEditProfile({ profile: { displayName: null, image: null, phone: '9876543210', country_code: null } });
    expect(screen.getByRole('header', { name: 'Hi' })).toBeTruthy();
    expect(field('Name').props.value).toBe('');
    expect(field('Contact').props.value).toBe('9876543210');
    expect(screen.getByRole('button', { name: 'Dial code +91' })).toBeTruthy();
    expect(shownPicture()).toBe('placeholder');
  });
});

describe('lock rules', () => {
  // The columns are the sign-up method, whether the address can be edited and whether the number
  // can. What the reader signed up with is locked.
  test.each([
    ['google', false, true],
    ['signup', false, true],
    ['phone_number', true, false],
  ])('a %s sign-up: e-mail editable %s, number editable %s; the name always', async (method, email, phone) => {
    await openEditProfile({ profile: { signup_method: method } });
    expect(field('Name').props.editable).toBe(true);
    expect(field('Email').props.editable).toBe(email);
    expect(field('Contact').props.editable).toBe(phone);
  });

  test.each(['google', 'signup'])(
    'a %s sign-up saves without looking the address up, even one another account holds',
    async (method) => {
      const app = await openEditProfile({ profile: { signup_method: method, phone: '' } });
      // Another document with the same address would make a lookup answer that it is taken, so a
      // successful save shows that none stood in the way.
      await app.backend.db.set('Users', 'someone-else', { email: 'asha@example.com', phone: '' });
      const toasts = recordToastKinds();
      typeInto('Name', 'Asha R');
      await saveAndReturn();
      expect(app.stored()).toMatchObject({ email: 'asha@example.com', profile: { displayName: 'Asha R' } });
      expect(toasts()).toEqual([savedMessage]);
    },
  );

  test('a phone sign-up changes the dial code of its locked number; the save writes the new code first', async () => {
    const app = await openEditProfile();
    press('Dial code +91');
    fireEvent.changeText(await screen.findByPlaceholderText('Search your country'), 'United Kingdom');
    fireEvent.press(screen.getByRole('button', { name: 'United Kingdom +44' }));
    expect(screen.queryByPlaceholderText('Search your country')).toBeNull();
    expect(screen.getByRole('button', { name: 'Dial code +44' })).toBeTruthy();
    await saveAndReturn();
    // The full number beside the profile is code and number joined, "+44" and "9876543210"; inside
    // the profile the two are kept apart.
    expect(app.stored()).toMatchObject({
      phone: '+449876543210',
      profile: { phone: '9876543210', country_code: '+44' },
    });
  });
});

describe('saving', () => {
  test('the sign-in lookups follow the save: the old address is free, the new one taken', async () => {
    const app = await openEditProfile({
      profile: { signup_method: 'phone_number', phone: '9876543210', country_code: '+91' },
    });
    typeInto('Email', 'asha.new@example.com');
    await saveAndReturn();
    // Asked as the entry screens ask, with nobody signed in.
    await act(() => app.backend.auth.signOut());
    const answers = await Promise.all([
      checkEmailRegistration('asha@example.com'),
      checkEmailRegistration('asha.new@example.com'),
      checkPhoneRegistration('9876543210'),
    ]);
    expect(answers).toEqual([false, true, true]);
  });

  test('writes the form over the stored profile, keeps everything else, goes back and says so', async () => {
    const app = await openEditProfile({ profile: { signup_method: 'google', phone: '', country_code: null } });
    const toasts = recordToastKinds();
    typeInto('Name', 'Asha Devi');
    typeInto('Contact', '9123456780');
    await saveAndReturn();
    // Compared as a whole, so a lost or an added field fails. The document had no code stored, so
    // +91 is used, and the timestamp must no longer have its stored `seconds` of 1.
    expect(app.stored()).toEqual({
      email: 'asha@example.com',
      phone: '+919123456780',
      favourites_en: favourites,
      profile: {
        cust_id: app.uid,
        displayName: 'Asha Devi',
        image: oldPicture,
        email: 'asha@example.com',
        phone: '9123456780',
        country_code: '+91',
        signup_method: 'google',
        languages: 'kn',
        fcm_token: null,
        timestamp: expect.not.objectContaining({ seconds: 1 }),
      },
    });
    expect(toasts()).toEqual([savedMessage]);
  });

  // The last column is the stored dial code: it is cleared to null together with an empty number,
  // although the document opened with "+91".
  test.each([
    ['an empty number', '', '', null],
    ['a number', '9123456780', '+919123456780', '+91'],
  ])('%s, an empty name and an empty address are saved as such', async (_, phone, topPhone, code) => {
    const app = await openEditProfile({ profile: { signup_method: 'google', email: '' } });
    // Phone sign-ups store "" as their address: a lookup of "" would find this one.
    await app.backend.db.set('Users', 'someone-else', { email: '', phone: '+919000000000' });
    typeInto('Name', '');
    typeInto('Contact', phone);
    await saveAndReturn();
    expect(app.stored()).toMatchObject({
      email: '',
      phone: topPhone,
      profile: { displayName: '', email: '', phone, country_code: code },
    });
  });

  // Both fields can be wrong at once, and then the address is reported; a number passes neither
  // with five digits nor with a space among ten.
  test.each([
    ['a broken address', 'asha@example', '9876543210', 'Please enter a valid email address'],
    ['a broken address and a broken number', 'asha@', '98765', 'Please enter a valid email address'],
    ['a short number', 'asha@example.com', '98765', 'Please enter a valid phone number'],
    ['a number with spaces', 'asha@example.com', '98765 43210', 'Please enter a valid phone number'],
  ])('%s is refused with its message and nothing is looked up or written', async (_, email, phone, message) => {
    // A document from before sign-up methods were recorded: nothing is locked.
    const app = await openEditProfile({ profile: { signup_method: undefined } });
    const before = app.stored();
    const lookups = app.backend.controls.callCount('registration.email');
    const toasts = recordToastKinds();
    typeInto('Email', email);
    typeInto('Contact', phone);
    pressSave();
    await waitFor(() => expect(toasts()).toEqual([`info: ${message}`]));
    await expectNothingWritten(app, before);
    expect(app.backend.controls.callCount('registration.email')).toBe(lookups);
  });

  test('a phone sign-up saves the address it saved before again', async () => {
    // The reader's own document holds this address, so it must not count as taken by somebody
    // else.
    const app = await openEditProfile();
    typeInto('Name', 'Asha R');
    await saveAndReturn();
    expect(app.stored()).toMatchObject({ email: 'asha@example.com', profile: { displayName: 'Asha R' } });
  });

  test('an address another account holds is refused with "<address> is registered."', async () => {
    const app = await openEditProfile({ profile: { email: '' } });
    await app.backend.db.set('Users', 'someone-else', { email: 'ravi@example.com', phone: '' });
    const before = app.stored();
    const toasts = recordToastKinds();
    typeInto('Email', 'ravi@example.com');
    pressSave();
    await waitFor(() => expect(toasts()).toEqual(['info: ravi@example.com is registered.']));
    await expectNothingWritten(app, before);
  });

  test('an address with spaces around it is looked up and stored as typed; spaces alone store no address', async () => {
    const app = await openEditProfile({ profile: { email: '' } });
    typeInto('Email', '  new@example.com ');
    await saveAndReturn();
    expect(app.stored()).toMatchObject({ email: '  new@example.com ', profile: { email: '  new@example.com ' } });

    // The second visit starts from the address with its spaces and replaces it with spaces alone,
    // which are stored as the empty string.
    act(() => navigationRef.navigate('EditProfile'));
    await waitForStack(['Home', 'EditProfile']);
    await overlayGone();
    typeInto('Email', '   ');
    await saveAndReturn();
    expect(app.stored()).toMatchObject({ email: '', profile: { email: '' } });
  });

  // The third column is the address typed: a new one where the lookup is to fail, the stored one
  // where the write is to fail.
  test.each([
    ['the address lookup', 'registration.email', 'new@example.com'],
    ['the write', 'db.update', 'asha@example.com'],
  ])('when %s fails the user is told, nothing changes and the screen stays', async (_, operation, email) => {
    const app = await openEditProfile();
    const before = app.stored();
    const toasts = recordToastKinds();
    typeInto('Email', email);
    // Armed just before the save, so no earlier call can use the failure up.
    app.backend.controls.failNext(operation);
    pressSave();
    await waitFor(() => expect(toasts()).toEqual([wrongMessage]));
    await overlayGone();
    expect(app.stored()).toEqual(before);
    expect(stackRoutes()).toEqual(['Home', 'EditProfile']);
  });
});

describe('before the profile is read', () => {
  test.each([
    ['the read fails', (backend: LocalServices) => backend.controls.failNext('db.get')],
    ['the document is missing', (backend: LocalServices, uid: string) => void backend.db.delete('Users', uid)],
  ])('when %s, saving and a new picture are refused and nothing is written', async (_, beforeOpen) => {
    const app = await openEditProfile({ beforeOpen });
    // Recording starts after the screen's read has ended, so the two messages expected below come
    // from the save and the pick.
    const toasts = recordToastKinds();
    typeInto('Name', 'Asha R');
    pressSave();
    await waitFor(() => expect(toasts()).toEqual([wrongMessage]));
    pickFrom('Gallery', picked(png));
    await waitFor(() => expect(toasts()).toEqual([wrongMessage, wrongMessage]));
    await overlayGone();
    expect(app.backend.controls.callCount('db.update')).toBe(0);
    // The pick is refused before the file goes out, so no picture is left in the store without a
    // document pointing to it.
    expect(app.backend.controls.callCount('files.upload')).toBe(0);
    expect(stackRoutes()).toEqual(['Home', 'EditProfile']);
  });

  test('a save pressed while the profile is being read waits for it and keeps every stored field', async () => {
    const { backend, hold, release } = await holdableBackend();
    // `hold` runs right before the screen opens, so its read waits and the overlay is still up
    // when Save is pressed.
    const app = await openEditProfile({ backend, beforeOpen: hold, settle: false });
    expect(overlay()).not.toBeNull();
    const toasts = recordToastKinds();
    pressSave();
    await release();
    await waitForStack(['Home']);
    // Nothing was typed, so these values come from the read that the save waited for; a save that
    // did not wait would not have them.
    expect(app.stored()).toMatchObject({
      email: 'asha@example.com',
      phone: '+919876543210',
      profile: {
        cust_id: app.uid,
        displayName: 'Asha Rao',
        signup_method: 'phone_number',
        languages: 'kn',
        image: oldPicture,
        phone: '9876543210',
      },
    });
    expect(toasts()).toEqual([savedMessage]);
  });
});

// ---------------------------------------------------------------------------------------------
// The picture

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;

// Runs before every test of the file, not just the picture tests. The reset drops queued answers
// that a test did not use, and the camera permission is granted anew.
beforeEach(() => {
  library.mockReset();
  camera.mockReset();
  (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockReset().mockResolvedValue({ granted: true });
});

/**
 * Eight fixed bytes and forty of filler, 48 in all; the upload test compares the stored size with
 * this length.
 */
const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(40).fill(7)]);
const text = (s: string) => Uint8Array.from(Buffer.from(s));

/** What a picker hands over: the file's local address (here a data address standing for it). */
function picked(bytes: Uint8Array, extra: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerAsset {
  const uri = `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`;
  // The type defaults to a PNG whatever the bytes are, so a test can hand over a claim that its
  // content does not bear out.
  return { uri, width: 1, height: 1, type: 'image', mimeType: 'image/png', ...extra };
}

/**
 * An Error makes the picker reject, 'cancel' gives its cancelled answer, and an asset is handed
 * over as the single choice. The source is also the label of the button to press.
 */
function pickFrom(source: 'camera' | 'Gallery', result: ImagePicker.ImagePickerAsset | 'cancel' | Error) {
  const launch = source === 'camera' ? camera : library;
  if (result instanceof Error) launch.mockRejectedValueOnce(result);
  else
    launch.mockResolvedValueOnce(
      result === 'cancel' ? { canceled: true, assets: null } : { canceled: false, assets: [result] },
    );
  press('Change profile picture');
  press(source);
}

/** The address of the picture shown, or "placeholder". */
function shownPicture(): string {
  const source = screen.getByTestId('profile-picture').props.source as { uri?: string }[] | undefined;
  const uri = source?.[0]?.uri;
  // The placeholder is known by a piece of its address; a missing address counts as the
  // placeholder too.
  return uri === undefined || uri.includes('profile_avtar') ? 'placeholder' : uri;
}

describe('a new picture', () => {
  test.each([
    ['camera', camera],
    ['Gallery', library],
  ] as const)(
    "from the %s shows at once, is stored in the user's own folder and shows after a new visit",
    async (source, launch) => {
      const { backend, hold, release } = await holdableBackend();
      const app = await openEditProfile({ backend });
      const toasts = recordToastKinds();
      const asset = picked(png);
      // Held after the screen has loaded and before the pick, so the upload cannot finish and the
      // picture seen next has to be the local one.
      hold();
      pickFrom(source, asset);
      await waitFor(() => expect(shownPicture()).toBe(asset.uri));
      expect(launch).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1] }));
      expect(overlay()).not.toBeNull();
      await release();
      await waitFor(() => expect(toasts()).toEqual([savedMessage]));
      const url = (app.stored().profile as Stored).image as string;
      // The address in the document leads back to the uploaded file: a path under the reader's uid
      // with a name of lower-case letters and digits, and the 48 bytes picked.
      expect(backend.controls.uploadedFile(url)).toEqual({
        path: expect.stringMatching(new RegExp(`^images/${app.uid}/[0-9a-z]+$`)),
        contentType: 'image/png',
        size: png.byteLength,
      });
      expect(app.stored()).toMatchObject({ favourites_en: favourites, profile: { signup_method: 'phone_number' } });
      await overlayGone();
      expect(shownPicture()).toBe(url);

      press('Back');
      await waitForStack(['Home']);
      act(() => navigationRef.navigate('EditProfile'));
      await waitForStack(['Home', 'EditProfile']);
      await overlayGone();
      expect(shownPicture()).toBe(url);
    },
  );

  test('the read after the upload keeps what the user typed and not yet saved', async () => {
    const app = await openEditProfile();
    typeInto('Name', 'Typed name');
    pickFrom('Gallery', picked(png));
    await waitFor(() => expect((app.stored().profile as Stored).image).not.toBe(oldPicture));
    await overlayGone();
    expect(field('Name').props.value).toBe('Typed name');
    // The upload writes the picture without saving the form, so the typed name is still unsaved.
    expect((app.stored().profile as Stored).displayName).toBe('Asha Rao');
  });

  // The last column counts upload calls: none when the file cannot be read, one when the upload
  // itself fails, and one when the upload succeeds and the write of its address fails.
  test.each([
    ['reading the file', picked(png, { uri: 'file:///no/such/picture.png' }), undefined, 0],
    ['the upload', picked(png), 'files.upload', 1],
    ['storing its address', picked(png), 'db.update', 1],
  ])('when %s fails the stored picture shows again and the user is told', async (_, asset, failing, uploads) => {
    const app = await openEditProfile();
    const before = app.stored();
    const toasts = recordToastKinds();
    if (failing) app.backend.controls.failNext(failing);
    pickFrom('Gallery', asset);
    await waitFor(() => expect(toasts()).toEqual([wrongMessage]));
    await overlayGone();
    expect(shownPicture()).toBe(oldPicture);
    expect(app.stored()).toEqual(before);
    expect(app.backend.controls.callCount('files.upload')).toBe(uploads);
  });

  // One byte over 5 MiB, 5242881 in all. It starts like `png`, so its size is the one thing
  // against it.
  const tooLarge = new Uint8Array(5 * 1024 * 1024 + 1);
  tooLarge.set(png);
  // Two rows test the size: in one a small picture merely states a `fileSize` over the limit, in
  // the other no size is stated and the bytes themselves are too many.
  test.each([
    ['text called a picture', picked(text('not a picture at all, just words'))],
    [
      'a drawing',
      picked(text('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), { mimeType: 'image/svg+xml' }),
    ],
    [
      'a GIF, which the file store does not take',
      picked(Uint8Array.from([...text('GIF89a'), ...new Array(20).fill(0)])),
    ],
    ['a video', picked(Uint8Array.from([0, 0, 0, 24, ...text('ftypisom'), ...new Array(20).fill(0)]))],
    ['a picture said to be larger than the store takes', picked(png, { fileSize: 5 * 1024 * 1024 + 1 })],
    ['a picture larger than the store takes', picked(tooLarge)],
  ])('%s is refused before any upload and nothing is written', async (_, asset) => {
    // Without a stored picture, a refused one left on the screen would show as something other
    // than the placeholder.
    const app = await openEditProfile({ profile: { image: null } });
    const before = app.stored();
    const toasts = recordToastKinds();
    pickFrom('Gallery', asset);
    await waitFor(() => expect(toasts()).toEqual([wrongMessage]));
    await overlayGone();
    expect(shownPicture()).toBe('placeholder');
    expect(app.backend.controls.callCount('files.upload')).toBe(0);
    expect(app.backend.controls.callCount('db.update')).toBe(0);
    expect(app.stored()).toEqual(before);
  });

  test('a cancelled picker changes nothing and says nothing; a failing one tells the user', async () => {
    const app = await openEditProfile();
    const toasts = recordToastKinds();
    pickFrom('camera', 'cancel');
    await waitFor(() => expect(camera).toHaveBeenCalled());
    expect(shownPicture()).toBe(oldPicture);
    // The next pick starts after the cancel was handled, so its message comes after anything the cancel said.
    pickFrom('Gallery', picked(png));
    await waitFor(() => expect(toasts()).toContain(savedMessage));
    // The wait above needed the message to be there; this line shows that the cancel added nothing
    // before it.
    expect(toasts()).toEqual([savedMessage]);
    await overlayGone();
    const stored = shownPicture();
    pickFrom('Gallery', new Error('Unsupported file type: application/pdf.'));
    await waitFor(() => expect(toasts()).toEqual([savedMessage, wrongMessage]));
    expect(shownPicture()).toBe(stored);
    // The single upload is that of the second pick; neither the cancel nor the failing picker
    // reached the store.
    expect(app.backend.controls.callCount('files.upload')).toBe(1);
  });

  test('a tap beside the choices closes them without opening a picker', async () => {
    await openEditProfile();
    press('Change profile picture');
    expect(screen.getByRole('button', { name: 'camera' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('picture-sheet-backdrop'));
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    expect(library).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();
  });
});
