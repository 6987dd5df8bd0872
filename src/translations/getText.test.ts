/*
 * Checks the English and Kannada text tables, and the lookup that reads them, against lists
 * written out by hand here, so an accidental edit to a key or a text shows up as a mismatch. The
 * key list fixes what both tables must hold; the two lists of pairs fix the texts that differ from
 * their key or from the English, and the remaining entries are checked by exclusion from those
 * lists. Some cases compare single code points, because two Kannada spellings can look alike and
 * still be unequal strings. The active locale is module state that the cases share, so it goes
 * back to English after each one.
 */
import { en } from './en';
import { kn } from './kn';
import {
  getText,
  getTranslationLocale,
  setTranslationLocale,
  translations,
  type Locale,
  type TextKey,
} from './getText';

/**
 * Written as an escape because the character is invisible in an editor.
 */
const ZWNJ = '\u200c';

// Every key that a screen looks up, spelled independently of the tables.
const allKeys: readonly string[] = [
  'HOME',
  'LOG IN',
  'SIGN UP',
  'PROFILE & SETTINGS',
  'LOG OUT',
  'Are you sure you want to Logout your account?',
  'YES',
  'NO',
  'VELMORA',
  'LANGUAGES',
  'Recent',
  'Choose your font size',
  'Login',
  'Sign Up',
  'Log in with email id',
  'Sign up with email id',
  'Enter email id',
  'Next',
  'Other ways to sign in',
  'Log in with OTP',
  'Sign Up with OTP',
  'Please enter valid email address',
  'Something went wrong, please try again',
  'user cancelled the login flow',
  'operation is in progress already',
  'play services not available or outdated',
  'Please enter a password',
  'Login successfully',
  'Email or password is invalid',
  'Enter Password',
  'Forgot password?',
  'Please enter your password',
  'Please enter your re-enter password',
  'password and re-enter password must match',
  'Access to this account has been temporarily disabled due to many failed login attempts You can immediately restore it by resetting your password or you can try again later',
  'Registration is successful',
  'Please enter valid phone number',
  'OTP has successfully sent your phone number',
  'Invalid code',
  'Please enter your OTP',
  'Login with OTP',
  'Enter phone number',
  'Send OTP',
  'Enter OTP',
  'Sign up',
  'Forgot Password',
  'Enter your email id',
  'SUBMIT',
  'Please check your email id for further steps to change the password',
  'Please enter your email address',
  'Profile & Settings',
  'SETTINGS',
  'Profile',
  'Languages',
  'APP-RELATED',
  'Contact us',
  'Terms & Conditions',
  'Privacy policy',
  'User deleted successfully',
  'The supplied auth credential is incorrect, malformed or has expired',
  'User not found',
  'Hi',
  'Name',
  'name',
  'Email',
  'email',
  'Contact',
  'contact',
  'Change password',
  'Delete Account',
  'Are you sure you want to delete your account?',
  'Your profile has been updated successfully',
  'Please enter a valid email address',
  'Please enter a valid phone number',
  'SAVE',
  'Enter old password',
  'Enter new password',
  'Re-enter new password',
  'Please enter a old password',
  'Please enter a new password',
  'Please enter a re-enter new password',
  'Password changed successfully!',
  'Failed to change password Please try again',
  'For technical support please write to us at the below id:',
];

/**
 * Pairs of key and shown text. Four only gain a final full stop; "SAVE" changes case, and the last
 * two change inside the sentence. A new English text that is not equal to its key needs a row
 * here.
 */
const englishTextsThatDiffer: readonly [string, string][] = [
  ['Invalid code', 'Invalid code.'],
  ['Please enter your email address', 'Please enter your email address.'],
  ['User deleted successfully', 'User deleted successfully.'],
  [
    'The supplied auth credential is incorrect, malformed or has expired',
    'The supplied auth credential is incorrect, malformed or has expired.',
  ],
  ['SAVE', 'Save'],
  ['Failed to change password Please try again', 'Failed to change password. Please try again'],
  ['operation is in progress already', 'operation (e.g. sign in) is in progress already'],
];

/**
 * Pairs of key and Kannada text, spelled again instead of imported, so a changed translation has
 * to be changed here too. VELMORA has an entry in the Kannada table but no row here, since its
 * text is the same as the English one.
 */
