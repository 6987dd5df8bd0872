/*
 * Checks that layout lengths snap to whole device pixels and that the shared font style carries
 * its fixed members.
 */
import { PixelRatio } from 'react-native';

import { commonFontStyle, wp, hp } from './metrics';

describe('layout units', () => {
  test('snap to the pixel grid of a device with three pixels per unit', () => {
    const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    expect(wp(18)).toBe(18);
    // At three pixels per unit 10.2 is 30.6 pixels, which rounds to 31, or 31 / 3 units.
    expect(wp(10.2)).toBeCloseTo(31 / 3, 10);
    expect(hp(10.2)).toBeCloseTo(31 / 3, 10);
    ratio.mockRestore();
  });

  test('commonFontStyle gives the face, the scaled size and the colour without extra font padding', () => {
    expect(commonFontStyle('Aleo-Bold', 16, '#000000')).toEqual({
      fontFamily: 'Aleo-Bold',
      fontSize: 16,
      color: '#000000',
      includeFontPadding: false,
    });
  });
});
