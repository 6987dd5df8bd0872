/*
 * Checks the rules behind the profile editing form: which fields the sign-up method locks, how a
 * stored phone number is split into dial code and local number, which phone texts pass, and when
 * an e-mail address counts as taken. The first three are pure functions tested with tables of
 * inputs. The address lookup runs against a fresh backend with a signed-in user, because its
 * answer depends on whose document holds the address.
 */
import { freshBackend } from '../../test/renderApp';
import type { UserProfile } from '../core/userDocuments';
import {
  checkEmailRegistrationOrNot,
  formFromProfile,
  locksFor,
  openLocks,
  phoneTextAccepted,
  type FieldLocks,
} from './profileEditing';

describe('locksFor', () => {
  test.each([
    ['google', { emailEditable: false, phoneEditable: true }],
    ['signup', { emailEditable: false, phoneEditable: true }],
    ['phone_number', { emailEditable: true, phoneEditable: false }],
    [undefined, openLocks],
  ])('sign-up method %s', (method, locks) => {
    expect(locksFor(method, openLocks)).toEqual(locks);
  });

  // Both fields start locked, and neither method may open one: "phone_number" alone would leave
  // the e-mail editable, but the previous lock is combined with it by "and".
  test('a lock once set stays, whatever a later read says', () => {
    const locked: FieldLocks = { emailEditable: false, phoneEditable: false };
    expect(locksFor('phone_number', locked)).toEqual(locked);
    expect(locksFor(undefined, locked)).toEqual(locked);
  });
});

describe('formFromProfile', () => {
  const base = { displayName: 'Asha', email: 'asha@example.com' } as UserProfile;

  // With "+91" stored, "+919876543210" loses its first three characters, while a number lacking
  // the prefix stays whole. A missing or null code shows as "+91", yet nothing is cut from the
  // number then. An empty number still counts as stored, so it fills both phone fields.
  test.each([
    ['with its code in front', { phone: '+919876543210', country_code: '+91' }, '+91', '9876543210'],
    ['as the local number alone', { phone: '9876543210', country_code: '+91' }, '+91', '9876543210'],
    ['under another code', { phone: '+447700900123', country_code: '+44' }, '+44', '7700900123'],
    ['without a code', { phone: '9876543210' }, '+91', '9876543210'],
    ['with a null code', { phone: '9876543210', country_code: null }, '+91', '9876543210'],
    ['as nothing', { phone: '' }, '+91', ''],
  ])('a number stored %s', (_, stored, countryCode, phone) => {
    expect(formFromProfile({ ...base, ...stored })).toEqual({
      name: 'Asha',
      email: 'asha@example.com',
      countryCode,
      phone,
    });
  });

  test('no stored number leaves the phone fields as they are; absent name and address show empty', () => {
    const form = formFromProfile({ displayName: null, phone: null } as unknown as UserProfile);
    expect(form).toEqual({ name: '', email: '' });
  });
});

describe('phoneTextAccepted', () => {
  // Under "+91" exactly ten digits pass; under other codes 4 to 14 do, so "4212" passes while
  // "421" and the fifteen-digit number fail. Spaces, brackets and a plus sign fail the digit test
  // because nothing is stripped first, and so do the Arabic-Indic digits, as \d matches only 0 to
  // 9 in JavaScript.
  test.each([
    ['+91', '', true],
    ['+91', '9876543210', true],
    ['+91', '987654321', false],
    ['+91', '98765432101', false],
    ['+91', '98765 43210', false],
    ['+91', '(987) 654-3210', false],
    ['+91', ' 9876543210', false],
    ['+44', '7700900123', true],
    ['+354', '4212', true],
    ['+354', '421', false],
    ['+1', '123456789012345', false],
    ['+1', '+15551234567', false],
    ['+1', '٩٨٧٦٥٤٣٢١٠', false],
  ])('under %s, "%s" passes: %s', (code, phone, accepted) => {
    expect(phoneTextAccepted(code, phone)).toBe(accepted);
  });
});

describe('checkEmailRegistrationOrNot', () => {
  /** A fresh backend with an e-mail account signed in; gives its user id. */
  async function signedIn() {
    const backend = await freshBackend();
    const { uid } = (await backend.auth.createUserWithEmailAndPassword('me@example.com', 'quiet-lamp-9')).user;
    return { backend, uid };
  }

  test.each([
    ['only the user', ['me'], false],
    ['the user and another account', ['me', 'other'], true],
    ['another account alone', ['other'], true],
    ['nobody', [], false],
  ])('an address held by %s counts as registered: %s', async (_, holders, registered) => {
    const { backend, uid } = await signedIn();
    // "me" stands for the signed-in user's id, known only once the account exists. That document
    // is left out of the lookup, which is why the user's own address counts as free.
    for (const id of holders)
      await backend.db.set('Users', id === 'me' ? uid : id, { email: 'asha@example.com', phone: '' });
    // A document with a different address shows that the answer depends on the address and not on
    // other accounts merely existing.
    await backend.db.set('Users', 'third', { email: 'ravi@example.com', phone: '' });
    expect(await checkEmailRegistrationOrNot('asha@example.com')).toBe(registered);
  });

  // Neither a leading space nor a capital letter is normalised, so both variants miss the stored
  // address.
  test('compares the address exactly as given', async () => {
    const { backend } = await signedIn();
    await backend.db.set('Users', 'other', { email: 'asha@example.com', phone: '' });
    expect(await checkEmailRegistrationOrNot(' asha@example.com')).toBe(false);
    expect(await checkEmailRegistrationOrNot('Asha@example.com')).toBe(false);
  });

  test('a refused lookup (too many questions) passes to the caller', async () => {
    const { backend } = await signedIn();
    // The function catches nothing itself; onPressSave relies on the rejection to clear its busy
    // state and show a message instead of saving.
    backend.controls.failNext('registration.email', 'functions/resource-exhausted');
    await expect(checkEmailRegistrationOrNot('asha@example.com')).rejects.toMatchObject({
      code: 'functions/resource-exhausted',
    });
  });
});
