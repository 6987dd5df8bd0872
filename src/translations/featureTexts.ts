// Texts of the features that the two main tables do not hold: offline reading, notifications that
// open an issue, search, themes, reading aloud. Each key is its English text; both languages hold
// every key (a missing Kannada entry is a compile error).
import { getTranslationLocale, type Locale } from './getText';

const en = {
  'You are offline. Showing the issues kept on this device.':
    'You are offline. Showing the issues kept on this device.',
  'This issue is not available offline.': 'This issue is not available offline.',
  'ON THIS DEVICE': 'ON THIS DEVICE',
  'Kept issues: none': 'Kept issues: none',
  'Kept issues: {size} in 1 issue': 'Kept issues: {size} in 1 issue',
  'Kept issues: {size} in {count} issues': 'Kept issues: {size} in {count} issues',
  REMOVE: 'REMOVE',
  'Remove the issues kept on this device? They are kept again as you read them.':
    'Remove the issues kept on this device? They are kept again as you read them.',
  'Kept issues removed.': 'Kept issues removed.',
} as const;

export type FeatureTextKey = keyof typeof en;

const kn: Readonly<Record<FeatureTextKey, string>> = {
  'You are offline. Showing the issues kept on this device.':
    'ನೀವು ಆಫ್‌ಲೈನ್‌ನಲ್ಲಿದ್ದೀರಿ. ಈ ಸಾಧನದಲ್ಲಿ ಉಳಿಸಿದ ಸಂಚಿಕೆಗಳನ್ನು ತೋರಿಸಲಾಗುತ್ತಿದೆ.',
  'This issue is not available offline.': 'ಈ ಸಂಚಿಕೆ ಆಫ್‌ಲೈನ್‌ನಲ್ಲಿ ಲಭ್ಯವಿಲ್ಲ.',
  'ON THIS DEVICE': 'ಈ ಸಾಧನದಲ್ಲಿ',
  'Kept issues: none': 'ಉಳಿಸಿದ ಸಂಚಿಕೆಗಳು: ಯಾವುದೂ ಇಲ್ಲ',
  'Kept issues: {size} in 1 issue': 'ಉಳಿಸಿದ ಸಂಚಿಕೆಗಳು: 1 ಸಂಚಿಕೆ, {size}',
  'Kept issues: {size} in {count} issues': 'ಉಳಿಸಿದ ಸಂಚಿಕೆಗಳು: {count} ಸಂಚಿಕೆಗಳು, {size}',
  REMOVE: 'ತೆಗೆದುಹಾಕಿ',
  'Remove the issues kept on this device? They are kept again as you read them.':
    'ಈ ಸಾಧನದಲ್ಲಿ ಉಳಿಸಿದ ಸಂಚಿಕೆಗಳನ್ನು ತೆಗೆದುಹಾಕಬೇಕೆ? ನೀವು ಓದಿದಂತೆ ಅವು ಮತ್ತೆ ಉಳಿಯುತ್ತವೆ.',
  'Kept issues removed.': 'ಉಳಿಸಿದ ಸಂಚಿಕೆಗಳನ್ನು ತೆಗೆದುಹಾಕಲಾಗಿದೆ.',
};

export const featureTranslations: Readonly<Record<Locale, Readonly<Record<FeatureTextKey, string>>>> = Object.freeze({
  en,
  kn,
});

/** The text of `key` in the active language (or in `locale` when given). */
export function featureText(key: FeatureTextKey, locale: Locale = getTranslationLocale()): string {
  const table: Readonly<Record<string, string>> = featureTranslations[locale] ?? featureTranslations.en;
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
}
