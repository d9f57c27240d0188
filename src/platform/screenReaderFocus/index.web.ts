import type { ScreenReaderFocus } from './screenReaderFocus.types';

export * from './screenReaderFocus.types';

// A browser has no way to place a screen reader's reading position on an element that takes no
// keyboard focus; its screen readers find the open dialog by its role and name.
export const screenReaderFocus = {
  moveTo(_target) {},
} satisfies ScreenReaderFocus;
