import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { withContentServer } from '../../../test/contentServer';
import { reader } from '../../../test/fixtures';
import { pressTab, renderApp, settleBackend, waitForStack } from '../../../test/renderApp';
import { navigationRef } from '../../core/navigation/navigationRef';

withContentServer();
afterEach(() => jest.restoreAllMocks());

/** The phone's back button: the handlers the app registered, newest first, until one takes it. */
function listenForBackPresses() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  return () => {
    let taken = false;
    act(() => {
      taken = [...handlers].reverse().some((handler) => handler() === true);
    });
    return taken;
  };
}

test("the phone's back button closes one screen at a time and leaves the first one to the phone", async () => {
  const pressBack = listenForBackPresses();
  const app = await renderApp({ signedIn: reader, stored: { '@language': 'en' } });
  await waitForStack(['Home']);
  await app.settleHome();
  fireEvent.press(screen.getAllByLabelText('Menu')[0]);
  fireEvent.press(await screen.findByText('PROFILE & SETTINGS'));
  await waitForStack(['Home', 'ProfileNSetting']);
  fireEvent.press(screen.getByRole('button', { name: 'Languages' }));
  await waitForStack(['Home', 'ProfileNSetting', 'Languages']);
  await settleBackend(app.backend);

  expect(pressBack()).toBe(true);
  await waitForStack(['Home', 'ProfileNSetting']);
  expect(pressBack()).toBe(true);
  await waitForStack(['Home']);
  // From another tab, back leads to the first tab.
  await pressTab('Categories');
  await screen.findByText('CATEGORIES');
  const lists = app.listsLoaded();
  expect(pressBack()).toBe(true);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  // The home screen fetches its list again on coming into view.
  await app.settleHome(lists + 1);
  // On the first screen the press is not taken: the phone closes the app, as it does for any app.
  expect(pressBack()).toBe(false);
  await waitForStack(['Home']);
});
