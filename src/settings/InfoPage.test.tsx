/*
 * Drives the contact, privacy and terms screens inside the whole rendered app instead of mounting
 * them alone. The shared opener signs a reader in, walks the navigator from Home over the settings
 * menu to the asked page, and hands back the app once its backend is quiet. The contact tests
 * change the shared config object and stub Linking, so both are put back after each test. The text
 * pages are checked twice, before and after a language switch, with the same expectations.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { withContentServer } from '../../test/contentServer';
import { reader, recordToasts } from '../../test/fixtures';
import { renderApp, settleBackend, stackRoutes, waitForStack } from '../../test/renderApp';
import { config } from '../core/config';
import { navigationRef } from '../core/navigation/navigationRef';
import { setLanguage } from '../core/store';

withContentServer();
/**
 * Read while the module loads, before a test writes to config, so the afterEach has the true value
 * to restore.
 */
const settingAtStart = config.supportEmail;
afterEach(() => {
  jest.restoreAllMocks();
  config.supportEmail = settingAtStart;
});

/** `route` over the settings menu of a signed-in reader, in `language`. */
async function openPage(route: 'ContactUs' | 'PrivacyPolicy' | 'Terms', language: 'en' | 'kn' = 'en') {
  const app = await renderApp({ signedIn: reader, stored: { '@language': language } });
  await waitForStack(['Home']);
  await app.settleHome();
  // The menu goes on the stack before the page, because the back arrow test expects to land on it.
  act(() => navigationRef.navigate('ProfileNSetting'));
  await waitForStack(['Home', 'ProfileNSetting']);
  act(() => navigationRef.navigate(route));
  await waitForStack(['Home', 'ProfileNSetting', route]);
  await settleBackend(app.backend);
  return app;
}

describe('contact page', () => {
  test('the support address from the settings, underlined; a tap opens a new mail to it', async () => {
    config.supportEmail = 'help@velmora.example';
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPage('ContactUs');
    expect(screen.getByRole('header', { name: 'Contact us' })).toBeTruthy();
    expect(screen.getByText('For technical support please write to us at the below id:')).toBeTruthy();
    const address = screen.getByRole('link', { name: 'help@velmora.example' });
    expect(address.props.style).toEqual(expect.objectContaining({ textDecorationLine: 'underline' }));
    fireEvent.press(address);
    expect(open.mock.calls).toEqual([['mailto:help@velmora.example']]);
  });

  test('a phone that cannot open the mail link shows nothing and stays on the page', async () => {
    // A rejected promise stands in for a device without a mail app; the page has to absorb it.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app handles mailto:'));
    await openPage('ContactUs');
    const toasts = recordToasts();
    fireEvent.press(screen.getByRole('link', { name: settingAtStart }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`mailto:${settingAtStart}`));
    // Seeing the call is not enough: the rejection is handled in a later microtask, and this extra
    // turn gives a wrong toast time to appear before its absence is asserted.
    await act(() => Promise.resolve());
    expect(toasts()).toEqual([]);
    expect(stackRoutes()).toEqual(['Home', 'ProfileNSetting', 'ContactUs']);
  });
});

test.each([
  ['PrivacyPolicy', 'Privacy Policy', 3],
  ['Terms', 'Terms & Conditions', 4],
] as const)('%s: the fixed title "%s" and %d paragraphs of English, in Kannada too', async (route, title, count) => {
  const { store, backend, listsLoaded } = await openPage(route);
  const check = () => {
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    const body = screen.getByText(/^Velmora /);
    // Blank lines separate the paragraphs, so a count of 3 means two separators; a single line
    // break would not add one.
    const paragraphs = String(body.props.children).split('\n\n');
    expect(paragraphs).toHaveLength(count);
    // Printable ASCII and the curly apostrophe only, so a Kannada letter or a stray line break
    // inside a paragraph fails.
    paragraphs.forEach((p) => expect(p).toMatch(/^[\x20-\x7E’]+$/));
    // Plain text: nothing in it reacts to a tap.
    expect(body.props.onPress).toBeUndefined();
  };
  check();
  await act(() => store.dispatch(setLanguage('kn')));
  check();
  // The home screen beneath loads the Kannada issues; let it finish.
  await waitFor(() => expect(listsLoaded()).toBe(3));
  await settleBackend(backend);
});

test('the back arrow of a page returns to the settings menu', async () => {
  await openPage('Terms');
  // Screens lower in the stack can carry the same label; the last match belongs to the page on
  // top.
  fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  await waitForStack(['Home', 'ProfileNSetting']);
});
