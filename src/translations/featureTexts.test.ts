/*
 * Checks that the English and Kannada feature texts stay in step, and that lookups follow the
 * active language and fill in values. The table tests compare keys, script and value slots; the
 * others switch the locale and read texts back.
 */
import { featureText, featureTextWith, featureTranslations, type FeatureTextKey } from './featureTexts';
import { setTranslationLocale } from './getText';

const kannadaLetter = /[\u0C80-\u0CFF]/;

describe('the feature texts', () => {
  // The locale is shared state, so a test that sets "kn" would otherwise leak into the next one,
  // which may expect English.
  afterEach(() => setTranslationLocale('en'));

  it('holds the same keys in both languages, every Kannada text written in Kannada', () => {
    const keys = Object.keys(featureTranslations.en);
    expect(Object.keys(featureTranslations.kn).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      expect(featureTranslations.en[key as keyof typeof featureTranslations.en]).toBe(key);
      // The pattern is not anchored: one Kannada letter is enough, so digits, slots and Latin
      // words may stand beside it.
      expect(featureTranslations.kn[key as keyof typeof featureTranslations.kn]).toMatch(kannadaLetter);
    }
  });

  it('follows the active language', () => {
    const key = 'You are offline. Showing the issues kept on this device.';
    expect(featureText(key)).toBe(key);
    setTranslationLocale('kn');
    expect(featureText(key)).toBe(featureTranslations.kn[key]);
    expect(featureText(key, 'en')).toBe(key);
  });

  // Sorted because word order differs between the languages: "Picture {n} of {count}" gives count
  // and n, whichever comes first in the text.
  const slots = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

  it('keeps in each Kannada text the value slots of its English key', () => {
    for (const key of Object.keys(featureTranslations.en) as FeatureTextKey[]) {
      // The key is paired with its slots so that a failure names the text concerned.
      expect([key, slots(featureTranslations.kn[key])]).toEqual([key, slots(key)]);
    }
  });

  it.each([
    ['en', 'Font size {size}', { size: 22 }, 'Font size 22'],
    ['kn', 'Font size {size}', { size: 22 }, 'ಅಕ್ಷರದ ಗಾತ್ರ 22'],
    ['en', 'Picture {n} of {count}', { n: 2, count: 5 }, 'Picture 2 of 5'],
    ['kn', 'Picture {n} of {count}', { n: 2, count: 5 }, '5 ಚಿತ್ರಗಳಲ್ಲಿ 2ನೆಯದು'],
    ['kn', 'Dial code {code}', { code: '+91' }, 'ಡಯಲ್ ಕೋಡ್ +91'],
  ] as const)('in %s puts the values of "%s" where the language says them', (locale, key, values, shown) => {
    setTranslationLocale(locale);
    expect(featureTextWith(key, values)).toBe(shown);
  });
});