const kannadaTexts: readonly [string, string][] = [
  ['Please enter valid email address', 'ದಯವಿಟ್ಟು ಮಾನ್ಯವಾದ ಇಮೇಲ್ ವಿಳಾಸವನ್ನು ನಮೂದಿಸಿ'],
  ['Please enter a password', 'ದಯವಿಟ್ಟು ಪಾಸ್\u200cವರ್ಡ್ ನಮೂದಿಸಿ'],
  ['Login successfully', 'ಯಶಸ್ವಿಯಾಗಿ ಲಾಗಿನ್ ಮಾಡಿ'],
  ['Email or password is invalid', 'ಇಮೇಲ್ ಅಥವಾ ಪಾಸ್\u200cವರ್ಡ್ ಅಮಾನ್ಯವಾಗಿದೆ'],
  ['Please enter valid phone number', 'ದಯವಿಟ್ಟು ಮಾನ್ಯವಾದ ಫೋನ್ ಸಂಖ್ಯೆಯನ್ನು ನಮೂದಿಸಿ'],
  ['OTP has successfully sent your phone number', 'OTP ನಿಮ್ಮ ಫೋನ್ ಸಂಖ್ಯೆಯನ್ನು ಯಶಸ್ವಿಯಾಗಿ ಕಳುಹಿಸಿದೆ'],
  ['Invalid code', 'ಅಮಾನ್ಯ ಕೋಡ್.'],
  ['Please enter your OTP', 'ದಯವಿಟ್ಟು ನಿಮ್ಮ OTP ಅನ್ನು ನಮೂದಿಸಿ'],
  [
    'Please check your email id for further steps to change the password',
    'ಪಾಸ್\u200cವರ್ಡ್ ಬದಲಾಯಿಸಲು ಮುಂದಿನ ಹಂತಗಳಿಗಾಗಿ ದಯವಿಟ್ಟು ನಿಮ್ಮ ಇಮೇಲ್ ಐಡಿಯನ್ನು ಪರಿಶೀಲಿಸಿ',
  ],
  ['Please enter your email address', 'ದಯವಿಟ್ಟು ನಿಮ್ಮ ಇಮ\u0cc6\u0cd5ಲ್ ವಿಳಾಸ ನಮೂದಿಸಿ.'],
  ['Your profile has been updated successfully', 'ನಿಮ್ಮ ಪ್ರೊಫೈಲ್ ಅನ್ನು ಯಶಸ್ವಿಯಾಗಿ ನವೀಕರಿಸಲಾಗಿದೆ'],
  ['Please enter a valid email address', 'ದಯವಿಟ್ಟು ಸರಿಯಾದ ಇಮ\u0cc6\u0cd5ಲ್ ವಿಳಾಸವನ್ನು ನಮೂದಿಸಿ'],
  ['Please enter a valid phone number', 'ದಯವಿಟ್ಟು ಮಾನ್ಯವಾದ ಫೋನ್ ಸಂಖ್ಯೆಯನ್ನು ನಮೂದಿಸಿ'],
  ['User deleted successfully', 'ಬಳಕೆದಾರರನ್ನು ಯಶಸ್ವಿಯಾಗಿ ಅಳಿಸಲಾಗಿದೆ.'],
  ['User not found', 'ಬಳಕೆದಾರ ಕಂಡುಬಂದಿಲ್ಲ'],
  ['Please enter a old password', 'ದಯವಿಟ್ಟು ಹಳೆಯ ಪಾಸ್\u200cವರ್ಡ್ ಅನ್ನು ನಮೂದಿಸಿ'],
  ['Please enter a new password', 'ದಯವಿಟ್ಟು ಹೊಸ ಪಾಸ್\u200cವರ್ಡ್ ನಮೂದಿಸಿ'],
  ['Please enter a re-enter new password', 'ದಯವಿಟ್ಟು ಹೊಸ ಪಾಸ್\u200cವರ್ಡ್ ಅನ್ನು ಮರು-ನಮೂದಿಸಿ'],
  ['Password changed successfully!', 'ಪಾಸ್ವರ್ಡ್ ಯಶಸ್ವಿಯಾಗಿ ಬದಲಾಗಿದೆ!'],
  ['Failed to change password Please try again', 'ಪಾಸ್ವರ್ಡ್ ಬದಲಾಯಿಸಲು ವಿಫಲವಾಗಿದೆ. ದಯವಿಟ್ಟು ಪುನಃ ಪ್ರಯತ್ನಿಸಿ'],
  ['Something went wrong, please try again', 'ಏನೋ ತಪ್ಪಾಗಿದೆ, ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ'],
  ['user cancelled the login flow', 'ಬಳಕೆದಾರರು ಲಾಗಿನ್ ಹರಿವನ್ನು ರದ್ದುಗೊಳಿಸಿದ್ದಾರೆ'],
  ['operation is in progress already', 'ಕಾರ್ಯಾಚರಣೆ (ಉದಾ. ಸೈನ್ ಇನ್) ಈಗಾಗಲೇ ಪ್ರಗತಿಯಲ್ಲಿದೆ'],
  ['play services not available or outdated', 'ಪ್ಲೇ ಸೇವೆಗಳು ಲಭ್ಯವಿಲ್ಲ ಅಥವಾ ಹಳೆಯದು'],
  [
    'Access to this account has been temporarily disabled due to many failed login attempts You can immediately restore it by resetting your password or you can try again later',
    'ಹಲವಾರು ವಿಫಲ ಲಾಗಿನ್ ಪ್ರಯತ್ನಗಳಿಂದಾಗಿ ಈ ಖಾತೆಗೆ ಪ್ರವೇಶವನ್ನು ತಾತ್ಕಾಲಿಕವಾಗಿ ನಿಷ್ಕ್ರಿಯಗೊಳಿಸಲಾಗಿದೆ. ನಿಮ್ಮ ಪಾಸ್\u200cವರ್ಡ್ ಅನ್ನು ಮರುಹೊಂದಿಸುವ ಮೂಲಕ ನೀವು ಅದನ್ನು ತಕ್ಷಣವೇ ಮರುಸ್ಥಾಪಿಸಬಹುದು ಅಥವಾ ನೀವು ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಬಹುದು',
  ],
  ['Registration is successful', 'ನೋಂದಣಿ ಯಶಸ್ವಿಯಾಗಿದೆ'],
];

