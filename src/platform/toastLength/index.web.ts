import type { ToastLength } from './toastLength.types';

export * from './toastLength.types';

// A browser has no toast of its own, so the short length is the one second the app asks for where
// a time must be given.
export const toastLength = {
  shortMs: 1000,
} satisfies ToastLength;
