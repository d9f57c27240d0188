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

// Unbounded (infinite) or unknown (NaN) extents fall back like zero ones: an infinite design unit would
// give every view an infinite size.
function usableExtent(value: number): number | undefined {
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * Windows at least this wide, and every landscape window, are drawn in the design column. 600 dp is
 * Android's large-screen width (sw600dp), from which Android 16 ignores the portrait lock and the
 * resizability limits of apps that target SDK 36; every phone is narrower in portrait.
 */
export const LARGE_SCREEN_MIN_WIDTH = 600;

/** Where the screens are drawn in the window and how design lengths scale there. */
export interface DesignFrame {
  /** The width the screens are drawn in: the window's on a phone in portrait, else the column's. */
  readonly width: number;
  /** The height the screens are drawn in: always the window's. */
  readonly height: number;
  /** The width that `h` scales the design frame's 428 to. */
  readonly scaledWidth: number;
  /** The height that `v` scales the design frame's 926 to. */
  readonly scaledHeight: number;
  /** The space beside the column on each side; 0 where the screens fill the window. */
  readonly columnInset: number;
}

/**
 * The sizing rule. A window narrower than 600 in portrait (every phone) is the design frame stretched
 * to it: `h` scales by its width, `v` by its height. Any other window (a tablet or an unfolded foldable
 * either way up, any landscape window) gets a column of the design frame's width at the design size,
 * centred and as tall as the window; the account screens scroll where they are taller. Lengths there
 * never grow past the design size (a density-independent pixel is the same size on every device) and
 * shrink only when the window's shorter side is less than 428, as the column must fit across it; so on
 * a large screen a rotation changes no length, and the smallest text style (12) stays 12 px.
 * Swapping a landscape window's axes, as a portrait-locked phone may, would lay every screen out
 * taller than the window with its lower part (the splash screen's buttons) below the edge.
 */
export function designFrameFor(constraints: BoxConstraints): DesignFrame {
  const width = usableExtent(constraints.maxWidth) ?? DESIGN_WIDTH;
  // An unknown height leaves nothing to fit a column into: the stretched rule gives `v` 0, as documented.
  const height = usableExtent(constraints.maxHeight) ?? 0;
  if (height === 0 || (width < LARGE_SCREEN_MIN_WIDTH && width <= height)) {
    return { width, height, scaledWidth: width, scaledHeight: height, columnInset: 0 };
  }
  const scale = Math.min(1, Math.min(width, height) / DESIGN_WIDTH);
  const columnWidth = DESIGN_WIDTH * scale;
  return {
    width: columnWidth,
    height,
    scaledWidth: columnWidth,
    scaledHeight: DESIGN_HEIGHT * scale,
    columnInset: (width - columnWidth) / 2,
  };
}

interface ScreenSize {
  readonly frame: DesignFrame;
  readonly deviceType: DeviceType;
  readonly constraints: BoxConstraints;
  readonly orientation: Orientation;
}

export class SizeUtils {
  private static _size: ScreenSize | undefined;

  /**
   * Records the available screen (the box the app is laid out in) and derives the design frame from
   * it (`designFrameFor`). The orientation is kept for the builder; the frame follows the box's own
   * shape, so a rotation is a new box like any resize.
   */
  static setScreenSize(constraints: BoxConstraints, orientation: Orientation): void {
    SizeUtils._size = {
      frame: designFrameFor(constraints),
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

  /** The width the screens are drawn in (the column's on a large screen). */
  static get width(): number {
    return SizeUtils._recorded.frame.width;
  }

  /** The height the screens are drawn in. */
  static get height(): number {
    return SizeUtils._recorded.frame.height;
  }

  /** The space beside the design column on each side; 0 where the screens fill the window. */
  static get columnInset(): number {
    return SizeUtils._recorded.frame.columnInset;
  }

  static get frame(): DesignFrame {
    return SizeUtils._recorded.frame;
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
  return (designUnits * SizeUtils.frame.scaledWidth) / DESIGN_WIDTH;
}

/** A vertical design length on the current screen. */
export function v(designUnits: number): number {
  return (designUnits * SizeUtils.frame.scaledHeight) / DESIGN_HEIGHT;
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
  /** Part of the info so a window that widens around an unchanged column still redraws the screens. */
  readonly columnInset: number;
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
  const { width, height, columnInset, deviceType } = SizeUtils;
  const info = useMemo<ScreenSizeInfo>(
    () => ({ width, height, columnInset, orientation, deviceType }),
    [width, height, columnInset, orientation, deviceType],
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
