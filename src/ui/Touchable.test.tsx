import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Insets } from 'react-native';

import { Touchable } from './Touchable';

// On a phone the touch area is the drawn box and its `hitSlop`; the browser's side (an area laid
// under the content) is checked by the layout journey, where a page can be touched.
describe('Touchable on a phone', () => {
  test.each<[string, number, number, Insets | undefined, Insets | undefined]>([
    ['a small square reaches evenly', 25, 25, undefined, { top: 12, bottom: 12, left: 12, right: 12 }],
    [
      'a side given keeps its reach, the opposite side takes the rest',
      25,
      25,
      { left: 5 },
      { top: 12, bottom: 12, left: 5, right: 18 },
    ],
    ['a side given none reaches only the other way', 33, 31, { right: 0 }, { top: 9, bottom: 9, left: 15, right: 0 }],
    ['a wide but low control reaches up and down only', 120, 30, undefined, { top: 9, bottom: 9, left: 0, right: 0 }],
    ['a control of 48 x 48 or more reaches nowhere', 120, 60, undefined, undefined],
  ])('%s', (_case, width, height, given, expected) => {
    const onPress = jest.fn();
    render(<Touchable accessibilityLabel="control" hitSlop={given} onPress={onPress} />);
    const control = screen.getByLabelText('control');
    act(() => fireEvent(control, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
    expect(screen.getByLabelText('control').props.hitSlop).toEqual(expected);
    fireEvent.press(screen.getByLabelText('control'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
