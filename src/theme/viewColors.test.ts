/*
 * Pins each view colour to its exact CSS text; the ARGB entries pass through argbToCss on both
 * sides, so these cases check the chosen number, not the conversion.
 */
import { argbToCss } from './color';
import { NOTIFICATION_ACCENT_ARGB, viewColors } from './viewColors';

describe('view colours', () => {
  it.each<[keyof typeof viewColors, string]>([
    ['modalBarrier', 'rgba(0, 0, 0, 0.54)'],
    ['raisedShadow', 'rgba(0, 0, 0, 0.25)'],
    ['alertRed', argbToCss(0xfff44336)],
    ['noticeBackground', argbToCss(0xf2fdeded)],
    ['noticeText', argbToCss(0xff5f2120)],
    ['idleProgressBar', argbToCss(0xffd3d3d3)],
    ['idleProgressTrack', argbToCss(0xffefefef)],
    ['dropdownChevron', argbToCss(0xff9e9e9e)],
  ])('%s', (name, css) => {
    expect(viewColors[name]).toBe(css);
  });

  it('cannot be changed by a reader', () => {
    // Object.isFrozen looks only at the top level, which is enough here because every value is a
    // string.
    expect(Object.isFrozen(viewColors)).toBe(true);
  });

  it('gives a notification the material blue accent', () => {
    expect(NOTIFICATION_ACCENT_ARGB).toBe(0xff2196f3);
  });
});
