/*
 * Exercises the toasts, the password field and the button bar through what a user sees or presses,
 * reading colours from flattened styles. The toast tests mount the host first and then call the
 * show functions inside `act`, as the box appears through a state change in the host.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ButtonIcon } from './ButtonIcon';
import { CommonInput } from './CommonInput';
import { colors } from './theme';
import { ToastMessage } from './ToastMessage';
import { errorToast, infoToast, successToast } from './toasts';

function textColor(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('toasts', () => {
  // `as const` keeps the rows as tuples, so `kind`, `show` and `color` keep their own types in the
  // callback.
  test.each([
    ['info', infoToast, colors.black],
    ['success', successToast, colors.black],
    ['error', errorToast, colors.red_500],
  ] as const)('%s toast shows its text in a white box', (kind, show, color) => {
    render(<ToastMessage />);
    act(() => show(`a ${kind} message`));
    expect(textColor(`a ${kind} message`)).toBe(color);
    expect(StyleSheet.flatten(screen.getByTestId(`toast-${kind}`).props.style).backgroundColor).toBe(colors.white);
  });

  // Guards against a missing message being turned into the word "undefined"; the number 404 must
  // arrive as the string "404".
  test('a toast without text shows an empty box, and values are shown as text', () => {
    render(<ToastMessage />);
    act(() => infoToast());
    expect(screen.getByTestId('toast-info')).toBeTruthy();
    expect(screen.queryByText('undefined')).toBeNull();
    act(() => infoToast(404));
    expect(screen.getByText('404')).toBeTruthy();
  });
});

describe('CommonInput masking', () => {
  // A function rather than a stored element, so that the props are read afresh after each press.
  const input = () => screen.getByPlaceholderText('Enter Password');

  test('with the eye toggle and isEyeShow it starts masked and each press flips it', () => {
    render(
      <CommonInput value="secret" onChangeText={() => undefined} placeholder="Enter Password" isEyePwd isEyeShow />,
    );
    // The icon and label change with the mask: `eye-icon` and "Show password" while masked,
    // `hidden-icon` and "Hide password" while readable.
    expect(input().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-icon')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('hidden-icon')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  // The two flags are independent: `isEyePwd` alone gives a toggle but starts readable, and
  // `isEyeShow` alone masks the field with no way to reveal it.
  test.each([
    ['no isEyeShow', { isEyePwd: true }, false, true],
    ['isEyeShow without the toggle', { isEyeShow: true }, true, false],
  ])('%s', (_name, props, masked, hasToggle) => {
    render(<CommonInput value="x" onChangeText={() => undefined} placeholder="Enter Password" {...props} />);
    expect(!!input().props.secureTextEntry).toBe(masked);
    // The pattern matches both "Show password" and "Hide password", so the toggle is found in
    // either state.
    expect(!!screen.queryByLabelText(/password$/)).toBe(hasToggle);
  });

  test('hands every change to onChangeText', () => {
    const changes: string[] = [];
    // The handler receives the whole new text, not the typed difference.
    render(<CommonInput value="" onChangeText={(t) => changes.push(t)} placeholder="Enter email id" />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter email id'), 'a@b.in');
    expect(changes).toEqual(['a@b.in']);
  });
});

describe('ButtonIcon', () => {
  test.each([
    ['simple', 'simple', 'Next', colors.gradiner_1, false],
    ['no type', undefined, 'Continue', colors.gradiner_1, false],
    ['icon', 'icon', 'Log in with email id', colors.gradiner_2, true],
  ])('%s bar', (_name, type, title, background, arrow) => {
    const onPress = jest.fn();
    render(<ButtonIcon title={title} type={type} onPress={onPress} containerStyle={{ backgroundColor: 'pink' }} />);
    const bar = screen.getByRole('button');
    // A `Pressable` style may be a function of the pressed state, so it is resolved for the
    // resting state before flattening.
    const style = StyleSheet.flatten(
      typeof bar.props.style === 'function' ? bar.props.style({ pressed: false }) : bar.props.style,
    );
    // The pink from `containerStyle` wins on the icon bar alone; the other two keep their own
    // background.
    expect(style.backgroundColor).toBe(type === 'icon' ? 'pink' : background);
    expect(!!screen.queryByTestId('button-arrow')).toBe(arrow);
    // The bar carries its own title, and a press on the bar reaches the handler exactly once.
    expect(within(bar).getByText(title)).toBeTruthy();
    // Rendering must not call the handler, so the single call counted below comes from the press.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(bar);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
