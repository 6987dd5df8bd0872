// The sample issues of both languages, built from the monthly themes and the section pools.
// They are stored out of date order on purpose, so that a client only sees them newest first
// when it asks the server to sort. Both languages have an issue for every month, on the same theme
// and under the same section names, so each month's two editions are partners; the gaps below
// leave some sections missing or blank on one side only.
import { blank, p } from './blocks';
import { TEXT_SECTIONS, type TextSection } from './categories';
import { englishThemes, type IssueTheme } from './editorials.en';
import { kannadaThemes } from './editorials.kn';
import {
  englishPoems,
  englishPrayers,
  englishQuestions,
  englishReflections,
  englishStories,
  type Pool,
} from './passages.en';
import { kannadaPoems, kannadaPrayers, kannadaQuestions, kannadaReflections, kannadaStories } from './passages.kn';
import type { IssueRecord, Lang, MediaRecord, SectionValue } from './types';

export const COVER_SIZE = { width: 600, height: 800 };
export const SECTION_PICTURE_SIZE = { width: 1200, height: 800 };

/** The newest issue's month; each further issue is one month older. */
const NEWEST = { year: 2025, month: 11 };

type PooledSection = Exclude<TextSection, 'Editorial'>;

interface LanguageSource {
  themes: IssueTheme[];
  pools: Record<PooledSection, Pool>;
  idBase: number;
  /** Deliberately missing or blank sections, by month index (0 = newest). */
  gaps: Record<number, Partial<Record<TextSection, SectionValue>>>;
  noImage: number[];
  noCarousel: number[];
}

// Offsets keep the sections of one issue from always coming from the same row of each pool.
const POOL_OFFSET: Record<PooledSection, number> = { Reflection: 0, Poem: 2, Prayer: 1, Story: 3, Questions: 4 };

const sources: Record<Lang, LanguageSource> = {
  en: {
    themes: englishThemes,
    pools: {
      Reflection: englishReflections,
      Poem: englishPoems,
      Prayer: englishPrayers,
      Story: englishStories,
      Questions: englishQuestions,
    },
    idBase: 100,
    gaps: {
      2: { Story: null },
      4: { Questions: '' },
      6: { Poem: [] },
      8: { Reflection: [blank('   ')] },
      9: { Prayer: null },
      12: { Questions: [blank(' '), p('')] },
    },
    noImage: [3, 10],
    noCarousel: [5, 12],
  },
  kn: {
    themes: kannadaThemes,
    pools: {
      Reflection: kannadaReflections,
      Poem: kannadaPoems,
      Prayer: kannadaPrayers,
      Story: kannadaStories,
      Questions: kannadaQuestions,
    },
    idBase: 200,
    gaps: {
      3: { Story: null },
      5: { Questions: '' },
      7: { Poem: [] },
      9: { Reflection: [blank('  ')] },
      10: { Prayer: null },
      13: { Prayer: [p(''), blank(' ')] },
    },
    noImage: [4, 11],
    noCarousel: [6, 13],
  },
};

/** "YYYY-MM" of the issue `index` months before the newest. */
export function issueMonth(index: number): string {
  const total = NEWEST.year * 12 + (NEWEST.month - 1) - index;
  const year = Math.floor(total / 12);
  const month = (total % 12) + 1;
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** Months between the newest issue and the issue dated `date` ("YYYY-MM-DD"). */
export function issueIndex(date: string): number {
  const [year, month] = date.split('-').map(Number);
  return NEWEST.year * 12 + (NEWEST.month - 1) - (year * 12 + (month - 1));
}

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function media(id: number, url: string, alt: string): MediaRecord {
  const name = url.slice(url.lastIndexOf('/') + 1);
  return {
    id,
    attributes: {
      name,
      alternativeText: alt,
      caption: null,
      ...SECTION_PICTURE_SIZE,
      ext: '.png',
      mime: 'image/png',
      url,
    },
  };
}

/** How many carousel pictures the issue of a month has (2 to 4). */
export const carouselCount = (lang: Lang, index: number): number => 2 + ((index + (lang === 'kn' ? 1 : 0)) % 3);

function buildIssue(lang: Lang, index: number, id: number): IssueRecord {
  const src = sources[lang];
  const theme = src.themes[index];
  const month = issueMonth(index);
  const date = `${month}-01`;
  const mediaBase = src.idBase * 100 + index * 10;

  const sections: Record<string, SectionValue> = {};
  for (const key of TEXT_SECTIONS) {
    if (key === 'Editorial') sections[key] = clone(theme.editorial);
    else {
      const pool = src.pools[key];
      sections[key] = clone(pool[(index + POOL_OFFSET[key]) % pool.length]);
    }
  }
  Object.assign(sections, clone(src.gaps[index] ?? {}));

  const carousel = Array.from({ length: carouselCount(lang, index) }, (_, n) =>
    media(mediaBase + n + 1, `/uploads/carousel/${lang}-${month}-${n + 1}.png`, `${theme.title} (${n + 1})`),
  );

  return {
    id,
    attributes: {
      Title: theme.title,
      CoverImage: `/uploads/covers/${lang}-${month}.png`,
      Date: date,
      createdAt: `${date}T04:30:00.000Z`,
      updatedAt: `${date}T05:00:00.000Z`,
      publishedAt: `${date}T05:00:00.000Z`,
      Image: {
        data: src.noImage.includes(index)
          ? null
          : media(mediaBase, `/uploads/sections/${lang}-${month}.png`, theme.title),
      },
      Carousel: { data: src.noCarousel.includes(index) ? null : carousel },
      ...sections,
    },
  };
}

function buildLanguage(lang: Lang): IssueRecord[] {
  const count = sources[lang].themes.length;
  // Stepping by 4 through 15 months visits every month once, in a scrambled order.
  const order = Array.from({ length: count }, (_, k) => (k * 4) % count);
  return order.map((index, k) => buildIssue(lang, index, sources[lang].idBase + k + 1));
}

/** Every issue of each language, in stored (not date) order. */
export const issuesByLang: Record<Lang, IssueRecord[]> = {
  en: buildLanguage('en'),
  kn: buildLanguage('kn'),
};
