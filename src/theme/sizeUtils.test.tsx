/*
 * Checks the sizing rule from the window box down to the redrawn text. The plain tests record a
 * box with `SizeUtils.setScreenSize` and then read it back through the getters and `h`, `v`,
 * `adaptSize` and `fSize`; the component tests let `Sizer` do the recording from a mocked window
 * or a simulated layout. The recorded size is static state of the module, so it outlives a test:
 * each test records its own size before reading, and the "not recorded yet" cases need a separate
 * copy of the module.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';

import {
  DeviceType,
  SizeUtils,
  Sizer,
  adaptSize,
  designFrameFor,
  fSize,
  h,
  isNonZero,
  toDoubleValue,
  useScreenSize,
  v,
  type Orientation,
} from './sizeUtils';
import { hostParent, layOut } from '../../test/hostTree';

// Mocks the inner module whose default export react-native hands out as `useWindowDimensions`, so
// `Sizer` and this file get the same mock function. `__esModule` is needed for `default` to be
// taken as the hook itself.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 428, height: 926, scale: 1, fontScale: 1 })),
}));
const mockedWindow = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

type SizeModule = typeof import('./sizeUtils');

/** The sizing module as a fresh start of the process has it: no screen size recorded yet. */
function freshProcess(): SizeModule {
  // `isolateModules` gives its callback an own module registry, so this copy's `_size` starts
  // undefined whatever the tests recorded in the copy imported above. The callback runs
  // synchronously, so `fresh` is set by the time it is returned; the `!` is there because
  // TypeScript can't see that assignment.
  let fresh: SizeModule | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual<SizeModule>('./sizeUtils');
  });
  return fresh!;
}

describe('recording the screen size', () => {
  // Each row gives the box and orientation, then the expected width and height. For 780 x 360 the
  // scale is 360 / 428, so the column is 428 * 360 / 428 = 360 wide while the height stays the
  // window's 360. With 900 x 0 the zero height selects the stretched rule first, so the width
  // stays 900 although it is over 600.
  it.each<[string, number, number, Orientation, number, number]>([
    ['design frame, portrait', 428, 926, 'portrait', 428, 926],
    ['small phone, portrait', 360, 780, 'portrait', 360, 780],
    [
      'small phone rotated: a column as wide as the phone, as tall as the window',
      780,
      360,
      'landscape',
      360,
      360,
    ],
    ['zero width in portrait falls back to the design width', 0, 926, 'portrait', 428, 926],
    ['zero height in portrait gives height 0', 428, 0, 'portrait', 428, 0],
    ['negative extents fall back', -5, -5, 'portrait', 428, 0],
    ['zero height leaves no column: the width stays, the height is 0', 900, 0, 'landscape', 900, 0],
    ['unbounded extents fall back like zero ones', Infinity, Infinity, 'portrait', 428, 0],
  ])('%s', (_name, maxWidth, maxHeight, orientation, width, height) => {
    SizeUtils.setScreenSize({ maxWidth, maxHeight }, orientation);
    expect(SizeUtils.width).toBe(width);
    expect(SizeUtils.height).toBe(height);
    expect(SizeUtils.deviceType).toBe(DeviceType.mobile);
    expect(SizeUtils.orientation).toBe(orientation);
    // The constraints come back as given, even negative or infinite; the fallbacks apply to the
    // derived frame alone.
    expect(SizeUtils.constraints).toEqual({ maxWidth, maxHeight });
  });

  it('a later recording overwrites the earlier one', () => {
    SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait');
    SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
    // 18 * 360 / 428 = 15.140187; the first recording would have given 18.
    expect(h(18)).toBeCloseTo(15.140187, 6);
  });

  // Each reader takes the module as an argument, so it reads the fresh copy and not the imported
  // one, which already holds a size.
  it.each<[string, (sizing: SizeModule) => unknown]>([
    ['width', (sizing) => sizing.SizeUtils.width],
    ['height', (sizing) => sizing.SizeUtils.height],
    ['deviceType', (sizing) => sizing.SizeUtils.deviceType],
    ['h', (sizing) => sizing.h(1)],
    ['v', (sizing) => sizing.v(1)],
    ['adaptSize', (sizing) => sizing.adaptSize(1)],
    ['fSize', (sizing) => sizing.fSize(1)],
  ])('reading %s before the size is recorded is a programming error', (_name, read) => {
    const sizing = freshProcess();
    expect(() => read(sizing)).toThrow(/before the screen size was recorded.*<Sizer>/);
  });
});

