import { featureText, featureTranslations } from './featureTexts';
import { setTranslationLocale } from './getText';

const kannadaLetter = /[\u0C80-\u0CFF]/;

describe('the feature texts', () => {
  afterEach(() => setTranslationLocale('en'));

  it('holds the same keys in both languages, every Kannada text written in Kannada', () => {
    const keys = Object.keys(featureTranslations.en);
    expect(Object.keys(featureTranslations.kn).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      expect(featureTranslations.en[key as keyof typeof featureTranslations.en]).toBe(key);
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
});
