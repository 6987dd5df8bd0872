// Offline, the card takes today's portion from the issues kept on the device, as the home screen
// shows them, and the reader opens at it from the kept issue.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { issuesByLang } from '../../../dev/content/issues';
import { withContentServer } from '../../../test/contentServer';
import { cutOff, restartApp, startReading, waitForOfflineLine } from '../../../test/keptIssues';
import { waitForStack } from '../../../test/renderApp';
import { pointContentClientAt } from '../../content/api';
import { blockWords } from './portions';

const server = withContentServer();
afterEach(async () => {
  pointContentClientAt(`${server().url}/api`);
  await server().reset();
  jest.useRealTimers();
});

const newest = [...issuesByLang.en].sort((a, b) => (a.attributes.Date < b.attributes.Date ? 1 : -1))[0];

test("offline, the card shows today's portion of the newest kept issue and opens it", async () => {
  // The 2nd of the month: the sample issue's second block of its first text section.
  jest.useFakeTimers({
    now: new Date(2025, 10, 2, 9, 0),
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'hrtime',
    ],
  });
  const online = await startReading({});
  const onlineCard = within(screen.getByTestId('daily-card'))
    .getAllByText(/./)
    .map((t) => t.props.children);
  await cutOff(server(), 'no network');
  await restartApp(online);
  await waitForOfflineLine();
  await waitFor(() => expect(screen.getByTestId('daily-card')).toBeTruthy());
  const offlineCard = within(screen.getByTestId('daily-card'))
    .getAllByText(/./)
    .map((t) => t.props.children);
  expect(offlineCard).toEqual(onlineCard);
  expect(offlineCard[0]).toMatch(/^Today's reading · Day 2 of \d+$/);

  fireEvent.press(screen.getByTestId('daily-card'));
  await waitForStack(['Home', 'CategoriesDetails']);
  const end = await screen.findByTestId('daily-end');
  expect(end).toBeTruthy();
  // The kept issue's own words are on the page.
  const editorial = newest.attributes.Editorial as unknown[];
  expect(
    screen.getAllByText(
      new RegExp(
        blockWords(editorial[1])
          .slice(0, 20)
          .replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
      ),
    ).length,
  ).toBeGreaterThan(0);
});