describe('the design frame of a window', () => {
  // window -> the box the screens are drawn in, the space beside it, and 18 design units scaled.
  it.each<[string, number, number, number, number, number, number, number, number]>([
    // Phones in portrait: the design frame stretched to the window, exactly as before columns existed.
    ['design phone', 428, 926, 428, 926, 0, 18, 18, 18],
    ['common phone', 360, 800, 360, 800, 0, 15.14018691588785, 15.550755939524837, 15.14],
    ['small phone', 320, 640, 320, 640, 0, 13.457943925233645, 12.44060475161987, 12.44],
    ['widest window still stretched', 599, 1000, 599, 1000, 0, 25.191588785046729, 19.438444924406047, 19.44],
    // Large screens either way up: a design-size column, centred, as tall as the window.
    ['narrowest large window', 600, 960, 428, 960, 86, 18, 18, 18],
    ['tablet portrait', 800, 1280, 428, 1280, 186, 18, 18, 18],
    ['tablet landscape', 1280, 800, 428, 800, 426, 18, 18, 18],
    ['foldable inner display', 673, 841, 428, 841, 122.5, 18, 18, 18],
    // Landscape windows with a short side under 428 shrink the column to fit across it.
    ['design phone rotated', 926, 428, 428, 428, 249, 18, 18, 18],
    ['common phone rotated', 800, 360, 360, 360, 220, 15.14018691588785, 15.14018691588785, 15.14],
    [
      'split-screen strip of a tablet',
      1280,
      400,
      400,
      400,
      440,
      16.822429906542055,
      16.822429906542055,
      16.82,
    ],
  ])(
    '%s (%d x %d)',
    (_name, windowWidth, windowHeight, width, height, inset, hExpected, vExpected, adaptExpected) => {
      // `toMatchObject` leaves out `scaledWidth` and `scaledHeight`; the `h` and `v` checks below
      // cover them.
      const frame = designFrameFor({ maxWidth: windowWidth, maxHeight: windowHeight });
      expect(frame).toMatchObject({ width, height, columnInset: inset });
      // The column and the space on both sides fill the window exactly.
      expect(frame.width + 2 * frame.columnInset).toBeCloseTo(windowWidth, 10);

      // 'portrait' is passed for landscape windows too, as the frame follows the box and not this
      // argument.
      SizeUtils.setScreenSize({ maxWidth: windowWidth, maxHeight: windowHeight }, 'portrait');
      expect(h(18)).toBeCloseTo(hExpected, 10);
      expect(v(18)).toBeCloseTo(vExpected, 10);
      expect(adaptSize(18)).toBe(adaptExpected);
    },
  );

  it.each([
    [600, 960],
    [800, 1280],
    [1280, 800],
    [673, 841],
  ])('keeps the smallest text style at 12 px or more on a %d x %d screen', (width, height) => {
    // All these windows have a shorter side of at least 428, so the scale is capped at 1 and 12
    // stays 12. A 360 x 800 phone gives 10.09, which is why no phone is listed.
    SizeUtils.setScreenSize({ maxWidth: width, maxHeight: height }, 'portrait');
    expect(fSize(12)).toBeGreaterThanOrEqual(12);
  });

  it('on a phone scales exactly as the stretched design frame always did', () => {
    // The same arithmetic as the document's rule, to the last bit, so phone layouts stay identical.
    for (const [width, height] of [
      [428, 926],
      [360, 800],
      [320, 640],
      [393, 873],
      [412, 915],
    ] as const) {
      SizeUtils.setScreenSize({ maxWidth: width, maxHeight: height }, 'portrait');
      for (const units of [1, 7, 15, 18, 30, 90, 120]) {
        // Multiplies before dividing, as `h` does. `units * (width / 428)` can differ in the last
        // bit and fail `toBe`.
        expect(h(units)).toBe((units * width) / 428);
        expect(v(units)).toBe((units * height) / 926);
      }
    }
  });
});

describe('scaling design lengths', () => {
  it.each<[string, number, number, number, number, number]>([
    ['design frame', 428, 926, 18, 18, 18],
    ['360 x 780', 360, 780, 15.14018691588785, 15.161987041036717, 15.14],
  ])('on the %s screen', (_name, width, height, hExpected, vExpected, adaptExpected) => {
    SizeUtils.setScreenSize({ maxWidth: width, maxHeight: height }, 'portrait');
    expect(h(18)).toBeCloseTo(hExpected, 10);
    expect(v(18)).toBeCloseTo(vExpected, 10);
    expect(adaptSize(18)).toBe(adaptExpected);
    expect(fSize(18)).toBe(adaptExpected);
  });

  it('takes the vertical scaling when it is the smaller one', () => {
    SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 463 }, 'portrait');
    // 463 is half of 926, so `v` gives 9 while `h` stays at 18.
    expect(adaptSize(18)).toBe(9);
  });

  it('gives 0 for every height-scaled and adapted length when the height is unknown', () => {
    SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 0 }, 'portrait');
    expect(v(18)).toBe(0);
    expect(adaptSize(18)).toBe(0);
    expect(h(18)).toBeGreaterThan(0);
  });
});

