import type { View } from 'react-native';

/** A view's box in window coordinates, in logical pixels. */
export interface WindowRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a view is on the screen now; undefined when it is not mounted. */
export function measureInWindow(view: View | null): Promise<WindowRect | undefined> {
  return new Promise((resolve) => {
    if (view === null) {
      resolve(undefined);
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}
