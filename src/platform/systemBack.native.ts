/*
 * Passes Android's hardware back press to subscribers through React Native's `BackHandler`, and
 * exits the app through it too.
 */
import { BackHandler } from 'react-native';

import type { SystemBack } from './systemBack.types';

export * from './systemBack.types';

export const systemBack = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies SystemBack;
