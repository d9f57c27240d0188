// The lock straight from expo-screen-orientation's native module: the package's entry brings its
// listeners, web locks and platform-specific variants for the one lock this adapter makes. The
// entry's `lockAsync` checks that the native method exists and that the lock is one of its enum
// before the same native call; PORTRAIT_UP is.
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import type { OrientationLock } from 'expo-screen-orientation/build/ScreenOrientation.types';

import type { Orientation } from './orientation.types';

export * from './orientation.types';

/** The library's `OrientationLock.PORTRAIT_UP`, written out: its enum module holds every other lock too. */
const PORTRAIT_UP: OrientationLock = 3;

export const orientation = {
  lockPortraitUp: async () => {
    await ExpoScreenOrientation.lockAsync(PORTRAIT_UP);
  },
} satisfies Orientation;
