import type { ToastLength } from './toastLength.types';

export * from './toastLength.types';

// Android's own short toast (Toast.LENGTH_SHORT) stays two seconds; the app's toasts last as long,
// so a two-line message can be read.
export const toastLength = {
  shortMs: 2000,
} satisfies ToastLength;
