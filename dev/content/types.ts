// The shapes of the sample content, as the content server stores and serves them.

export type Lang = 'en' | 'kn';

export interface TextNode {
  type: 'text';
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
}

export interface LinkNode {
  type: 'link';
  url: string;
  children: TextNode[];
}

export type InlineNode = TextNode | LinkNode;

export interface ListItemBlock {
  type: 'list-item';
  children: InlineNode[];
}

export type RichTextBlock =
  | { type: 'heading'; level: 1 | 2 | 3 | 4 | 5 | 6; children: InlineNode[] }
  | { type: 'paragraph'; children: InlineNode[] }
  | { type: 'list'; format: 'ordered' | 'unordered'; children: ListItemBlock[] }
  | { type: 'quote'; children: InlineNode[] };

/** A text section: blocks, or one of the stored forms that mean "no content". */
export type SectionValue = RichTextBlock[] | null | '';

export interface MediaAttributes {
  name: string;
  alternativeText: string;
  caption: string | null;
  width: number;
  height: number;
  ext: string;
  mime: string;
  /** Path on the content server, such as "/uploads/sections/en-2025-11.png". */
  url: string;
}

export interface MediaRecord {
  id: number;
  attributes: MediaAttributes;
}

export interface IssueAttributes {
  Title: string;
  /** As stored: a path under /uploads; the server answers it as a full address. */
  CoverImage: string;
  /** "YYYY-MM-DD". */
  Date: string;
  createdAt: string;
  updatedAt: string;
  publishedAt: string;
  Image: { data: MediaRecord | null };
  Carousel: { data: MediaRecord[] | null };
  [section: string]: unknown;
}

export interface IssueRecord {
  id: number;
  attributes: IssueAttributes;
}
