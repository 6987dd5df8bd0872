// What a content server's issue list holds, turned into the issue records the rest of the app
// reads. Strapi 4 (and Strapi 5 asked for its old answer form) sends `{ id, attributes: {...} }`
// with pictures as `{ data: { id, attributes } }`; Strapi 5 sends the fields on the record itself,
// pictures as plain objects (`Image: { url, ... }`, `Carousel: [...]`) and a `documentId`. Both
// come out of here as `{ id, attributes }` with pictures under `data`, so nothing past this file
// knows which one answered.
//
// The identity. Readers' favourites and reading progress hold an issue's `id`, a number, and
// Strapi 5 gives a published entry a new number each time it is published again. So an issue's
// `IssueId` field, when it has one (the CMS of dev/cms fills it: a new entry gets the next free
// number, an entry moved from Strapi 4 keeps the id Strapi 4 gave it), is its `id` here; without
// it, the record's own `id` stays, which is stable on Strapi 4. The `documentId` rides along.
import type { IssueListBody, IssueRecord, MediaFile } from '../core/records';
import { mediaAddress } from './mediaAddress';

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isIssueId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/**
 * One media file in the older form, `{ id, documentId, attributes }`, as Strapi 5 itself gives it
 * when asked for that form; null when it is not one.
 */
function mediaFile(value: unknown): MediaFile | null {
  if (!isObject(value)) return null;
  if (isObject(value.attributes)) return value as unknown as MediaFile;
  const { id, documentId, ...attributes } = value;
  if (typeof attributes.url !== 'string') return null;
  const file = { id, ...(documentId === undefined ? {} : { documentId }), attributes };
  return file as unknown as MediaFile;
}

/** A single media field: `{ data: file }`, `{ data: null }` when empty. */
function singleMedia(value: unknown): { data: MediaFile | null } {
  const file = isObject(value) && 'data' in value ? value.data : value;
  return { data: mediaFile(file) };
}

/** A multiple media field: `{ data: files }` in stored order, `{ data: [] }` when empty. */
function multipleMedia(value: unknown): { data: MediaFile[] } {
  const files = isObject(value) && 'data' in value ? value.data : value;
  if (!Array.isArray(files)) return { data: [] };
  return { data: files.map(mediaFile).filter((file): file is MediaFile => file !== null) };
}

/**
 * The cover as the tiles use it, a complete address: a text is taken as it is (the sample server
 * sends one); a media field (a CMS upload) becomes its address under the media setting.
 */
function coverAddress(value: unknown): string {
  if (typeof value === 'string') return value;
  return mediaAddress(singleMedia(value).data?.attributes.url) ?? '';
}

/** One issue record as the app reads it. Anything that is not a record is left as it came. */
export function issueRecord(raw: unknown): IssueRecord {
  if (!isObject(raw)) return raw as unknown as IssueRecord;
  const { id, documentId, attributes: nested, ...flat } = raw;
  const older = isObject(nested);
  const fields: Fields = older ? nested : flat;
  const attributes: Fields = { ...fields };
  if ('CoverImage' in fields) attributes.CoverImage = coverAddress(fields.CoverImage);
  // The older form's pictures are already as the app reads them, and stay exactly as sent.
  if (!older && 'Image' in fields) attributes.Image = singleMedia(fields.Image);
  if (!older && 'Carousel' in fields) attributes.Carousel = multipleMedia(fields.Carousel);
  const record: IssueRecord & { documentId?: string } = {
    id: isIssueId(fields.IssueId) ? fields.IssueId : (id as number),
    attributes: attributes as IssueRecord['attributes'],
  };
  if (typeof documentId === 'string') record.documentId = documentId;
  return record;
}

/**
 * A list answer with its records as the app reads them. A body that holds no list (malformed
 * JSON arrives as text) is left as it came, for the caller to refuse.
 */
export function issueListBody(body: unknown): IssueListBody {
  if (!isObject(body) || !Array.isArray(body.data)) return body as IssueListBody;
  return { ...body, data: body.data.map(issueRecord) };
}
