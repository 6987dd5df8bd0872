/*
 * Runs the phone-code screen inside the whole rendered app, against a local backend whose controls
 * reveal sent codes, count calls and make chosen operations fail. Cases start at the entry screen,
 * push the phone screen through the navigation ref, then type and press what a reader would see.
 * Results are read from toasts, the route stack, the busy overlay and the stored `Users`
 * documents. A normal sign-in has to run in order: send, wait for the send to finish, fetch the
 * code by full number, then confirm. The helpers at the top keep that order and do the waiting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withContentServer } from '../../test/contentServer';
import { renderApp, settleLists, stackRoutes, waitForStack } from '../../test/renderApp';
import { dispatchNavigation, navigationRef } from '../core/navigation/navigationRef';
import type { LocalServices } from '../core/services/local';

withContentServer();

/**
 * The stack from bottom to top while the phone screen is open. Failure cases compare against it
 * again to show that nothing navigated away.
 */
const phoneScreen = ['LoginSignup', 'LoginSignupWithOTP'];

async function openPhoneScreen(isLogin: boolean, backend?: LocalServices) {
  const app = await renderApp({ backend });
  await waitForStack(['LoginSignup']);
  await goToPhoneScreen(isLogin);
  return app;
}

/**
 * Kept apart from opening the app because some cases come back to the screen in the same running
 * app. It waits for the number field as well as the route, since the typing helpers look the field
 * up at once and would throw if it were not drawn yet.
 */
async function goToPhoneScreen(isLogin: boolean) {
  act(() => navigationRef.navigate('LoginSignupWithOTP', { isLogin }));
  await waitForStack(phoneScreen);
  await screen.findByPlaceholderText('Enter phone number');
}

const typeNumber = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Enter phone number'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Enter OTP'), text);
/**
 * Reads the value the screen passes to the field, so it shows the screen's own state after a
 * clear.
 */
const codeText = () => screen.getByPlaceholderText('Enter OTP').props.value as string;
const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));
/**
 * Hidden elements are included so that an overlay kept out of the accessibility tree still counts
 * as shown; otherwise a check for its absence could pass while it is up.
 */
const overlayShown = () => screen.queryByTestId('busy-overlay', { includeHiddenElements: true }) !== null;

/**
 * Only for sends that should succeed: it waits for the success toast, then for the overlay to go.
 * Cases that expect a refusal press the button directly.
 */
async function sendAndWait() {
  press('Send OTP');
  await screen.findByText('OTP has successfully sent your phone number');
  await waitFor(() => expect(overlayShown()).toBe(false));
}

/** The tabs, once their first load has settled. */
async function waitForTabs(app: Awaited<ReturnType<typeof renderApp>>, lists = 2) {
  // Home alone on the stack means the entry and phone screens are gone, not just covered.
  await waitForStack(['Home']);
  // The count is 2 for a first landing; the case that reaches the tabs a second time in one app
  // passes 4.
  await app.settleHome(lists);
}

/** A `Users` document that makes "+91" followed by `digits` a registered number. */
async function registerNumber(backend: LocalServices, digits: string) {
  // Writes only the document, with no sign-in account behind it. The id is fixed, so a second call
  // on the same backend replaces the first number.
  await backend.db.set('Users', 'registered-reader', {
    email: '',
    phone: `+91${digits}`,
    profile: { phone: `+91${digits}` },
  });
}

/**
 * Finds the account by its full number, dial code included, and then the document stored under its
 * uid. Throwing here names the missing number instead of failing later on an undefined account.
 */
function userDocumentOf(backend: LocalServices, phoneNumber: string) {
  const account = backend.controls.accounts().find((a) => a.phoneNumber === phoneNumber);
  if (!account) throw new Error(`no account for ${phoneNumber}`);
  return { uid: account.uid, doc: backend.controls.document('Users', account.uid) as Record<string, any> };
}

/**
 * Works only while the dial button still shows the default +91. The label is the country name
 * followed by its code, such as "Japan +81".
 */
