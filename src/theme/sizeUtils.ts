import { createContext, createElement, useContext, useMemo, useState, type ReactNode } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

// Every design length is measured on this portrait frame and scaled to the real screen.
export const DESIGN_WIDTH = 428;
export const DESIGN_HEIGHT = 926;

/** The kind of device the app lays itself out for: always a phone. */
export enum DeviceType {
  mobile = 'mobile',
}

export type Orientation = 'portrait' | 'landscape';

/** The largest box the app may occupy, as the root layout reports it. */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly deviceType: DeviceType;
  readonly constraints: BoxConstraints;
  readonly orientation: Orientation;
}

// Unbounded (infinite) or unknown (NaN) extents fall back like zero ones: an infinite design unit would
// give every view an infinite size.
function usableExtent(value: number): number | undefined {
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

export class SizeUtils {
  private static _size: ScreenSize | undefined;

  /**
   * Records the available screen. `width` is always the portrait width (the shorter side of a phone),
   * so rotating the device keeps every scaled length the same.
   */
  static setScreenSize(constraints: BoxConstraints, orientation: Orientation): void {
    const across = orientation === 'portrait' ? constraints.maxWidth : constraints.maxHeight;
    const along = orientation === 'portrait' ? constraints.maxHeight : constraints.maxWidth;
    SizeUtils._size = {
      width: usableExtent(across) ?? DESIGN_WIDTH,
      height: usableExtent(along) ?? 0,
      deviceType: DeviceType.mobile,
      constraints,
      orientation,
    };
  }

  private static get _recorded(): ScreenSize {
    const size = SizeUtils._size;
    if (size === undefined) {
      throw new Error(
        'SizeUtils was read before the screen size was recorded: render the app inside <Sizer> ' +
          '(tests: call SizeUtils.setScreenSize first).',
      );
    }
    return size;
  }

  static get width(): number {
    return SizeUtils._recorded.width;
  }

  static get height(): number {
    return SizeUtils._recorded.height;
  }

  static get deviceType(): DeviceType {
    return SizeUtils._recorded.deviceType;
  }

  static get constraints(): BoxConstraints {
    return SizeUtils._recorded.constraints;
  }

  static get orientation(): Orientation {
    return SizeUtils._recorded.orientation;
  }
}

/** The number rounded to two decimals (through its fixed-point text form). */
export function toDoubleValue(value: number): number {
  return Number.parseFloat(value.toFixed(2));
}

/** The number when it is greater than zero, else the default. */
export function isNonZero(value: number, defaultValue = 0.0): number {
  return value > 0 ? value : defaultValue;
}

/** A horizontal design length on the current screen. */
export function h(designUnits: number): number {
  return (designUnits * SizeUtils.width) / DESIGN_WIDTH;
}

/** A vertical design length on the current screen. */
export function v(designUnits: number): number {
  return (designUnits * SizeUtils.height) / DESIGN_HEIGHT;
}

/** A length that keeps its proportions (icons, text): the smaller of the two scalings. */
export function adaptSize(designUnits: number): number {
  const vertical = v(designUnits);
  const horizontal = h(designUnits);
  return toDoubleValue(vertical < horizontal ? vertical : horizontal);
}

/** A font size; scales like `adaptSize`. */
export function fSize(designUnits: number): number {
  return adaptSize(designUnits);
}

export interface ScreenSizeInfo {
  readonly width: number;
  readonly height: number;
  readonly orientation: Orientation;
  readonly deviceType: DeviceType;
}

const ScreenSizeContext = createContext<ScreenSizeInfo | undefined>(undefined);

/**
 * The size recorded by the enclosing `Sizer`. A view that scales lengths and must redraw after a
 * rotation or window resize reads it, which subscribes the view to size changes.
 */
export function useScreenSize(): ScreenSizeInfo {
  const info = useContext(ScreenSizeContext);
  if (info === undefined) {
    throw new Error('useScreenSize() needs an enclosing <Sizer>.');
  }
  return info;
}

export interface SizerProps {
  /** Builds the app for the current orientation; used instead of `children` when given. */
  builder?: (orientation: Orientation, deviceType: DeviceType) => ReactNode;
  children?: ReactNode;
}

interface Extent {
  width: number;
  height: number;
}

/**
 * Wraps the whole app. Before its children render it records the available size: the window's size
 * at first, then the size its own layout reports (the real space the app gets: between the system
 * bars on a phone, the page's box in a browser). Every change re-records the size before the screens
 * redraw; a view that scales lengths redraws with it when it (or a parent) reads `useScreenSize`.
 */
export function Sizer({ builder, children }: SizerProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<Extent | undefined>(undefined);
  const extent = measured ?? window;
  const orientation: Orientation = extent.width > extent.height ? 'landscape' : 'portrait';

  // Recorded during render on purpose: the children read the values in this same render pass.
  SizeUtils.setScreenSize({ maxWidth: extent.width, maxHeight: extent.height }, orientation);
  const { width, height, deviceType } = SizeUtils;
  const info = useMemo<ScreenSizeInfo>(
    () => ({ width, height, orientation, deviceType }),
    [width, height, orientation, deviceType],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    setMeasured((previous) =>
      previous !== undefined && previous.width === width && previous.height === height
        ? previous
        : { width, height },
    );
  };

  return createElement(
    ScreenSizeContext.Provider,
    { value: info },
    createElement(
      View,
      { style: { flex: 1 }, onLayout, testID: 'sized-area' },
      builder !== undefined ? builder(orientation, info.deviceType) : children,
    ),
  );
}