// The English table cases call getText without choosing a locale, so a "kn" left behind by another
// case would make them read the wrong table.
afterEach(() => setTranslationLocale('en'));

describe('table keys', () => {
  it('lists 84 distinct keys', () => {
    expect(allKeys).toHaveLength(84);
    // The length alone would miss a key listed twice in place of another: 84 entries with one
    // repeat give a set of 83.
    expect(new Set(allKeys).size).toBe(84);
  });

  it.each<Locale>(['en', 'kn'])('the %s table holds exactly those keys', (locale) => {
    // The list is copied before sorting because sort works in place and the list is shared.
    // Sorting both sides leaves the order of the entries in a table free.
    expect(Object.keys(translations[locale]).sort()).toEqual([...allKeys].sort());
  });

  it('exposes the same table objects as the modules', () => {
    // toBe compares identity: Object.freeze returns the object it was given and does not copy the
    // tables inside it.
    expect(translations.en).toBe(en);
    expect(translations.kn).toBe(kn);
  });
});

describe('English table', () => {
  it('shows each key as its own text except the seven that differ', () => {
    // Collects the keys whose text is not the key itself, so an eighth difference fails here even
    // though it has no row of its own.
    const differing = Object.entries(en)
      .filter(([key, text]) => key !== text)
      .map(([key]) => key);
    expect(differing.sort()).toEqual(englishTextsThatDiffer.map(([key]) => key).sort());
  });

  it.each(englishTextsThatDiffer)('%j reads %j', (key, text) => {
    expect(en[key as TextKey]).toBe(text);
    // Reads the same text through the lookup, which relies on English being the active locale at
    // this point.
    expect(getText(key as TextKey)).toBe(text);
  });
});

describe('Kannada table', () => {
  it.each(kannadaTexts)('%j reads %j', (key, text) => {
    expect(kn[key as TextKey]).toBe(text);
    setTranslationLocale('kn');
    expect(getText(key as TextKey)).toBe(text);
  });

  it('keeps the English text for every key without a Kannada text', () => {
    const translated = new Set(kannadaTexts.map(([key]) => key));
    const rest = allKeys.filter((key) => !translated.has(key));
    // 84 keys less the 26 with a Kannada text leaves 58, VELMORA among them.
    expect(rest).toHaveLength(84 - 26);
    for (const key of rest) {
      // The key is put on both sides so that a failure names the entry, not just two unequal
      // texts.
      expect([key, kn[key as TextKey]]).toEqual([key, en[key as TextKey]]);
    }
    for (const key of translated) {
      // Guards the spread order in the Kannada table: if the English entries were spread last,
      // they would overwrite the translations.
      expect(kn[key as TextKey]).not.toBe(en[key as TextKey]);
    }
  });

  // The vowel sign ೇ as U+0CC6 U+0CD5 would silently become U+0CC7 under NFC normalisation.
  const VOWEL_E_PAIR = '\u0cc6\u0cd5';
  const VOWEL_E_SINGLE = '\u0cc7';
  // Each row names a mark that must be there and one that must not; undefined skips that half. The
  // two spellings of ೇ exclude each other, so a text that had been normalised would fail both
  // checks.
  it.each([
    ['Please enter your email address', 'the pair for ೇ', VOWEL_E_PAIR, VOWEL_E_SINGLE],
    ['Please enter a valid email address', 'the pair for ೇ', VOWEL_E_PAIR, VOWEL_E_SINGLE],
    ['Please enter valid email address', 'the single ೇ', VOWEL_E_SINGLE, VOWEL_E_PAIR],
    ['Please enter a password', 'the non-joiner', ZWNJ, undefined],
    ['Please enter a re-enter new password', 'the non-joiner', ZWNJ, undefined],
    ['Password changed successfully!', 'no non-joiner', undefined, ZWNJ],
    ['Failed to change password Please try again', 'no non-joiner', undefined, ZWNJ],
  ])('%j is written with %s', (key, _label, present, absent) => {
    const text = kn[key as TextKey];
    if (present !== undefined) expect(text).toContain(present);
    if (absent !== undefined) expect(text).not.toContain(absent);
  });

  it.each([
    ['the non-joiner', ZWNJ, 7],
    ['the pair for ೇ', VOWEL_E_PAIR, 2],
  ])('uses %s only where the expected texts do', (_label, mark, count) => {
    // Gives the sorted keys of the texts that contain the mark, so the two sources can be compared
    // whatever order they list their entries in.
    const carriers = (texts: [string, string][]) =>
      texts
        .filter(([, text]) => text.includes(mark))
        .map(([key]) => key)
        .sort();
    expect(carriers(Object.entries(kn))).toEqual(carriers([...kannadaTexts]));
    // The comparison above would also pass if both sides had lost the mark; the fixed count rules
    // that out.
    expect(carriers([...kannadaTexts])).toHaveLength(count);
  });

  it('holds no stray characters beyond ASCII, Kannada and the non-joiner', () => {
    // Splitting on the empty string gives UTF-16 units, so a character outside the basic plane
    // would show up as two stray halves.
    const stray = Object.values(kn)
      .join('')
      .split('')
      .filter((ch) => !/[\x20-\x7e\u0c80-\u0cff\u200c]/.test(ch));
    expect(stray).toEqual([]);
  });
});

