/*
 * Checks that navigationColor answers as the color package does, down to the wording of its
 * errors. A table of colours is crossed with a table of operations, and each pair goes through
 * both implementations by way of one helper that turns a throw into a comparable value. Separate
 * tests cover the CSS names under the native and the browser processColor, the one name the two
 * treat differently, and unrounded results pinned as literal text.
 */
import navigationColor from './navigationColor';

/** The part of the `color` package's interface that React Navigation uses (the reference here). */
interface PackageColor {
  string(): string;
  alpha(): number;
  alpha(value: number): PackageColor;
  fade(ratio: number): PackageColor;
  darken(ratio: number): PackageColor;
  isDark(): boolean;
  isLight(): boolean;
}
// The package ships no declarations; React Navigation depends on it, so it is installed.
const packageColor = require('color') as (value: unknown) => PackageColor;

type Operation = [string, (color: PackageColor) => unknown];

// What React Navigation's header, button, badge and search bar ask, with the edges of each argument.
const OPERATIONS: Operation[] = [
  ['string()', (c) => c.string()],
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(1.5).string()', (c) => c.alpha(1.5).string()],
  ['alpha(-1).string()', (c) => c.alpha(-1).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['fade(0).string()', (c) => c.fade(0).string()],
  ['fade(1).string()', (c) => c.fade(1).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['darken(0).string()', (c) => c.darken(0).string()],
  ['darken(1).string()', (c) => c.darken(1).string()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['darken(0.71).isDark()', (c) => c.darken(0.71).isDark()],
];

/**
 * Out-of-range entries exercise the clamping: rgb(300, -5, 20) is held to 255, 0, 20, an opacity
 * of 7 to 1, and a hue of -30 becomes 330. In hwb(200, 60%, 60%, 0.5) whiteness and blackness add
 * up to 120%, so the conversion to rgb scales each to 50%.
 */
const COLOURS: unknown[] = [
  // The themes' colours and the forms CSS writes them in.
  '#000',
  '#fff',
  '#abc',
  '#abcd',
  '#6200ee',
  '#6200EE80',
  '#00000000',
  'rgb(0, 122, 255)',
  'rgb(28,28,30)',
  'rgba(28, 28, 30, 0.5)',
  'rgba(0, 0, 0, 50%)',
  'rgb(10 20 30 / 0.4)',
  'rgb(50%, 20%, 10.5%)',
  'rgb(300, -5, 20)',
  'rgba(1, 2, 3, 7)',
  'hsl(210, 40%, 50%)',
  'hsla(210deg, 40%, 50%, 0.25)',
  'hsl(-30, 120%, 50%)',
  'hsl(360, 100%, 50%)',
  'hsl(45.5, 33.3%, 66.6%)',
  'HSL(10, 20%, 30%)',
  'hwb(90, 10%, 20%)',
  'hwb(200, 60%, 60%, 0.5)',
  'hwb(360, 0%, 0%)',
  'hwb(300, 0%, 100%)',
  // Names: every hue family, the one added last, and "transparent".
  'red',
  'white',
  'black',
  'rebeccapurple',
  'goldenrod',
  'transparent',
  // Not colours to the package either: each must be refused in the same words.
  'Red',
  'aliceBlue',
  'red1',
  'red_',
  'navyblue',
  'notacolor',
  '',
  '#12345',
  'RGB(1, 2, 3)',
  'rgb(1, 2)',
  'hsl(10, 20, 30)',
  'hwb(10 20% 30%)',
  // Other kinds of value.
  undefined,
  null,
  0x336699,
  [10, 20, 30, 0.5],
  [300, 'x'],
  { semantic: ['label'] },
];

/**
 * Making the colour and running the operation share one try, so a refusal at either step becomes {
 * error } and can never equal a { value } from the other side.
 */
function outcome(make: (value: unknown) => PackageColor, value: unknown, operation: Operation[1]) {
  try {
    return { value: operation(make(value)) };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

describe('the colour functions React Navigation gets in the bundles', () => {
  // Each colour sits in a pair so that an array such as [10, 20, 30, 0.5] arrives as one argument.
  // JSON.stringify gives undefined for undefined, hence the String fallback for the title.
  describe.each(COLOURS.map((colour) => [JSON.stringify(colour) ?? String(colour), colour]))(
    'for %s',
    (_name, colour) => {
      it.each(OPERATIONS)('%s is what the color package answers', (_operation, operation) => {
        expect(outcome(navigationColor as (value: unknown) => PackageColor, colour, operation)).toEqual(
          outcome(packageColor, colour, operation),
        );
      });
    },
  );

  describe.each([
    ['on Android', () => navigationColor],
    [
      'in the browser build',
      () => {
        // react-native-web's processColor, which the browser build's `react-native` is.
        const { default: webProcessColor } = jest.requireActual<{ default: unknown }>(
          'react-native-web/dist/exports/processColor',
        );
        let webColor: typeof navigationColor | undefined;
        // The fresh registry makes navigationColor evaluate again and import the replaced
        // react-native, while the copy imported at the top keeps the native processColor. doMock
        // is not hoisted, so its factory can use webProcessColor.
        jest.isolateModules(() => {
          jest.doMock('react-native', () => {
            const native = jest.requireActual<Record<string, unknown>>('react-native');
            return new Proxy(native, {
              get: (target, key) => (key === 'processColor' ? webProcessColor : target[key as string]),
            });
          });
          webColor = (jest.requireActual('./navigationColor') as { default: typeof navigationColor }).default;
        });
        return webColor!;
      },
    ],
  ])('%s', (_platform, load) => {
    it('reads every CSS colour name as the package does', () => {
      const colour = load();
      const names = Object.keys(require('color-name') as Record<string, unknown>);
      expect(names).toContain('rebeccapurple');
      for (const name of names) {
        // The name is compared along with the text so that a failure shows which colour differs.
        // For red, a lightness of 50 loses a fifth: hsl(0, 100%, 40%).
        expect([name, colour(name).darken(0.2).string()]).toEqual([
          name,
          packageColor(name).darken(0.2).string(),
        ]);
      }
      // The capital fails the lower-case test in parseRgb, so processColor is not even asked.
      expect(() => colour('Red')).toThrow('Unable to parse color from string: Red');
    });
  });

  it('knows the one name React Native adds to CSS, which the package refuses', () => {
    expect(() => packageColor('burntsienna')).toThrow('Unable to parse color from string: burntsienna');
    expect(navigationColor('burntsienna').string()).toBe('rgb(234, 126, 93)');
  });

  it("keeps the package's arithmetic to the last digit, as the button's texts show", () => {
    expect(navigationColor('#6200ee').fade(0.85).string()).toBe('rgba(98, 0, 238, 0.15000000000000002)');
    // Blue is the largest channel, so the hue is (4 - 122/255) * 60, rounded to 211.3; wrapping it
    // into 0–360 afterwards leaves the floating-point tail. The lightness is 50 - 50 * 0.71 =
    // 14.5.
    expect(navigationColor('rgb(0, 122, 255)').darken(0.71).string()).toBe(
      'hsl(211.29999999999995, 100%, 14.5%)',
    );
  });
});
