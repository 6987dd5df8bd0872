/*
 * Checks that issues from Strapi 4 and Strapi 5 come out in one record form. The builders below
 * make the same issue as each server sends it, and `expected` gives the record both must become,
 * differing only in identity and document ids. Later tests cover empty or absent pictures,
 * unusable `IssueId` values and bodies without a list.
 */
import { issuesByLang } from '../../dev/content/issues';
import { config } from '../core/config';
import { issueListBody, issueRecord } from './issueRecords';

const media = config.mediaUrl;
const blocks = [{ type: 'paragraph', children: [{ type: 'text', text: 'ಬೆಳಕು', bold: true }] }];
/** A media file as Strapi 5 sends it, and as Strapi 4 (or 5 in the older form) does. */
const file = (id: number, url: string) => ({ id, documentId: `f${id}`, name: `${id}.png`, url, width: 4 });
/**
 * Strapi 4 files have no `documentId`, while files converted from Strapi 5 keep theirs beside
 * `id`, outside `attributes`. The flag chooses between the two.
 */
const older = (id: number, url: string, withDocumentId = false) => ({
  id,
  ...(withDocumentId ? { documentId: `f${id}` } : {}),
  attributes: { name: `${id}.png`, url, width: 4 },
});

/** The record the app reads for the issue below. */
const expected = (id: number, fromStrapi5: boolean, issueId?: number) => ({
  id,
  ...(fromStrapi5 ? { documentId: 'doc7' } : {}),
  attributes: {
    Title: 'Lamp',
    Date: '2025-11-01',
    ...(issueId ? { IssueId: issueId } : {}),
    CoverImage: `${media}/uploads/cover.png`,
    Image: { data: older(2, '/uploads/image.png', fromStrapi5) },
    Carousel: { data: [older(3, '/uploads/c1.png', fromStrapi5), older(4, '/uploads/c2.png', fromStrapi5)] },
    Editorial: blocks,
    Poem: null,
  },
});

/**
 * The publication's id is 64. With an `IssueId` of 101 the record's `id` becomes 101, and the
 * field also stays among the attributes.
 */
const strapi5 = (extra: Record<string, unknown> = {}) => ({
  id: 64,
  documentId: 'doc7',
  Title: 'Lamp',
  Date: '2025-11-01',
  ...extra,
  CoverImage: file(1, '/uploads/cover.png'),
  Image: file(2, '/uploads/image.png'),
  Carousel: [file(3, '/uploads/c1.png'), file(4, '/uploads/c2.png')],
  Editorial: blocks,
  Poem: null,
});

describe('an issue record from either Strapi', () => {
  test.each([
    ['Strapi 5: fields on the record, plain media, a documentId', strapi5(), expected(64, true)],
    [
      'Strapi 5 with IssueId: that is the identity, not the id of this publication',
      strapi5({ IssueId: 101 }),
      expected(101, true, 101),
    ],
    [
      'Strapi 4: attributes, media under data, the cover a media field',
      {
        id: 7,
        attributes: {
          Title: 'Lamp',
          Date: '2025-11-01',
          CoverImage: { data: older(1, '/uploads/cover.png') },
          Image: { data: older(2, '/uploads/image.png') },
          Carousel: { data: [older(3, '/uploads/c1.png'), older(4, '/uploads/c2.png')] },
          Editorial: blocks,
          Poem: null,
        },
      },
      expected(7, false),
    ],
  ])('%s', (_name, raw, record) => {
    expect(issueRecord(raw)).toEqual(record);
    // Read twice (a kept list read again) it stays the same record.
    expect(issueRecord(issueRecord(raw))).toEqual(record);
  });

  test.each([
    ['no pictures', { Image: null, Carousel: null }, { Image: { data: null }, Carousel: { data: [] } }],
    [
      'no pictures, the gallery an empty list',
      { Image: null, Carousel: [] },
      { Image: { data: null }, Carousel: { data: [] } },
    ],
    ['not populated: absent stays absent', {}, {}],
    [
      'a cover on another host is no picture',
      { CoverImage: file(1, 'https://elsewhere.example/c.png') },
      { CoverImage: '' },
    ],
    [
      'a cover given as an address is used as it is',
      { CoverImage: 'https://cdn.example/c.png' },
      { CoverImage: 'https://cdn.example/c.png' },
    ],
  ])('Strapi 5, %s', (_name, fields, attributes) => {
    // Null and absent differ: a null `Image` becomes `{ data: null }`, but a field that was not
    // sent is not added.
    expect(issueRecord({ id: 5, Title: 'T', ...fields }).attributes).toEqual({ Title: 'T', ...attributes });
  });

  test.each([
    ['none', { Image: { data: null }, Carousel: { data: [] } }],
    ['null, as no Strapi sends them', { Image: null, Carousel: null }],
  ])('Strapi 4 pictures (%s) stay as they came', (_name, pictures) => {
    // With nested `attributes` the pictures are not converted, so even a plain null stays null
    // here, where the flat form would wrap it.
    expect(issueRecord({ id: 5, attributes: { Title: 'T', ...pictures } }).attributes).toEqual({
      Title: 'T',
      ...pictures,
    });
  });

  test.each([0, -3, 2.5, '9', null])('an IssueId of %j is no identity: the id stays', (IssueId) => {
    // An identity must be a positive safe integer held as a number, so the text "9" fails just as
    // 0 and 2.5 do. Both forms of the record are tried.
    expect(issueRecord({ id: 5, IssueId }).id).toBe(5);
    expect(issueRecord({ id: 5, attributes: { IssueId } }).id).toBe(5);
  });

  test("the sample server's answer comes through unchanged", () => {
    // The body goes through JSON, as an answer would, so the comparison is with a separate copy.
    // `meta` must survive beside the converted list.
    const body = { data: issuesByLang.kn, meta: { pagination: { page: 1 } } };
    expect(issueListBody(JSON.parse(JSON.stringify(body)))).toEqual(body);
  });

  test.each([['{"data": ['], null, { data: 'none' }, { error: { message: 'x' } }])(
    'a body without a list, %j, is left for the caller to refuse',
    (body) => {
      // `toBe` demands the very same value: a text, null, a `data` that is no array and an error
      // body are neither copied nor given an empty list, so the caller can tell them from a list
      // with no issues.
      expect(issueListBody(body)).toBe(body);
    },
  );
});
