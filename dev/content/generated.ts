// Generated issues of a chosen count and section length, for measuring how the app copes with a
// large archive or a long section. Every issue reuses the pictures of the sample issues, so the
// content server serves them without new files.
import { issuesByLang } from './issues';
import type { IssueRecord, Lang, RichTextBlock } from './types';

export interface GeneratedContent {
  /** Issues per language. */
  issues: number;
  /** Blocks in each issue's Editorial; the other text sections keep their sample length. */
  editorialBlocks?: number;
  /** Blocks in each issue's stories (the section a Kannada reader opens on), likewise. */
  storyBlocks?: number;
}

const words = {
  en: 'grace light morning prayer quiet river lamp patience mercy hope path seed harvest'.split(' '),
  kn: 'ಬೆಳಕು ಪ್ರಾರ್ಥನೆ ಕರುಣೆ ಶಾಂತಿ ನದಿ ದೀಪ ತಾಳ್ಮೆ ಭರವಸೆ ದಾರಿ ಬೀಜ ಫಸಲು ಬೆಳಗು'.split(' '),
};

/** A paragraph of about forty words, different for every (issue, block) pair. */
function paragraph(lang: Lang, issue: number, block: number): RichTextBlock {
  const pool = words[lang];
  const text = Array.from({ length: 40 }, (_, k) => pool[(issue * 7 + block * 3 + k * 5) % pool.length]).join(' ');
  return { type: 'paragraph', children: [{ type: 'text', text: `${block + 1}. ${text}.` }] };
}

function monthsBefore(index: number): string {
  const total = 2025 * 12 + 10 - index;
  return `${Math.floor(total / 12)}-${String((total % 12) + 1).padStart(2, '0')}-01`;
}

/** `options.issues` issues per language, newest first by date, ids unique across both languages. */
export function generateIssues(options: GeneratedContent): Record<Lang, IssueRecord[]> {
  const build = (lang: Lang, idBase: number): IssueRecord[] => {
    const samples = issuesByLang[lang];
    return Array.from({ length: options.issues }, (_, n) => {
      const sample = samples[n % samples.length];
      const date = monthsBefore(n);
      const attributes = JSON.parse(JSON.stringify(sample.attributes)) as IssueRecord['attributes'];
      attributes.Title = `${sample.attributes.Title} ${n + 1}`;
      attributes.Date = date;
      if (options.editorialBlocks !== undefined) {
        attributes.Editorial = Array.from({ length: options.editorialBlocks }, (_, b) => paragraph(lang, n, b));
      }
      if (options.storyBlocks !== undefined) {
        attributes.Story = Array.from({ length: options.storyBlocks }, (_, b) => paragraph(lang, n, b));
      }
      return { id: idBase + n + 1, attributes };
    });
  };
  return { en: build('en', 100000), kn: build('kn', 200000) };
}
