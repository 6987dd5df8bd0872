// The daily reminder on a phone, against the stand-in of expo-notifications (test/expoNotifications.ts):
// turned on with the time picker once the permission is given, scheduled for each coming day with
// its portion's section, scheduled anew for a new time or language, cancelled by "Turn off" and a
// logout, and opened, when tapped, on today's portion.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { standIn } from '../../test/expoNotifications';
import { withContentServer } from '../../test/contentServer';
import { makeCategory, makeIssue, paragraph } from '../../test/factories';
import { info, reader, recordToasts } from '../../test/fixtures';
import { freshBackend, renderApp, settleBackend, testSeed, waitForStack } from '../../test/renderApp';
import { runLogout } from '../accounts/logout';
import { navigationRef } from '../core/navigation/navigationRef';
import { onPressDeleteAccount } from '../settings/accountDeletion';
import { chooseLanguage } from '../settings/languageChoice';
import { reminderPlan } from './dailyReminder';

const server = withContentServer();
afterEach(async () => {
  await server().reset();
  standIn.reset();
  jest.useRealTimers();
});

const lines = (lang: string) =>
  Array.from({ length: 60 }, (_, i) => paragraph(`${lang} line ${String(i).padStart(2, '0')}`));
// November: sixty blocks of Editorial then Prayer, two a day.
const english = makeIssue(700, {
  Date: '2025-11-01',
  Editorial: lines('Text').slice(0, 30),
  Prayer: lines('Text').slice(30),
});
const kannada = makeIssue(800, { Date: '2025-11-01', Editorial: lines('ಸಂಪಾದಕೀಯ') });
const categories = [
  makeCategory('Editorial', { name: 'The Editorial' }),
  makeCategory('Prayer', { name: 'Prayers' }),
  makeCategory('Editorial', { lang: 'kn', name: 'ಸಂಪಾದಕೀಯ' }),
];

