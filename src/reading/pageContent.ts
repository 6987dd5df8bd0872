// What a reader page shows for one category of an issue: pictures, rich-text blocks or nothing.
import { mediaAddress } from '../content/mediaAddress';
import type { IssueAttributes, RichTextBlock } from '../core/records';
import { featureText, featureTextWith } from '../translations/featureTexts';
import { getTranslationLocale, type Locale } from '../translations/getText';

export interface PictureRow {
  kind: 'picture';
  uri: string;
  label: string;
}

export interface BlockRow {
  kind: 'block';
  block: RichTextBlock;
}

export type PageRow = PictureRow | BlockRow;

export interface PageContent {
  layout: 'carousel' | 'image' | 'text';
  rows: PageRow[];
  /** True when the page shows the empty message instead of rows. */
  empty: boolean;
}

export const carouselSection = 'Carousel';
export const imageSection = 'Image';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** A picture row for a stored media record, or nothing when it names no file on the media server. */
function picture(media: unknown, fallbackLabel: string): PictureRow | undefined {
  const attributes = isObject(media) ? media.attributes : undefined;
  const uri = isObject(attributes) ? mediaAddress(attributes.url) : null;
  if (!isObject(attributes) || uri === null) return undefined;
  const alt = attributes.alternativeText;
  return {
    kind: 'picture',
    uri,
    label: typeof alt === 'string' && alt.trim() !== '' ? alt : fallbackLabel,
  };
}

const withRows = (layout: PageContent['layout'], rows: PageRow[]): PageContent => ({
  layout,
  rows,
  empty: rows.length === 0,
});

/**
 * The rows of the page for the section `section` of an issue. No section (no category selected)
 * and any value that is not what the section should hold count as no content, never as an error.
 */
export function pageContent(
  attributes: IssueAttributes | undefined,
  section: string | undefined,
  locale: Locale = getTranslationLocale(),
): PageContent {
  if (section === carouselSection) {
    const data = (attributes?.Carousel as { data?: unknown } | null | undefined)?.data;
    const list = Array.isArray(data) ? data : [];
    const rows = list.flatMap(
      (media, i) =>
        picture(media, featureTextWith('Picture {n} of {count}', { n: i + 1, count: list.length }, locale)) ?? [],
    );
    return withRows('carousel', rows);
  }
  if (section === imageSection) {
    const data = (attributes?.Image as { data?: unknown } | null | undefined)?.data;
    const row = picture(data, featureText('Picture', locale));
    return withRows('image', row ? [row] : []);
  }
  const value = section === undefined ? undefined : attributes?.[section];
  if (!Array.isArray(value)) return withRows('text', []);
  // A list draws its blocks; an empty one draws nothing and is not "no data".
  const rows: PageRow[] = value
    .filter(isObject)
    .map((block) => ({ kind: 'block', block: block as unknown as RichTextBlock }));
  return { layout: 'text', rows, empty: false };
}
