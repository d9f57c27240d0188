import { BackHandler } from 'react-native';

import type { SystemBack } from './systemBack.types';

export * from './systemBack.types';

export const systemBack = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  // The navigator takes the back key on its own after the subscribers, and the activity leaves the
  // app when the navigator has nothing to pop.
  setScreenPop(_pop: () => boolean) {},
  exitApp: () => BackHandler.exitApp(),
} satisfies SystemBack;
