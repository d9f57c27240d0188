/*
 * Checks the ARGB-to-CSS conversion against known pairs, then checks that negative, too large,
 * fractional and NaN inputs throw.
 */
import { argbToCss } from './color';

describe('argbToCss', () => {
  // For 0x80eb5951 the alpha byte is 128, and 128 / 255 rounds to 0.502.
  it.each([
    [0xff0b0b3a, 'rgba(11, 11, 58, 1)'],
    [0xff009999, 'rgba(0, 153, 153, 1)'],
    [0xfff44336, 'rgba(244, 67, 54, 1)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80eb5951, 'rgba(235, 89, 81, 0.502)'],
    [0x01000000, 'rgba(0, 0, 0, 0.004)'],
  ])('converts %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([[-1], [0x100000000], [1.5], [Number.NaN]])('rejects %s, which is no ARGB colour', (value) => {
    expect(() => argbToCss(value)).toThrow(RangeError);
  });
});
