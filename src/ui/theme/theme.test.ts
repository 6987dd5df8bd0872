import { PixelRatio, Platform, StatusBar } from 'react-native';

import { commonFontStyle, fontSize, hp, screen_height, wp } from './metrics';

describe('layout units', () => {
  test('snap to the pixel grid of a device with three pixels per unit', () => {
    const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    expect(wp(18)).toBe(18);
    // At three pixels per unit 10.2 is 30.6 pixels, which rounds to 31, or 31 / 3 units.
    expect(wp(10.2)).toBeCloseTo(31 / 3, 10);
    expect(hp(10.2)).toBeCloseTo(31 / 3, 10);
    ratio.mockRestore();
  });

  // The test device's window is 1334 high. On Android in portrait its status bar takes 42 of it and
  // a design size is scaled by the height left (16 × 1292 / 1334 = 15.5, drawn at 15); elsewhere a
  // design size is drawn as it is. (Platform.OS here puts this file in the android Jest project.)
  const onAndroid = Platform.OS === 'android';
  const scaled: [number, number][] = onAndroid
    ? [
        [14, 14],
        [16, 15],
        [18, 17],
        [34, 33],
      ]
    : [14, 16, 18, 34].map((size) => [size, size]);

  test('the test device has the window and status bar the scaled sizes below are worked out for', () => {
    expect([screen_height, StatusBar.currentHeight]).toEqual([1334, onAndroid ? 42 : null]);
  });

  test.each(scaled)('design size %p is drawn at %p', (design, drawn) => {
    expect(fontSize(design)).toBe(drawn);
  });

  test('commonFontStyle gives the face, the scaled size and the colour without extra font padding', () => {
    expect(commonFontStyle('Aleo-Bold', 16, '#000000')).toEqual({
      fontFamily: 'Aleo-Bold',
      fontSize: onAndroid ? 15 : 16,
      color: '#000000',
      includeFontPadding: false,
    });
  });
});
