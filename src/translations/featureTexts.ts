// Texts of the features that the two main tables do not hold: offline reading, notifications that
// open an issue, search, themes, reading aloud. Each key is its English text; both languages hold
// every key (a missing Kannada entry is a compile error).
import { getTranslationLocale, type Locale } from './getText';

const en = {
  'You are offline. Showing the issues kept on this device.':
    'You are offline. Showing the issues kept on this device.',
  'The issue in this notification is not available.': 'The issue in this notification is not available.',
  Search: 'Search',
  'Search the issues': 'Search the issues',
  'Getting the issues ready for search…': 'Getting the issues ready for search…',
  'Nothing found. Try other words.': 'Nothing found. Try other words.',
  'Issue title': 'Issue title',
  // The months an issue's date names, as a search result group says it ("November 2025").
  January: 'January',
  February: 'February',
  March: 'March',
  April: 'April',
  May: 'May',
  June: 'June',
  July: 'July',
  August: 'August',
  September: 'September',
  October: 'October',
  November: 'November',
  December: 'December',
  // Names of controls and pictures for assistive technologies; "{...}" stands for a value.
  Back: 'Back',
  Menu: 'Menu',
  Edit: 'Edit',
  'Close menu': 'Close menu',
  Close: 'Close',
  Loading: 'Loading',
  'Font size': 'Font size',
  'Font size {size}': 'Font size {size}',
  'Add to favourites': 'Add to favourites',
  'Remove from favourites': 'Remove from favourites',
  'Close categories': 'Close categories',
  'Opens the list of categories': 'Opens the list of categories',
  'Choose a category': 'Choose a category',
  Read: 'Read',
  Picture: 'Picture',
  'Picture {n} of {count}': 'Picture {n} of {count}',
  'Show password': 'Show password',
  'Hide password': 'Hide password',
  'Dial code {code}': 'Dial code {code}',
  'Search your country': 'Search your country',
  'Close country list': 'Close country list',
  'Change profile picture': 'Change profile picture',
  'Profile picture': 'Profile picture',
  camera: 'camera',
  Gallery: 'Gallery',
  'Close picture choices': 'Close picture choices',
  'Dismiss demo code': 'Dismiss demo code',
  'Dismiss notification': 'Dismiss notification',
  'Re-enter Password': 'Re-enter Password',
  'Create Account': 'Create Account',
  'This issue is not available offline.': 'This issue is not available offline.',
  'ON THIS DEVICE': 'ON THIS DEVICE',
  'Kept issues: none': 'Kept issues: none',
  'Kept issues: {size} in 1 issue': 'Kept issues: {size} in 1 issue',
  'Kept issues: {size} in {count} issues': 'Kept issues: {size} in {count} issues',
  REMOVE: 'REMOVE',
  'Remove the issues kept on this device? They are kept again as you read them.':
    'Remove the issues kept on this device? They are kept again as you read them.',
  'Kept issues removed.': 'Kept issues removed.',
  Theme: 'Theme',
  'Choose a theme': 'Choose a theme',
  Light: 'Light',
  Night: 'Night',
  Sepia: 'Sepia',
  'As the system': 'As the system',
  Listen: 'Listen',
  Pause: 'Pause',
  'Listening speed': 'Listening speed',
  '0.8×': '0.8×',
  '1×': '1×',
  '1.25×': '1.25×',
  'Speed {rate}': 'Speed {rate}',
  // Sharing a passage of the reader's page.
  Share: 'Share',
  Copy: 'Copy',
  'As text': 'As text',
  'As a picture': 'As a picture',
  Copied: 'Copied',
  'The passage could not be shared.': 'The passage could not be shared.',
} as const;

export type FeatureTextKey = keyof typeof en;

