import { issuesByLang } from '../../dev/content/issues';
import { config } from '../core/config';
import { issueListBody, issueRecord } from './issueRecords';

const media = config.mediaUrl;
const blocks = [{ type: 'paragraph', children: [{ type: 'text', text: 'ಬೆಳಕು', bold: true }] }];
const file = (id: number, url: string) => ({ id, documentId: `f${id}`, name: `${id}.png`, url, width: 4 });
const older = (id: number, url: string) => ({ id, attributes: { name: `${id}.png`, url, width: 4 } });

/** The record the app reads for the issue below, whichever form it came in. */
const expected = (id: number, documentId?: string) => ({
  id,
  ...(documentId ? { documentId } : {}),
  attributes: {
    Title: 'Lamp',
    Date: '2025-11-01',
    CoverImage: `${media}/uploads/cover.png`,
    Image: { data: older(2, '/uploads/image.png') },
    Carousel: { data: [older(3, '/uploads/c1.png'), older(4, '/uploads/c2.png')] },
    Editorial: blocks,
    Poem: null,
    ...(id === 101 ? { IssueId: 101 } : {}),
  },
});

describe('an issue record from either Strapi', () => {
  test.each([
    [
      'Strapi 5: fields on the record, plain media, a documentId',
      {
        id: 7,
        documentId: 'doc7',
        Title: 'Lamp',
        Date: '2025-11-01',
        CoverImage: file(1, '/uploads/cover.png'),
        Image: file(2, '/uploads/image.png'),
        Carousel: [file(3, '/uploads/c1.png'), file(4, '/uploads/c2.png')],
        Editorial: blocks,
        Poem: null,
      },
      expected(7, 'doc7'),
    ],
    [
      'Strapi 4: attributes, media under data',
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
      expected(7),
    ],
    [
      'Strapi 5 with IssueId: that is the identity, not the id of this publication',
      {
        id: 64,
        documentId: 'doc7',
        Title: 'Lamp',
        Date: '2025-11-01',
        IssueId: 101,
        CoverImage: file(1, '/uploads/cover.png'),
        Image: file(2, '/uploads/image.png'),
        Carousel: [file(3, '/uploads/c1.png'), file(4, '/uploads/c2.png')],
        Editorial: blocks,
        Poem: null,
      },
      expected(101, 'doc7'),
    ],
  ])('%s', (_name, raw, record) => {
    expect(issueRecord(raw)).toEqual(record);
    // Read twice (a kept list read again) it stays the same record.
    expect(issueRecord(issueRecord(raw))).toEqual(record);
  });

  test.each([
    ['no pictures (Strapi 5)', { Image: null, Carousel: null }, { Image: { data: null }, Carousel: { data: null } }],
    [
      'no pictures (Strapi 4)',
      { Image: { data: null }, Carousel: { data: [] } },
      { Image: { data: null }, Carousel: { data: null } },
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
  ])('%s', (_name, fields, attributes) => {
    expect(issueRecord({ id: 5, Title: 'T', ...fields }).attributes).toEqual({ Title: 'T', ...attributes });
  });

  test.each([0, -3, 2.5, '9', null])('an IssueId of %j is no identity: the id stays', (IssueId) => {
    expect(issueRecord({ id: 5, IssueId }).id).toBe(5);
  });

  test("the sample server's answer comes through unchanged", () => {
    const body = { data: issuesByLang.kn, meta: { pagination: { page: 1 } } };
    expect(issueListBody(JSON.parse(JSON.stringify(body)))).toEqual(body);
  });

  test.each([['{"data": ['], null, { data: 'none' }, { error: { message: 'x' } }])(
    'a body without a list, %j, is left for the caller to refuse',
    (body) => {
      expect(issueListBody(body)).toBe(body);
    },
  );
});
