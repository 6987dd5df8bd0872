/*
 * Checks that a dial code is cut only from the very start of a number; an empty code, another code
 * or a later match changes nothing.
 */
import { removeCountryCode } from './removeCountryCode';

describe('removeCountryCode', () => {
  test.each([
    ['+91', '+919876543210', '9876543210'],
    ['+91', '9876543210', '9876543210'],
    ['', '+919876543210', '+919876543210'],
    ['+1', '+919876543210', '+919876543210'],
    ['+91', '98765+9143210', '98765+9143210'],
    ['91', '9876591432', '9876591432'],
  ])('code %p, number %p gives %p', (code, number, expected) => {
    expect(removeCountryCode(code, number)).toBe(expected);
  });
});
