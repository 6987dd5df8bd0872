// The records the app shares between its parts: issues from the content server and content
// categories from the document database.

export interface RichTextInline {
  type: 'text' | 'link' | string;
  text?: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  url?: string;
  children?: RichTextInline[];
}

export interface RichTextListItem {
  type?: string;
  children?: RichTextInline[];
}

export interface RichTextBlock {
  type: 'heading' | 'paragraph' | 'list' | string;
  children?: (RichTextInline | RichTextListItem)[];
  level?: number;
  format?: 'unordered' | 'ordered' | string;
}

export interface MediaFile {
  id?: number;
  attributes: { url: string; [key: string]: unknown };
}

export interface IssueAttributes {
  Title: string;
  CoverImage: string;
  Date: string;
  Image?: { data: MediaFile | null } | null;
  Carousel?: { data: MediaFile[] | null } | null;
  /** One member per content category, named by its `api_section_name`. */
  [section: string]: unknown;
}

export interface IssueRecord {
  id: number;
  attributes: IssueAttributes;
  /** Added when the list reaches the store: the number of list-valued members of `attributes`. */
  totalCategory?: number;
}

export interface IssueListBody {
  data?: IssueRecord[];
  meta?: unknown;
}

export interface CategoryRecord {
  lang: string;
  name: string;
  api_section_name: string;
  img: string;
}
