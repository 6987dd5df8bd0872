import { issuesByLang } from '../../dev/content/issues';
import { mediaAddress } from './mediaAddress';

const root = 'http://localhost:4010';
const withPath = 'https://cdn.example/media';

describe('where a media path leads', () => {
  test.each([
    [root, '/uploads/carousel/river.png', `${root}/uploads/carousel/river.png`],
    [root, '/uploads/a.png?v=2#top', `${root}/uploads/a.png?v=2#top`],
    [root, 'uploads/a.png', `${root}/uploads/a.png`],
    [root, `${root}/uploads/a.png`, `${root}/uploads/a.png`],
    // Joined as text these named another host; resolved, they are paths on the media server.
    [root, '@evil.example/x.png', `${root}/@evil.example/x.png`],
    [root, ':80@evil.example/x.png', `${root}/:80@evil.example/x.png`],
    [root, '.evil.example/x.png', `${root}/.evil.example/x.png`],
    [root, '//evil.example/x.png', `${root}//evil.example/x.png`],
    [root, '/\\evil.example/x.png', `${root}//evil.example/x.png`],
    [`${root}/`, '/uploads/a.png', `${root}/uploads/a.png`],
    [withPath, '/uploads/a.png', `${withPath}/uploads/a.png`],
    [withPath, 'uploads/a.png', `${withPath}/uploads/a.png`],
    [withPath, '@evil.example/x.png', `${withPath}/@evil.example/x.png`],
    [withPath, `${withPath}/a.png`, `${withPath}/a.png`],
  ])('under %s, %j is %s', (mediaUrl, path, address) => {
    expect(mediaAddress(path, mediaUrl)).toBe(address);
  });

  test.each([
    [root, 'https://evil.example/x.png'],
    [root, 'http://localhost:4011/uploads/a.png'],
    [root, 'https://localhost:4010/uploads/a.png'],
    [root, 'http://localhost:4010@evil.example/x.png'],
    [root, '\\\\evil.example/x.png'],
    [root, 'javascript:alert(1)'],
    [root, 'data:image/png;base64,iVBORw0KGgo='],
    [root, 'http://[::1/x.png'],
    [withPath, 'https://evil.example/media/x.png'],
    [root, ''],
    [root, null],
    [root, 42],
    [root, { url: '/uploads/a.png' }],
  ])('under %s, %j is no picture', (mediaUrl, path) => {
    expect(mediaAddress(path, mediaUrl)).toBeNull();
  });

  test('every media path of the sample issues leads where joining it to the media address did', () => {
    const paths = Object.values(issuesByLang)
      .flat()
      .flatMap(({ attributes: a }) => [a.Image.data, ...(a.Carousel.data ?? [])])
      .flatMap((media) => (media ? [media.attributes.url] : []));
    expect(paths.length).toBeGreaterThan(10);
    expect(paths.map((p) => mediaAddress(p, root))).toEqual(paths.map((p) => root + p));
  });
});
