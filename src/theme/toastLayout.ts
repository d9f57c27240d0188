import { PixelRatio } from 'react-native';

/**
 * Where the one toast of the app sits and how tall it can grow. The toast host draws it; a screen
 * that keeps its buttons clear of it reserves `toastAreaHeight()` at its bottom. The toast's sizes
 * are plain logical pixels, not design units: it looks the same on every screen size.
 */

/** Space between the toast and the bottom of the area the app draws in. */
export const TOAST_BOTTOM_MARGIN = 40;
export const TOAST_PADDING_VERTICAL = 12;
export const TOAST_FONT_SIZE = 16;
export const TOAST_LINE_HEIGHT = 20;
/**
 * A backend's message may be of any length: the toast keeps to this many lines (the rest ends in an
 * ellipsis), so it never covers more of the screen than `toastAreaHeight` says.
 */
export const TOAST_MAX_LINES = 4;

/** The height of the tallest toast. Text grows with the system font scale, and so does this. */
export function toastMaxHeight(fontScale: number = PixelRatio.getFontScale()): number {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return 2 * TOAST_PADDING_VERTICAL + Math.ceil(TOAST_MAX_LINES * TOAST_LINE_HEIGHT * scale);
}

/** From the bottom of the app's area up to the top edge of the tallest toast. */
export function toastAreaHeight(fontScale: number = PixelRatio.getFontScale()): number {
  return TOAST_BOTTOM_MARGIN + toastMaxHeight(fontScale);
}
