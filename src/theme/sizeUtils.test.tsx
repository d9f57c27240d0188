import { render, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';

import {
  DeviceType,
  SizeUtils,
  Sizer,
  adaptSize,
  fSize,
  h,
  isNonZero,
  toDoubleValue,
  useScreenSize,
  v,
  type Orientation,
} from './sizeUtils';
import { hostParent, layOut } from '../../test/hostTree';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 428, height: 926, scale: 1, fontScale: 1 })),
}));
const mockedWindow = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

type SizeModule = typeof import('./sizeUtils');

/** The sizing module as a fresh start of the process has it: no screen size recorded yet. */
function freshProcess(): SizeModule {
  let fresh: SizeModule | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual<SizeModule>('./sizeUtils');
  });
  return fresh!;
}

describe('recording the screen size', () => {
  it.each<[string, number, number, Orientation, number, number]>([
    ['design frame, portrait', 428, 926, 'portrait', 428, 926],
    ['small phone, portrait', 360, 780, 'portrait', 360, 780],
    ['small phone rotated: axes swap back', 780, 360, 'landscape', 360, 780],
    ['zero width in portrait falls back to the design width', 0, 926, 'portrait', 428, 926],
    ['zero height in portrait gives height 0', 428, 0, 'portrait', 428, 0],
    ['negative extents fall back', -5, -5, 'portrait', 428, 0],
    ['zero height in landscape falls back to the design width', 900, 0, 'landscape', 428, 900],
    ['unbounded extents fall back like zero ones', Infinity, Infinity, 'portrait', 428, 0],
  ])('%s', (_name, maxWidth, maxHeight, orientation, width, height) => {
    SizeUtils.setScreenSize({ maxWidth, maxHeight }, orientation);
    expect(SizeUtils.width).toBe(width);
    expect(SizeUtils.height).toBe(height);
    expect(SizeUtils.deviceType).toBe(DeviceType.mobile);
    expect(SizeUtils.orientation).toBe(orientation);
    expect(SizeUtils.constraints).toEqual({ maxWidth, maxHeight });
  });

  it('a later recording overwrites the earlier one', () => {
    SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait');
    SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
    expect(h(18)).toBeCloseTo(15.140187, 6);
  });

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
    await layOut(root!, { x: 0, y: 0, width: 360, height: 780 });
    expect(screen.getByText('portrait 15.140 15.162')).toBeTruthy();
    expect(SizeUtils.width).toBe(360);
  });

  it('refuses useScreenSize outside a Sizer', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(async () => render(<Probe />)).rejects.toThrow(/enclosing <Sizer>/);
  });
});