describe('getText', () => {
  // "SAVE" reads "Save" in Kannada too, because an untranslated key falls back to the English text
  // and not to the key. "Name" and "name" are separate keys.
  it.each([
    ['SAVE', 'Save', 'Save'],
    ['Login', 'Login', 'Login'],
    ['VELMORA', 'VELMORA', 'VELMORA'],
    ['Hi', 'Hi', 'Hi'],
    ['Invalid code', 'Invalid code.', 'ಅಮಾನ್ಯ ಕೋಡ್.'],
    [
      'operation is in progress already',
      'operation (e.g. sign in) is in progress already',
      'ಕಾರ್ಯಾಚರಣೆ (ಉದಾ. ಸೈನ್ ಇನ್) ಈಗಾಗಲೇ ಪ್ರಗತಿಯಲ್ಲಿದೆ',
    ],
    ['Name', 'Name', 'Name'],
    ['name', 'name', 'name'],
    ['Forgot Password', 'Forgot Password', 'Forgot Password'],
  ])('%j gives %j in English and %j in Kannada', (key, english, kannada) => {
    setTranslationLocale('en');
    expect(getText(key as TextKey)).toBe(english);
    setTranslationLocale('kn');
    expect(getText(key as TextKey)).toBe(kannada);
  });

  it('follows each change of locale on the next lookup', () => {
    setTranslationLocale('kn');
    expect(getTranslationLocale()).toBe('kn');
    expect(getText('Please enter valid phone number')).toBe('ದಯವಿಟ್ಟು ಮಾನ್ಯವಾದ ಫೋನ್ ಸಂಖ್ಯೆಯನ್ನು ನಮೂದಿಸಿ');
    setTranslationLocale('en');
    expect(getTranslationLocale()).toBe('en');
    expect(getText('Please enter valid phone number')).toBe('Please enter valid phone number');
  });

  it('starts in English before any locale is set', () => {
    // A fresh module registry runs the initialiser of the active locale again. The copy imported
    // at the top has already been set by afterEach, so it could not show the starting value.
    jest.isolateModules(() => {
      const fresh: typeof import('./getText') = require('./getText');
      expect(fresh.getTranslationLocale()).toBe('en');
      expect(fresh.getText('Invalid code')).toBe('Invalid code.');
    });
  });

  // The directive is itself the check: if the key were accepted, type checking would report the
  // directive as unused. At run time the lookup still answers with the key.
  it('rejects an unknown key at compile time', () => {
    // @ts-expect-error a key outside the tables must not compile
    expect(getText('No such key')).toBe('No such key');
  });

  // "toString", "constructor" and "__proto__" are inherited by every plain object, so a lookup
  // without the own-property test would return something other than a text. "save" shows that case
  // matters, since only "SAVE" is a key.
  it.each<[string, Locale]>([
    ['No such key', 'en'],
    ['No such key', 'kn'],
    ['toString', 'en'],
    ['constructor', 'kn'],
    ['__proto__', 'en'],
    ['save', 'en'],
  ])('gives back the unknown key %j itself (%s)', (key, locale) => {
    setTranslationLocale(locale);
    expect(getText(key as TextKey)).toBe(key);
  });
});
