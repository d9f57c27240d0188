import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './orientation.types';

export * from './orientation.types';

export const orientation = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
} satisfies Orientation;
