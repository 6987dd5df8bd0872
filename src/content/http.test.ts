/*
 * Checks that base and path meet in exactly one slash whichever side brings one, that the query
 * stays untouched, and that an absolute address ignores the base.
 */
import { joinAddress } from './http';

test.each([
  [
    'http://127.0.0.1:4010/api',
    '/english-velmoras?sort=Date:desc',
    'http://127.0.0.1:4010/api/english-velmoras?sort=Date:desc',
  ],
  ['http://127.0.0.1:4010/api/', '/english-velmoras', 'http://127.0.0.1:4010/api/english-velmoras'],
  ['http://127.0.0.1:4010/api', 'english-velmoras', 'http://127.0.0.1:4010/api/english-velmoras'],
  ['http://127.0.0.1:4010/api', 'https://cms.example.org/api/x', 'https://cms.example.org/api/x'],
])('%s joined with %s', (base, path, address) => {
  expect(joinAddress(base, path)).toBe(address);
});
