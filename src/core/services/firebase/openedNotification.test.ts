/*
 * Checks what a page gets from a clicked notification, whether through its own query text or
 * through a worker's message, and what is left of the query afterwards. Query texts come from one
 * helper, so each row states only the data and the expected result. Refused input has to give null
 * and not throw.
 */
import { launchMessage, messageFromWorker, openedMessageType, withoutLaunchParameter } from './openedNotification';

/**
 * Percent-encoding keeps an "&" or "=" inside the JSON from splitting the query. Rows that put it
 * after another parameter drop its leading "?" with `slice(1)`.
 */
const launch = (data: unknown) => `?notification=${encodeURIComponent(JSON.stringify(data))}`;

describe('a notification clicked in the web build', () => {
  // The number 7 is dropped, not turned into "7", while "Poem" stays. "%7Bnope" decodes to
  // "{nope", which JSON.parse refuses, hence null.
  test.each([
    [
      'the data of the notification',
      launch({ issueId: '7', category: 'Poem' }),
      { data: { issueId: '7', category: 'Poem' } },
    ],
    ['only the text values', launch({ issueId: 7, category: 'Poem', extra: { a: 1 } }), { data: { category: 'Poem' } }],
    ['beside other parameters', `?lang=kn&${launch({ issueId: '3' }).slice(1)}`, { data: { issueId: '3' } }],
    ['no parameter', '?lang=kn', null],
    ['text that is not JSON', '?notification=%7Bnope', null],
    ['a list instead of a map', launch(['7']), null],
  ])('opening a page: %s', (_case, search, expected) => {
    expect(launchMessage(search)).toEqual(expected);
  });

  // A message of the right type without data still counts as a click and gives an empty map.
  test.each([
    ['the worker message', { type: openedMessageType, data: { issueId: '9' } }, { data: { issueId: '9' } }],
    ['without data', { type: openedMessageType }, { data: {} }],
    ['another type', { type: 'other', data: { issueId: '9' } }, null],
    ['not an object', 'lumovelmora-notification-opened', null],
  ])('an open page: %s', (_case, eventData, expected) => {
    expect(messageFromWorker(eventData)).toEqual(expected);
  });

  // With nothing else in the query the result is an empty text, not a lone "?".
  test.each([
    [launch({ issueId: '1' }), ''],
    [`?lang=kn&${launch({ issueId: '1' }).slice(1)}`, '?lang=kn'],
    ['?lang=kn', '?lang=kn'],
  ])('the address after reading %s keeps the rest', (search, rest) => {
    expect(withoutLaunchParameter(search)).toBe(rest);
  });
});
