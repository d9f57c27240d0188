import * as SplashScreen from 'expo-splash-screen';

import type { NativeSplash } from './nativeSplash.types';

export * from './nativeSplash.types';

// A splash that cannot be kept or hidden (the module missing from a build) must not stop start-up:
// the library then does what it does by default, hiding it at the first drawing.
export const nativeSplash = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    try {
      SplashScreen.hide();
    } catch {
      // Already down, or never up.
    }
  },
} satisfies NativeSplash;
