/*
 * Samples the mock's start counter at the moment the share dialog is shown, in a file with a
 * single test, so no earlier test can have started the SDK.
 */
import { ShareDialog } from 'react-native-fbsdk-next';

import { fbsdkMock } from '../../../test/mocks/fbsdkNext';
import { share } from '../share';

it("a Facebook share as the process's first use of Facebook starts the SDK before the dialog", async () => {
  const startsSeenByDialog: number[] = [];
  jest.mocked(ShareDialog.show).mockImplementationOnce(async () => {
    startsSeenByDialog.push(fbsdkMock.sdkStarts);
    return { isCancelled: false, postId: 'p-1' };
  });
  await share.shareToFacebook({ quote: 'q', contentUrl: null });
  expect(startsSeenByDialog).toEqual([1]);
});
