/*
 * Pins the two colour helpers at the edges of their range: the number-to-CSS conversion, its
 * refusal of values outside 32-bit ARGB, and the replacement of the alpha byte.
 */
import { argbToCss, withAlpha } from './color';

describe('argbToCss', () => {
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

describe('withAlpha', () => {
  it.each([
    [0xff0b0b3a, 0x3d, 0x3d0b0b3a],
    [0xff3b095f, 0x1f, 0x1f3b095f],
    [0x80eb5951, 0xff, 0xffeb5951],
    [0xffffffff, 0x00, 0x00ffffff],
  ])('gives %s the opacity %s', (argb, alpha, expected) => {
    expect(withAlpha(argb, alpha)).toBe(expected);
  });

  it('keeps the result a valid colour when the alpha reaches the sign bit', () => {
    // `0xff << 24` is negative in signed 32-bit arithmetic. Here the OR gives -1, and the closing
    // `>>> 0` in `withAlpha` turns it into 0xffffffff, which `argbToCss` accepts.
    expect(() => argbToCss(withAlpha(0x00ffffff, 0xff))).not.toThrow();
    expect(argbToCss(withAlpha(0x00ffffff, 0xff))).toBe('rgba(255, 255, 255, 1)');
  });
});
