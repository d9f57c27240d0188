import { LoginManager } from 'react-native-fbsdk-next';

import { fbsdkMock } from '../../../test/mocks/fbsdkNext';
import { facebookSignIn } from '../facebookSignIn';
import { share } from '../share';

// Facebook's SDK starts in full only when a member chooses Facebook. The mock answers Graph
// requests only after that start, as the SDK does; each test file is a process of its own.
describe("Facebook's SDK", () => {
  it('is started once, by the first choice of Facebook, before the login it serves', async () => {
    expect(fbsdkMock.sdkStarts).toBe(0);
    // Nothing started it, so the SDK answers no Graph request.
    await expect(facebookSignIn.getUserData('name,email,id')).rejects.toThrow("isn't fully initialized");

    const startsSeenByLogin: number[] = [];
    jest.mocked(LoginManager.logInWithPermissions).mockImplementationOnce(async () => {
      startsSeenByLogin.push(fbsdkMock.sdkStarts);
      return { isCancelled: false };
    });
    expect(await facebookSignIn.logIn()).toEqual({ status: 'success' });
    expect(startsSeenByLogin).toEqual([1]);
    fbsdkMock.graphResponder.mockReturnValueOnce([undefined, { id: 'fb-1' }]);
    await expect(facebookSignIn.getUserData('id')).resolves.toEqual({ id: 'fb-1' });

    // A share later in the same process, and a second login, start nothing again.
    await share.shareToFacebook({ quote: 'q', contentUrl: 'https://m.zentro.example/p' });
    await facebookSignIn.logIn();
    expect(fbsdkMock.sdkStarts).toBe(1);
  });
});
