// Which failed list fetches bring the kept list out: the server out of reach (no answer, any 5xx),
// and not an answer that is the server's word (4xx).
import { act } from '@testing-library/react-native';

import { withContentServer } from '../../../test/contentServer';
import { makeIssue, paragraph } from '../../../test/factories';
import { renderApp, waitForStack } from '../../../test/renderApp';
import { api, onGetEnglish, pointContentClientAt } from '../api';
import { keepArrivedList } from '.';

const server = withContentServer();
afterEach(async () => {
  pointContentClientAt(`${server().url}/api`);
  await server().reset();
});

// A kept list of its own, with no pictures to fetch.
const kept = [901, 902].map((id) => makeIssue(id, { CoverImage: '', Editorial: [paragraph(`Issue ${id}`)] }));

test.each([
  ['a plain 500', true, 500],
  ['a 502 from a gateway', true, 502],
  ['a 503', true, 503],
  ['no answer at all', true, 'refused'],
  ['a 404', false, 404],
  ['a 400', false, 400],
] as const)('%s: the kept list shown: %s', async (_name, shown, outage) => {
  const app = await renderApp();
  await waitForStack(['LoginSignup']);
  await keepArrivedList('en', { data: kept, meta: {} });
  if (outage === 'refused') pointContentClientAt('http://127.0.0.1:9/api');
  else await server().fault({ status: outage, path: '/api/' });

  await act(() => app.store.dispatch(onGetEnglish({ url: api.getEnglish, setLoading: () => undefined })));
  const { offline, common } = app.store.getState();
  expect(offline.language).toBe(shown ? 'en' : null);
  expect(common.englishData?.map((i) => i.id) ?? []).toEqual(shown ? [901, 902] : []);
});
