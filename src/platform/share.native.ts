import { ShareDialog, type ShareLinkContent } from 'react-native-fbsdk-next';
import Share, { Social } from 'react-native-share';

import type { ShareFacilities } from './share.types';

export * from './share.types';

export const share = {
  async shareToFacebook({ quote, contentUrl }) {
    const content: ShareLinkContent = {
      contentType: 'link',
      // The native side parses this member unconditionally (a missing one crashes it); an empty
      // address is how "no URL" reaches the dialog.
      contentUrl: contentUrl ?? '',
      quote,
    };
    await ShareDialog.show(content);
  },

  async shareToTwitter(caption) {
    await Share.shareSingle({ social: Social.Twitter, message: caption });
  },
} satisfies ShareFacilities;