const kn: Readonly<Record<FeatureTextKey, string>> = {
  'You are offline. Showing the issues kept on this device.':
    'ನೀವು ಆಫ್‌ಲೈನ್‌ನಲ್ಲಿದ್ದೀರಿ. ಈ ಸಾಧನದಲ್ಲಿ ಉಳಿಸಿದ ಸಂಚಿಕೆಗಳನ್ನು ತೋರಿಸಲಾಗುತ್ತಿದೆ.',
  'The issue in this notification is not available.': 'ಈ ಅಧಿಸೂಚನೆಯಲ್ಲಿರುವ ಸಂಚಿಕೆ ಲಭ್ಯವಿಲ್ಲ.',
  Search: 'ಹುಡುಕಿ',
  'Search the issues': 'ಸಂಚಿಕೆಗಳಲ್ಲಿ ಹುಡುಕಿ',
  'Getting the issues ready for search…': 'ಹುಡುಕಾಟಕ್ಕಾಗಿ ಸಂಚಿಕೆಗಳನ್ನು ಸಿದ್ಧಪಡಿಸಲಾಗುತ್ತಿದೆ…',
  'Nothing found. Try other words.': 'ಏನೂ ಸಿಗಲಿಲ್ಲ. ಬೇರೆ ಪದಗಳನ್ನು ಪ್ರಯತ್ನಿಸಿ.',
  'Issue title': 'ಸಂಚಿಕೆಯ ಶೀರ್ಷಿಕೆ',
  January: 'ಜನವರಿ',
  February: 'ಫೆಬ್ರವರಿ',
  March: 'ಮಾರ್ಚ್',
  April: 'ಏಪ್ರಿಲ್',
  May: 'ಮೇ',
  June: 'ಜೂನ್',
  July: 'ಜುಲೈ',
  August: 'ಆಗಸ್ಟ್',
  September: 'ಸೆಪ್ಟೆಂಬರ್',
  October: 'ಅಕ್ಟೋಬರ್',
  November: 'ನವೆಂಬರ್',
  December: 'ಡಿಸೆಂಬರ್',
  Back: 'ಹಿಂದಕ್ಕೆ',
  Menu: 'ಮೆನು',
  Edit: 'ಸಂಪಾದಿಸಿ',
  'Close menu': 'ಮೆನು ಮುಚ್ಚಿ',
  Close: 'ಮುಚ್ಚಿ',
  Loading: 'ಲೋಡ್ ಆಗುತ್ತಿದೆ',
  'Font size': 'ಅಕ್ಷರದ ಗಾತ್ರ',
  'Font size {size}': 'ಅಕ್ಷರದ ಗಾತ್ರ {size}',
  'Add to favourites': 'ನೆಚ್ಚಿನವುಗಳಿಗೆ ಸೇರಿಸಿ',
  'Remove from favourites': 'ನೆಚ್ಚಿನವುಗಳಿಂದ ತೆಗೆದುಹಾಕಿ',
  'Close categories': 'ವರ್ಗಗಳ ಪಟ್ಟಿಯನ್ನು ಮುಚ್ಚಿ',
  'Opens the list of categories': 'ವರ್ಗಗಳ ಪಟ್ಟಿಯನ್ನು ತೆರೆಯುತ್ತದೆ',
  'Choose a category': 'ವರ್ಗವನ್ನು ಆರಿಸಿ',
  Read: 'ಓದಿ ಮುಗಿದಿದೆ',
  Picture: 'ಚಿತ್ರ',
  'Picture {n} of {count}': '{count} ಚಿತ್ರಗಳಲ್ಲಿ {n}ನೆಯದು',
  'Show password': 'ಪಾಸ್\u200cವರ್ಡ್ ತೋರಿಸಿ',
  'Hide password': 'ಪಾಸ್\u200cವರ್ಡ್ ಮರೆಮಾಡಿ',
  'Dial code {code}': 'ಡಯಲ್ ಕೋಡ್ {code}',
  'Search your country': 'ನಿಮ್ಮ ದೇಶವನ್ನು ಹುಡುಕಿ',
  'Close country list': 'ದೇಶಗಳ ಪಟ್ಟಿಯನ್ನು ಮುಚ್ಚಿ',
  'Change profile picture': 'ಪ್ರೊಫೈಲ್ ಚಿತ್ರವನ್ನು ಬದಲಾಯಿಸಿ',
  'Profile picture': 'ಪ್ರೊಫೈಲ್ ಚಿತ್ರ',
  camera: 'ಕ್ಯಾಮೆರಾ',
  Gallery: 'ಗ್ಯಾಲರಿ',
  'Close picture choices': 'ಚಿತ್ರದ ಆಯ್ಕೆಗಳನ್ನು ಮುಚ್ಚಿ',
  'Dismiss demo code': 'ಡೆಮೊ ಕೋಡ್ ಮುಚ್ಚಿ',
  'Dismiss notification': 'ಅಧಿಸೂಚನೆಯನ್ನು ಮುಚ್ಚಿ',
  'Re-enter Password': 'ಪಾಸ್\u200cವರ್ಡ್ ಅನ್ನು ಮರು-ನಮೂದಿಸಿ',
  'Create Account': 'ಖಾತೆ ರಚಿಸಿ',
  'This issue is not available offline.': 'ಈ ಸಂಚಿಕೆ ಆಫ್‌ಲೈನ್‌ನಲ್ಲಿ ಲಭ್ಯವಿಲ್ಲ.',
  'ON THIS DEVICE': 'ಈ ಸಾಧನದಲ್ಲಿ',
  'Kept issues: none': 'ಉಳಿಸಿದ ಸಂಚಿಕೆಗಳು: ಯಾವುದೂ ಇಲ್ಲ',
  'Kept issues: {size} in 1 issue': 'ಉಳಿಸಿದ ಸಂಚಿಕೆಗಳು: 1 ಸಂಚಿಕೆ, {size}',
  'Kept issues: {size} in {count} issues': 'ಉಳಿಸಿದ ಸಂಚಿಕೆಗಳು: {count} ಸಂಚಿಕೆಗಳು, {size}',
  REMOVE: 'ತೆಗೆದುಹಾಕಿ',
  'Remove the issues kept on this device? They are kept again as you read them.':
    'ಈ ಸಾಧನದಲ್ಲಿ ಉಳಿಸಿದ ಸಂಚಿಕೆಗಳನ್ನು ತೆಗೆದುಹಾಕಬೇಕೆ? ನೀವು ಓದಿದಂತೆ ಅವು ಮತ್ತೆ ಉಳಿಯುತ್ತವೆ.',
  'Kept issues removed.': 'ಉಳಿಸಿದ ಸಂಚಿಕೆಗಳನ್ನು ತೆಗೆದುಹಾಕಲಾಗಿದೆ.',
  Theme: 'ಥೀಮ್',
  'Choose a theme': 'ಥೀಮ್ ಆಯ್ಕೆಮಾಡಿ',
  Light: 'ಬೆಳಕು',
  Night: 'ರಾತ್ರಿ',
  Sepia: 'ಸೆಪಿಯಾ',
  'As the system': 'ವ್ಯವಸ್ಥೆಯಂತೆ',
  Listen: 'ಆಲಿಸಿ',
  Pause: 'ವಿರಾಮ',
  'Listening speed': 'ಆಲಿಸುವ ವೇಗ',
  '0.8×': '೦.೮×',
  '1×': '೧×',
  '1.25×': '೧.೨೫×',
  'Speed {rate}': 'ವೇಗ {rate}',
  Share: 'ಹಂಚಿಕೊಳ್ಳಿ',
  Copy: 'ನಕಲಿಸಿ',
  'As text': 'ಪಠ್ಯವಾಗಿ',
  'As a picture': 'ಚಿತ್ರವಾಗಿ',
  Copied: 'ನಕಲಿಸಲಾಗಿದೆ',
  'The passage could not be shared.': 'ಈ ಭಾಗವನ್ನು ಹಂಚಿಕೊಳ್ಳಲಾಗಲಿಲ್ಲ.',
};

export const featureTranslations: Readonly<Record<Locale, Readonly<Record<FeatureTextKey, string>>>> = Object.freeze({
  en,
  kn,
});

/**
 * The reader's link to the same section in the other edition of the month, by the language it
 * leads to: each is written in that language, whichever language the app is in, as a language
 * is named in its own script on a language list.
 */
export const otherEditionLink: Readonly<Record<Locale, string>> = Object.freeze({
  en: 'Read in English',
  kn: 'ಕನ್ನಡದಲ್ಲಿ ಓದಿ',
});

/** The text of `key` in the active language (or in `locale` when given). */
export function featureText(key: FeatureTextKey, locale: Locale = getTranslationLocale()): string {
  const table: Readonly<Record<string, string>> = featureTranslations[locale] ?? featureTranslations.en;
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
}

/**
 * The text of `key` in the active language with each "{name}" replaced by `values[name]`, so a
 * value stands where each language's word order puts it ("Font size 18", "ಅಕ್ಷರದ ಗಾತ್ರ 18").
 */
export function featureTextWith(
  key: FeatureTextKey,
  values: Readonly<Record<string, string | number>>,
  locale: Locale = getTranslationLocale(),
): string {
  return featureText(key, locale).replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}
