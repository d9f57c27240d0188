// The share dialog from its own module, as the sign-in adapter takes its three (facebookSignIn/index.native.ts).
import ShareDialog from 'react-native-fbsdk-next/lib/module/FBShareDialog';
import type { ShareLinkContent } from 'react-native-fbsdk-next/lib/module/models/FBShareLinkContent';
// react-native-share's native module itself: the package's entry adds the share sheet, overlay and
// button components, every app's constant and the storage-permission checks of shared files, none of
// which a caption-only share to one app uses (share.native.test.ts compares the two).
import NativeShare from 'react-native-share/lib/module/codegenSpec/NativeRNShare';

import { startFacebookSdk } from '../facebookSdk';
import { linking } from '../linking';
import type { ShareFacilities } from './share.types';
import { tweetPageAddress } from './tweetPage';

/** The X (Twitter) app; the manifest's package-visibility queries list it, so the answer is true. */
const TWITTER_APP = 'com.twitter.android';
/** The library's name of that app for a single-app share (its `Social.Twitter`). */
const TWITTER_SOCIAL = 'twitter';

export * from './share.types';

export const share = {
  async shareToFacebook({ quote, contentUrl }) {
    startFacebookSdk();
    const content: ShareLinkContent = {
      contentType: 'link',
      // The native side parses this member unconditionally (a missing one crashes it); an empty
      // address is how "no URL" reaches the dialog.
      contentUrl: contentUrl ?? '',
      quote,
    };
    await ShareDialog.show(content);
  },

  // With the app, the caption goes to its composer. Without it, the library's own fallback builds
  // a web address from a `url` option and fails on a share that has none, so the tweet page is
  // opened in the browser here instead: the share always goes somewhere.
  async shareToTwitter(caption) {
    const installed = await NativeShare.isPackageInstalled(TWITTER_APP).then(
      (answer) => answer,
      () => false,
    );
    if (installed) await NativeShare.shareSingle({ social: TWITTER_SOCIAL, message: caption });
    else await linking.openUrl(tweetPageAddress(caption));
  },
} satisfies ShareFacilities;
