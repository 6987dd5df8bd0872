// Texts of the features that the two main tables do not hold: offline reading, notifications that
// open an issue, search, themes, reading aloud. Each key is its English text; both languages hold
// every key (a missing Kannada entry is a compile error).
import { getTranslationLocale, type Locale } from './getText';

const en = {
  'You are offline. Showing the issues kept on this device.':
    'You are offline. Showing the issues kept on this device.',
  'The issue in this notification is not available.': 'The issue in this notification is not available.',
} as const;

export type FeatureTextKey = keyof typeof en;

const kn: Readonly<Record<FeatureTextKey, string>> = {
  'You are offline. Showing the issues kept on this device.':
    'ನೀವು ಆಫ್‌ಲೈನ್‌ನಲ್ಲಿದ್ದೀರಿ. ಈ ಸಾಧನದಲ್ಲಿ ಉಳಿಸಿದ ಸಂಚಿಕೆಗಳನ್ನು ತೋರಿಸಲಾಗುತ್ತಿದೆ.',
  'The issue in this notification is not available.': 'ಈ ಅಧಿಸೂಚನೆಯಲ್ಲಿರುವ ಸಂಚಿಕೆ ಲಭ್ಯವಿಲ್ಲ.',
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
