import type { NativeSplash } from './nativeSplash.types';

export * from './nativeSplash.types';

// A browser draws no splash of its own before the page: the start-up page's picture is the first.
export const nativeSplash = {
  keep() {},
  hide() {},
} satisfies NativeSplash;
