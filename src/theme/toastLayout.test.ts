import { toastAreaHeight } from './toastLayout';

describe('toastAreaHeight', () => {
  it.each([
    // 40 below the toast, 12 above and below its text, four lines of 20.
    ['the standard font size', 1, 40 + 24 + 80],
    ['large text', 1.3, 40 + 24 + 104],
    ['an unreadable font scale', Number.NaN, 40 + 24 + 80],
    ['a font scale of zero', 0, 40 + 24 + 80],
  ])('with %s reaches the top of a four-line toast', (_name, scale, expected) => {
    expect(toastAreaHeight(scale)).toBe(expected);
  });
});
