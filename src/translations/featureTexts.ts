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