describe('number formatting helpers', () => {
  // `toFixed` rounds the stored binary value: 2.675 and 1.005 are stored slightly low and go down,
  // while 0.125 is exact and its tie goes up to 0.13.
  it.each([
    [15.14018691588785, 15.14],
    [15.165, 15.16], // 15.165 is stored as 15.16499999..., so the fixed-point text rounds down
    [2.675, 2.67],
    [1.005, 1.0],
    [0.125, 0.13],
    [-3.456, -3.46],
    [18, 18],
  ])('toDoubleValue(%p) is %p', (input, expected) => {
    expect(toDoubleValue(input)).toBe(expected);
  });

  // An `undefined` fallback triggers the parameter's default of 0. The test is "greater than
  // zero", so negative values take the fallback as well.
  it.each<[number, number | undefined, number]>([
    [-3.0, undefined, 0.0],
    [0, undefined, 0.0],
    [5.5, undefined, 5.5],
    [-1, 7.25, 7.25],
    [0.01, 7.25, 0.01],
  ])('isNonZero(%p, %p) is %p', (value, fallback, expected) => {
    expect(isNonZero(value, fallback)).toBe(expected);
  });
});

describe('Sizer', () => {
  function Probe() {
    // The hook call is what makes the probe redraw: when `Sizer` updates its own state, its
    // `children` element is unchanged and React skips it unless it reads the changed context.
    const { orientation } = useScreenSize();
    return <Text>{`${orientation} ${h(18).toFixed(3)} ${v(18).toFixed(3)}`}</Text>;
  }

  it('records the window size before its children render', async () => {
    mockedWindow.mockReturnValue({ width: 360, height: 780, scale: 1, fontScale: 1 });
    await render(
      <Sizer>
        <Probe />
      </Sizer>,
    );
    expect(screen.getByText('portrait 15.140 15.162')).toBeTruthy();
  });

  it('hands the orientation and device type to its builder', async () => {
    mockedWindow.mockReturnValue({ width: 780, height: 360, scale: 1, fontScale: 1 });
    // The builder runs inside `Sizer`'s render, after the recording, so `SizeUtils.width` is
    // already the 360 column of the 780 x 360 window.
    const builder = jest.fn((orientation: Orientation, deviceType: DeviceType) => (
      <Text>{`${orientation} ${deviceType} ${SizeUtils.width}`}</Text>
    ));
    await render(<Sizer builder={builder} />);
    expect(screen.getByText('landscape mobile 360')).toBeTruthy();
  });

  it('re-records the size from its own layout and redraws the screens', async () => {
    mockedWindow.mockReturnValue({ width: 428, height: 926, scale: 1, fontScale: 1 });
    await render(
      <Sizer>
        <Probe />
      </Sizer>,
    );
    expect(screen.getByText('portrait 18.000 18.000')).toBeTruthy();

    const root = hostParent(screen.getByText('portrait 18.000 18.000'));
    if (root === null) throw new Error('Sizer root view not found');
    // The mocked window still says 428 x 926; the text changes because a measured layout takes
    // precedence over the window.
    await layOut(root!, { x: 0, y: 0, width: 360, height: 780 });
    expect(screen.getByText('portrait 15.140 15.162')).toBeTruthy();
    expect(SizeUtils.width).toBe(360);
  });

  // In the last case width, height and orientation stay the same and only the inset moves, from
  // (1280 - 428) / 2 = 426 to 286. Without `columnInset` in the context value that value would
  // stay the same object, and the probe would keep its old text.
  it.each<[string, [number, number], string, [number, number], string]>([
    [
      'a tablet rotated',
      [800, 1280],
      'portrait 428x1280 beside 186, 12 px',
      [1280, 800],
      'landscape 428x800 beside 426, 12 px',
    ],
    [
      'a foldable unfolded',
      [360, 800],
      'portrait 360x800 beside 0, 10.09 px',
      [673, 841],
      'portrait 428x841 beside 122.5, 12 px',
    ],
    [
      'a desktop window widened around the same column',
      [1280, 800],
      'landscape 428x800 beside 426, 12 px',
      [1000, 800],
      'landscape 428x800 beside 286, 12 px',
    ],
  ])(
    'follows %s with the same rule and redraws the screens',
    async (_name, before, shownBefore, after, shownAfter) => {
      function FrameProbe() {
        const { orientation } = useScreenSize();
        return (
          <Text>{`${orientation} ${SizeUtils.width}x${SizeUtils.height} beside ${SizeUtils.columnInset}, ${fSize(12)} px`}</Text>
        );
      }
      mockedWindow.mockReturnValue({ width: before[0], height: before[1], scale: 1, fontScale: 1 });
      await render(
        <Sizer>
          <FrameProbe />
        </Sizer>,
      );
      expect(screen.getByText(shownBefore)).toBeTruthy();

      // On a device the root view reports its new box after the window changed.
      await layOut(screen.getByTestId('sized-area'), {
        x: 0,
        y: 0,
        width: after[0],
        height: after[1],
      });
      expect(screen.getByText(shownAfter)).toBeTruthy();
    },
  );

  it('refuses useScreenSize outside a Sizer', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The async wrapper turns a synchronous throw into a rejection too, so `rejects` catches the
    // error either way. The context's default is `undefined`, which is how the hook notices that
    // no `Sizer` is around it.
    await expect(async () => render(<Probe />)).rejects.toThrow(/enclosing <Sizer>/);
  });
});
