import { Linking } from 'react-native';

import type { LinkOpener } from './linking.types';

export * from './linking.types';

export const linking = {
  // Opened the platform's default way; rejects when no installed app takes the address (the
  // app's package-visibility queries list the schemes it opens, so that answer is reliable).
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
} satisfies LinkOpener;
