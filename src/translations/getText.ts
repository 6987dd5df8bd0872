import { en } from './en';
import { kn } from './kn';

export type TextKey = keyof typeof en;
export type Locale = 'en' | 'kn';

export const translations: Readonly<Record<Locale, Readonly<Record<TextKey, string>>>> = Object.freeze({
  en,
  kn,
});

// English until the start-up screen restores the stored language.
let activeLocale: Locale = 'en';

/** Makes `locale` the table that every later getText reads. Called by setLanguage only. */
export function setTranslationLocale(locale: Locale): void {
  activeLocale = locale;
}

export function getTranslationLocale(): Locale {
  return activeLocale;
}

/** The text of `key` in the active language's table. */
export function getText(key: TextKey): string {
  // A cast can still smuggle in an unknown key or locale; answer with the key itself rather than
  // undefined, and look at own entries only so "toString" and the like never reach the prototype.
  const table: Readonly<Record<string, string>> | undefined = translations[activeLocale];
  if (table !== undefined && Object.prototype.hasOwnProperty.call(table, key)) {
    return table[key];
  }
  return key;
}