/** The device's clock at `at`, every timer left real. */
function clockAt(at: Date) {
  jest.useFakeTimers({
    now: at,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/** A signed-in reader on the settings menu, the clock at 06:00 on the 14th of November. */
async function openSettings() {
  clockAt(new Date(2025, 10, 14, 6, 0));
  await server().fault({ status: 200, body: { data: [english], meta: {} }, count: 40, path: '/api/english' });
  await server().fault({ status: 200, body: { data: [kannada], meta: {} }, count: 40, path: '/api/kannada' });
  const backend = await freshBackend({ seed: { ...testSeed, categories } });
  await backend.controls.signInWithEmail(reader.email, reader.password, { create: true });
  const uid = backend.auth.currentUser()!.uid;
  await backend.db.set('Users', uid, { email: reader.email, phone: '', profile: { languages: 'en' } });
  const app = await renderApp({ backend, stored: { '@language': 'en' } });
  await waitForStack(['Home']);
  await app.settleHome();
  act(() => navigationRef.navigate('ProfileNSetting'));
  await waitForStack(['Home', 'ProfileNSetting']);
  await settleBackend(backend);
  return { ...app, uid };
}

const row = () => screen.getByRole('button', { name: /^(Daily reminder|ದಿನದ ಓದಿನ ಜ್ಞಾಪನೆ): / });

/** Opens the picker, moves the time by `hours` and `fiveMinutes` steps from what it shows, and chooses it. */
async function chooseTime(hours: number, fiveMinutes: number) {
  fireEvent.press(row());
  const press = (name: string, times: number) => {
    for (let i = 0; i < Math.abs(times); i++) fireEvent.press(screen.getByRole('button', { name }));
  };
  press(hours > 0 ? 'Later hour' : 'Earlier hour', hours);
  press(fiveMinutes > 0 ? 'Later minutes' : 'Earlier minutes', fiveMinutes);
  fireEvent.press(screen.getByRole('button', { name: 'Remind me' }));
  await chooserGone();
}

/** Waits until the picker has closed and what its choice started has run. */
async function chooserGone() {
  await waitFor(() => expect(screen.queryByTestId('reminder-chooser')).toBeNull());
  await act(() => new Promise((r) => setTimeout(r, 30)));
}

const shown = () =>
  standIn.scheduled().map((n) => ({
    at: `${n.trigger.date.getMonth() + 1}/${n.trigger.date.getDate()} ${n.trigger.date.getHours()}:${String(n.trigger.date.getMinutes()).padStart(2, '0')}`,
    title: n.content.title,
    body: n.content.body,
  }));

describe('the daily reminder', () => {
  test('is off at first; chosen, it asks for permission and schedules each coming day with its section', async () => {
    await openSettings();
    expect(row().props.accessibilityLabel).toBe('Daily reminder: Off');
    expect(standIn.permissionRequests()).toBe(0);
    // From 07:00, an hour later and ten minutes on.
    await chooseTime(1, 2);
    expect(standIn.permissionRequests()).toBe(1);
    expect(row().props.accessibilityLabel).toBe('Daily reminder: 08:10');
    expect(await AsyncStorage.getItem('@daily_reminder')).toBe('08:10');
    const days = shown();
    expect(days).toHaveLength(31);
    // In the categories' order (the prayers first): days 14 and 15 read the last four blocks of
    // the prayers, day 16 begins the Editorial.
    expect(days.slice(0, 3)).toEqual([
      { at: '11/14 8:10', title: "Today's reading is ready", body: 'Prayers' },
      { at: '11/15 8:10', title: "Today's reading is ready", body: 'Prayers' },
      { at: '11/16 8:10', title: "Today's reading is ready", body: 'The Editorial' },
    ]);
    expect(days.map((d) => d.at.split(' ')[1])).toEqual(days.map(() => '8:10'));
  });

  test('a refused permission says so and leaves it off', async () => {
    await openSettings();
    const toasts = recordToasts();
    standIn.answerPermission('denied');
    await chooseTime(0, 0);
    expect(toasts()).toEqual([info('Notifications are not allowed, so the reminder stays off.')]);
    expect(row().props.accessibilityLabel).toBe('Daily reminder: Off');
    expect(standIn.scheduled()).toEqual([]);
    expect(await AsyncStorage.getItem('@daily_reminder')).toBeNull();
  });

  test('a new time and a new language schedule the days anew; "Turn off" cancels them', async () => {
    const { uid, store, backend } = await openSettings();
    await chooseTime(0, 0);
    await chooseTime(-1, 0);
    expect(new Set(shown().map((d) => d.at.split(' ')[1]))).toEqual(new Set(['6:00']));
    // 06:00 has passed on the 14th: the first reminder is tomorrow's.
    expect(shown()[0].at).toBe('11/15 6:00');

    await act(() => chooseLanguage(uid, 'kn', store.dispatch));
    await waitFor(() => expect(shown()[0]).toMatchObject({ title: 'ಇಂದಿನ ಓದು ಸಿದ್ಧವಾಗಿದೆ', body: 'ಸಂಪಾದಕೀಯ' }));
    await settleBackend(backend);
    expect(new Set(shown().map((d) => d.title))).toEqual(new Set(['ಇಂದಿನ ಓದು ಸಿದ್ಧವಾಗಿದೆ']));

    fireEvent.press(row());
    fireEvent.press(screen.getByRole('button', { name: 'ಆಫ್ ಮಾಡಿ' }));
    await chooserGone();
    expect(standIn.scheduled()).toEqual([]);
    expect(row().props.accessibilityLabel).toBe('ದಿನದ ಓದಿನ ಜ್ಞಾಪನೆ: ಆಫ್');
  });

  test.each([
    ['a logout', () => runLogout('signup')],
    [
      'a deletion of the account',
      () =>
        onPressDeleteAccount({
          setBusy: () => undefined,
          askForPassword: jest.fn(),
          askForCode: jest.fn(),
          signupMethod: 'signup',
        }),
    ],
  ])('%s cancels every reminder', async (_what, leave) => {
    await openSettings();
    await chooseTime(0, 0);
    expect(standIn.scheduled().length).toBeGreaterThan(0);
    await act(() => leave());
    await waitForStack(['LoginSignup']);
    expect(standIn.scheduled()).toEqual([]);
    expect(await AsyncStorage.getItem('@daily_reminder')).toBeNull();
  });

  test("tapped, it opens today's portion, through the path of a notification that names an issue", async () => {
    const { backend } = await openSettings();
    await chooseTime(0, 0);
    const [first] = standIn.scheduled();
    act(() => backend.controls.openNotificationFromBackground({ data: first.content.data as Record<string, string> }));
    await waitForStack(['Home', 'CategoriesDetails']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      issueId: 700,
      index: 0,
      section: 'Prayer',
      block: 26,
      dailyDay: '2025-11-14',
      dailyEndSection: 'Prayer',
      dailyEndBlock: 27,
    });
    await settleBackend(backend);
  });
});

describe('the plan of the coming days', () => {
  test('skips the days past the last portion', () => {
    const short = makeIssue(1, { Date: '2025-11-01', Editorial: lines('E').slice(0, 3) });
    const plan = reminderPlan(
      { hour: 9, minute: 0 },
      { issues: [short], categories, language: 'en' },
      new Date(2025, 10, 1, 10, 0),
    );
    // Only the 2nd and 3rd of each month have a portion left after 10:00 on the 1st.
    expect(plan.map((p) => `${p.date.getMonth() + 1}/${p.date.getDate()}`)).toEqual(['11/2', '11/3', '12/1', '12/2']);
  });
});
