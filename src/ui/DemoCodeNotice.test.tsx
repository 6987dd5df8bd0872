/*
 * Checks how phone numbers are split for display and how the notice follows the codes a backend
 * sends. The component tests sign in through a fresh backend and compare the card with the code
 * that backend recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { freshBackend } from '../../test/renderApp';
import { installServices, type Services } from '../core/services';
import { DemoCodeNotice, formatPhoneNumber } from './DemoCodeNotice';

describe('formatPhoneNumber', () => {
  // In the second row "+1876" is matched before "+1", leaving seven digits, split 3 and 4. In the
  // fourth only four digits remain, fewer than six, so they stay together. The last has no known
  // dial code and comes back unchanged.
  test.each([
    ['+919876543210', '+91 98765 43210'],
    ['+18765551234', '+1876 555 1234'],
    ['+447411122233', '+44 74111 22233'],
    ['+3541234', '+354 1234'],
    ['12345', '12345'],
  ])('%s → %s', (number, shown) => {
    expect(formatPhoneNumber(number)).toBe(shown);
  });
});

describe('DemoCodeNotice', () => {
  test('shows each newly sent code until dismissed, and stops listening once unmounted', async () => {
    const backend = await freshBackend();
    const view = render(<DemoCodeNotice />);
    expect(screen.queryByTestId('demo-code-notice')).toBeNull();
    await act(() => backend.auth.signInWithPhoneNumber('+919876543210'));
    expect(screen.getByTestId('demo-code').props.children).toBe(backend.controls.lastCodeSentTo('+919876543210'));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss demo code' }));
    expect(screen.queryByTestId('demo-code-notice')).toBeNull();
    // Dismissing cleared only the code on show, not the subscription, so a second sign-in brings
    // the card back.
    await act(() => backend.auth.signInWithPhoneNumber('+447411122233'));
    expect(screen.getByText(/Your code for \+44 74111 22233 is$/)).toBeTruthy();
    expect(screen.getByTestId('demo-code').props.children).toBe(backend.controls.lastCodeSentTo('+447411122233'));
    view.unmount();
    // A listener left behind would set state on an unmounted notice; the backend logs listener failures.
    await backend.auth.signInWithPhoneNumber('+919876543210');
  });

  test('a backend that really sends codes shows no notice', async () => {
    const backend = await freshBackend();
    // Leaves out just the demo-code service; sign-in still runs on the same backend, so the card's
    // absence comes from that missing service.
    const { demoCodes: _unused, ...withoutDemo } = backend;
    installServices(withoutDemo as Services);
    render(<DemoCodeNotice />);
    await act(() => backend.auth.signInWithPhoneNumber('+919876543210'));
    expect(screen.queryByTestId('demo-code-notice')).toBeNull();
  });
});