async function pickCountry(search: string, label: string) {
  press('Dial code +91');
  fireEvent.changeText(await screen.findByPlaceholderText('Search your country'), search);
  fireEvent.press(screen.getByRole('button', { name: label }));
  // The search field has to disappear before the caller goes on to the number field and the
  // buttons.
  await waitFor(() => expect(screen.queryByPlaceholderText('Search your country')).toBeNull());
}

describe('sign-up with a code', () => {
  test('a ten-digit number under +91 writes the phone registration record and lands on the tabs', async () => {
    const app = await openPhoneScreen(false);
    const { backend } = app;
    expect(screen.getByText('Sign Up with OTP')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dial code +91' })).toBeTruthy();
    typeNumber('9876543210');
    await sendAndWait();
    // Codes are looked up by dial code plus digits, so 9876543210 under +91 is found as
    // +919876543210.
    typeCode(backend.controls.lastCodeSentTo('+919876543210')!);
    press('Sign up');
    await waitForTabs(app);
    const { uid, doc } = userDocumentOf(backend, '+919876543210');
    // A partial match: the listed fields must agree, while further fields in the document are
    // ignored.
    expect(doc).toMatchObject({ email: '', phone: '+919876543210', country_code: '+91' });
    expect(doc.profile).toMatchObject({
      cust_id: uid,
      email: '',
      phone: '+919876543210',
      country_code: '+91',
      signup_method: 'phone_number',
      displayName: null,
      image: null,
      languages: 'en',
    });
  });

  test('another send empties the code field, and only the newest code signs in', async () => {
    const app = await openPhoneScreen(false);
    const { backend } = app;
    typeNumber('9876543210');
    await sendAndWait();
    const first = backend.controls.lastCodeSentTo('+919876543210')!;
    // The old code is typed before the second send so that the emptying has something to remove.
    typeCode(first);
    await sendAndWait();
    expect(codeText()).toBe('');
    const second = backend.controls.lastCodeSentTo('+919876543210')!;
    // If both sends happened to yield the same code, the old one would rightly sign in, so a
    // different code is typed in that case.
    typeCode(first === second ? '000000' : first);
    press('Sign up');
    await screen.findByText('Invalid code.');
    expect(stackRoutes()).toEqual(phoneScreen);
    // The wrong attempt must not use up the pending confirmation: the newest code still works
    // without another send.
    typeCode(second);
    press('Sign up');
    await waitForTabs(app);
  });

  test('an invalid number still empties the code field, and sends nothing', async () => {
    const app = await openPhoneScreen(false);
    const { backend } = app;
    // The space in the middle is what makes this number invalid; the same digits as "(987)
    // 654-3210" are accepted in the demo notice case.
    typeNumber('98765 43210');
    typeCode('123456');
    press('Send OTP');
    await screen.findByText('Please enter valid phone number');
    // The screen clears the code before the number is checked, so even a refused send leaves the
    // field empty.
    expect(codeText()).toBe('');
    expect(backend.controls.callCount('auth.signInWithPhoneNumber')).toBe(0);
  });

  test('signing up again keeps the favourites and the edited profile of an existing user', async () => {
    const app = await openPhoneScreen(false);
    const { backend } = app;
    typeNumber('9876543210');
    await sendAndWait();
    typeCode(backend.controls.lastCodeSentTo('+919876543210')!);
    press('Sign up');
    await waitForTabs(app);
    const { uid, doc } = userDocumentOf(backend, '+919876543210');
    const favourites = [{ id: 7, category: 'Poem' }];
    // Each changed value differs from what a first registration stores: a name instead of null,
    // the phone without +91, and "kn" instead of "en". A registration that overwrote the profile
    // would therefore show up in the last checks.
    await backend.db.update('Users', uid, {
      favourites_en: favourites,
      profile: { ...doc.profile, displayName: 'Meera Shetty', phone: '9876543210', languages: 'kn' },
    });
    await act(() => backend.auth.signOut());
    act(() => dispatchNavigation('LoginSignup'));
    await waitForStack(['LoginSignup']);
    // Sign-up mode on purpose, since this is the path that could write a fresh record over the old
    // one.
    await goToPhoneScreen(false);
    typeNumber('9876543210');
    await sendAndWait();
    typeCode(backend.controls.lastCodeSentTo('+919876543210')!);
    press('Sign up');
    await waitForTabs(app, 4);
    const again = backend.controls.document('Users', uid) as Record<string, any>;
    expect(again.favourites_en).toEqual(favourites);
    expect(again.profile).toMatchObject({ displayName: 'Meera Shetty', phone: '9876543210', languages: 'kn' });
  });
});

describe('login with a code', () => {
  test.each([
    ['an unregistered number', '9123456789', '9123456789 is not registered.'],
    // The lookup takes the text as typed, so the dashes keep it from matching "+919876543210".
    ['a registered number typed 3-3-4 with dashes', '987-654-3210', '987-654-3210 is not registered.'],
  ])('%s is told it is not registered, and no code is sent', async (_name, typed, toast) => {
    const app = await openPhoneScreen(true);
    const { backend } = app;
    // Both rows get the same registered number. The first row types a different number, the second
    // the same digits with dashes.
    await registerNumber(backend, '9876543210');
    expect(screen.getByText('Login with OTP')).toBeTruthy();
    typeNumber(typed);
    press('Send OTP');
    await screen.findByText(toast);
    // Checked without waiting, so the overlay must already be gone when the toast is found.
    expect(overlayShown()).toBe(false);
    expect(backend.controls.callCount('auth.signInWithPhoneNumber')).toBe(0);
  });

  test('with another dial code picked the lookup stays under +91, and the code goes to the picked code', async () => {
    const app = await openPhoneScreen(true);
    const { backend } = app;
    // Registers +917411122233. Login sends a code only to a registered number, so the send below
    // can succeed only if the lookup ignores the picked +44.
    await registerNumber(backend, '7411122233');
    await pickCountry('united kingdom', 'United Kingdom +44');
    expect(screen.getByRole('button', { name: 'Dial code +44' })).toBeTruthy();
    typeNumber('7411122233');
    await sendAndWait();
    expect(backend.controls.lastCodeSentTo('+917411122233')).toBeUndefined();
    typeCode(backend.controls.lastCodeSentTo('+447411122233')!);
    press('Login');
    await waitForTabs(app);
    // This is the account created for the +44 number, not the registered document above, which
    // shows that login mode writes a registration record too.
    const { doc } = userDocumentOf(backend, '+447411122233');
    expect(doc).toMatchObject({ phone: '+447411122233', country_code: '+44' });
    expect(doc.profile).toMatchObject({ phone: '+447411122233', country_code: '+44', signup_method: 'phone_number' });
  });
});

describe('confirming', () => {
  // No row sends a code first, so the toasts also show the order of the checks: a bad number or a
  // blank code is reported as such, and only when both pass does the lack of a sent code give
  // "Invalid code."
  test.each([
    ['before any code was sent', '9876543210', '123456', 'Invalid code.'],
    ['with an empty code', '9876543210', '   ', 'Please enter your OTP'],
    ['with an invalid number', '+919876543210', '123456', 'Please enter valid phone number'],
  ])('%s', async (_name, number, code, toast) => {
    await openPhoneScreen(false);
    typeNumber(number);
    typeCode(code);
    press('Sign up');
    await screen.findByText(toast);
    expect(overlayShown()).toBe(false);
    expect(stackRoutes()).toEqual(phoneScreen);
  });
});

describe('failures clear the busy overlay', () => {
  test('a refused lookup (too many questions) says something went wrong', async () => {
    const app = await openPhoneScreen(true);
    const { backend } = app;
    backend.controls.failNext('registration.phone', 'functions/resource-exhausted');
    typeNumber('9876543210');
    press('Send OTP');
    await screen.findByText('Something went wrong, please try again');
    expect(overlayShown()).toBe(false);
  });

  // Columns: the failing step, the backend operation, the button that reaches it, and the toast to
  // wait for. A null toast means that no message is looked for.
  test.each([
    ['the send', 'auth.signInWithPhoneNumber', 'send', null],
    ['the confirmation', 'auth.confirmCode', 'confirm', 'Invalid code.'],
    ['the registration write', 'db.set', 'confirm', null],
  ])('a failure of %s', async (_name, operation, step, toast) => {
    const app = await openPhoneScreen(false);
    const { backend } = app;
    typeNumber('9876543210');
    if (step === 'confirm') {
      await sendAndWait();
      typeCode(backend.controls.lastCodeSentTo('+919876543210')!);
    }
    // Armed after the successful send, so that the failure hits the step under test and not the
    // preparation.
    backend.controls.failNext(operation);
    press(step === 'send' ? 'Send OTP' : 'Sign up');
    // Waits until the operation was really called; before that the overlay may not be up yet, and
    // the check for its absence would pass too early.
    await waitFor(() => expect(backend.controls.callCount(operation)).toBeGreaterThan(0));
    if (toast) await screen.findByText(toast);
    await waitFor(() => expect(overlayShown()).toBe(false));
    // Leaves 700 ms for a late navigation or toast, since the checks below are for things that
    // must not happen.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(stackRoutes()).toEqual(phoneScreen);
    if (step === 'send') expect(screen.queryByText('OTP has successfully sent your phone number')).toBeNull();
  });
});

describe('country picker', () => {
  afterEach(settleLists);
  // Collects the labels that end in a plus sign and digits, in list order. The screen's own dial
  // button, "Dial code +91", fits that pattern too and is dropped.
  const names = () =>
    screen
      .queryAllByRole('button', { name: /\+\d+$/ })
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => !label.startsWith('Dial code'));

  // Matching is by part of the name, which is why "inDIA" also finds "British Indian Ocean
  // Territory". Accents are ignored on both sides: "Cote" finds "Côte d’Ivoire" and "pérú" finds
  // "Peru".
  test.each([
    ['a name, any case', 'inDIA', ['British Indian Ocean Territory +246', 'India +91']],
    ['a dial code', '+44', ['Guernsey +44', 'Isle of Man +44', 'Jersey +44', 'United Kingdom +44']],
    ['a name without its accents', 'Cote', ['Côte d’Ivoire +225']],
    ['accents typed for a plain name', 'pérú', ['Peru +51']],
  ])('searches by %s', async (_name, query, expected) => {
    await openPhoneScreen(false);
    press('Dial code +91');
    fireEvent.changeText(await screen.findByPlaceholderText('Search your country'), query);
    expect(names()).toEqual(expected);
  });

  test('shows a message when nothing matches, and the backdrop closes it without a change', async () => {
    await openPhoneScreen(false);
    press('Dial code +91');
    fireEvent.changeText(await screen.findByPlaceholderText('Search your country'), 'Atlantis');
    expect(screen.getByText('Sorry we cant find your country :(')).toBeTruthy();
    fireEvent.press(screen.getByTestId('country-backdrop'));
    await waitFor(() => expect(screen.queryByPlaceholderText('Search your country')).toBeNull());
    expect(screen.getByRole('button', { name: 'Dial code +91' })).toBeTruthy();
  });

  test('the screen starts with +91 again after a pick on an earlier visit', async () => {
    await openPhoneScreen(false);
    await pickCountry('Japan', 'Japan +81');
    expect(screen.getByRole('button', { name: 'Dial code +81' })).toBeTruthy();
    // Going back removes the screen along with its picked code, so the next visit mounts it anew
    // with the default.
    act(() => navigationRef.goBack());
    await waitForStack(['LoginSignup']);
    await goToPhoneScreen(true);
    expect(screen.getByRole('button', { name: 'Dial code +91' })).toBeTruthy();
  });
});

describe('demo code notice', () => {
  test('shows the code that was sent with the number, and can be dismissed', async () => {
    const app = await openPhoneScreen(false);
    const { backend } = app;
    // Brackets, space and dash are accepted here: the code goes to +919876543210, and the notice
    // shows the digits regrouped as 98765 43210.
    typeNumber('(987) 654-3210');
    await sendAndWait();
    const code = backend.controls.lastCodeSentTo('+919876543210')!;
    expect(screen.getByTestId('demo-code').props.children).toBe(code);
    expect(screen.getByText(/^Demo: no text message is sent\. Your code for \+91 98765 43210 is$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss demo code' }));
    expect(screen.queryByTestId('demo-code-notice')).toBeNull();
  });
});
