// The content categories of both languages. The text keys are shared; "Image" and "Carousel"
// name the media members of an issue. English "poems" starts in lower case on purpose: plain
// code-point order puts it after every capitalised name, a case-blind sort would not.
import type { Lang } from './types';

export const TEXT_SECTIONS = ['Editorial', 'Reflection', 'Poem', 'Prayer', 'Story', 'Questions'] as const;
export type TextSection = (typeof TEXT_SECTIONS)[number];

export const MEDIA_SECTIONS = ['Image', 'Carousel'] as const;
export type SectionKey = TextSection | (typeof MEDIA_SECTIONS)[number];

export const ALL_SECTIONS: readonly SectionKey[] = [...TEXT_SECTIONS, ...MEDIA_SECTIONS];

export const categoryNames: Record<Lang, Record<SectionKey, string>> = {
  en: {
    Editorial: 'Editorial',
    Reflection: 'Reflections',
    Poem: 'poems',
    Prayer: 'Prayers',
    Story: 'Stories',
    Questions: 'Questions to Ponder',
    Image: 'Picture of the Month',
    Carousel: 'Gallery',
  },
  kn: {
    Editorial: 'ಸಂಪಾದಕೀಯ',
    Reflection: 'ಚಿಂತನ',
    Poem: 'ಕವನಗಳು',
    Prayer: 'ಪ್ರಾರ್ಥನೆ',
    Story: 'ಕಥೆಗಳು',
    Questions: 'ಮನನಕ್ಕೆ ಪ್ರಶ್ನೆಗಳು',
    Image: 'ತಿಂಗಳ ಚಿತ್ರ',
    Carousel: 'ಚಿತ್ರಮಾಲೆ',
  },
};

/** Path of a category's tile picture on the content server. */
export function categoryPicturePath(lang: Lang, key: SectionKey): string {
  return `/uploads/categories/${lang}-${key.toLowerCase()}.png`;
}
