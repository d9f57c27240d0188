/*
 * Drives three flows with the Facebook library mocked and checks after each that nothing was asked
 * of it. The first registers the push handler, starts the app without rendering it and runs the
 * handler by hand. The second renders the root component that start-up registered and waits for
 * the navigator. The third signs in through Google on the login screen. The checks read shared
 * module-level mocks, so they come last, once the flow has been seen to finish.
 */
import { render, waitFor } from '@testing-library/react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { ComponentType } from 'react';
import { LoginManager, ShareDialog } from 'react-native-fbsdk-next';

import { envelope, MEMBER_JSON, machineDeps } from '../../test/blocTesting';
import { fbsdkMock } from '../../test/mocks/fbsdkNext';
import { firebaseMessagingMock } from '../../test/mocks/firebase';
import { givenScreen, renderWithBloc, tapButton } from '../../test/screenTesting';
import { UserResultDetail } from '../data/model/userResultDetail';
import { googleSignIn } from '../platform/googleSignIn';
import { LoginBloc } from '../presentation/loginScreen/bloc/loginBloc';
import { LoginState } from '../presentation/loginScreen/bloc/loginState';
import { LoginScreen } from '../presentation/loginScreen/LoginScreen';
import { AppRoutes } from '../routes/appRoutes';
import { registerBackgroundMessageHandler } from './backgroundMessage';
import { shellDelivery } from './shellDelivery';
import { startApp } from './startApp';
import { NavigatorService } from './navigatorService';

// Facebook's SDK runs only for a member who chooses Facebook: a launch, a headless start for a push
// and a Google sign-in leave it as the manifest left it, not started, with nothing asked of it.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
/**
 * The mock only records the component, so startApp draws nothing by itself. That lets the headless
 * test stop there, while the launch test takes the recorded component and renders it.
 */
const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');

/**
 * A start of the SDK is counted apart from calls to it, since starting it would already break the
 * rule even if no login, share or graph request followed.
 */
function expectFacebookUntouched(): void {
  expect(fbsdkMock.sdkStarts).toBe(0);
  expect(LoginManager.logInWithPermissions).not.toHaveBeenCalled();
  expect(LoginManager.logOut).not.toHaveBeenCalled();
  expect(ShareDialog.canShow).not.toHaveBeenCalled();
  expect(ShareDialog.show).not.toHaveBeenCalled();
  expect(fbsdkMock.graphResponder).not.toHaveBeenCalled();
}

describe("Facebook's SDK is left alone by", () => {
  it('a headless start, which registers the push handler and runs it for a message', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    registerBackgroundMessageHandler();
    startApp(shellDelivery);
    // At the mocked library the handler is the second argument, though
    // registerBackgroundMessageHandler passes it alone to the platform adapter. The last recorded
    // call is the one made just above.
    const handler = firebaseMessagingMock.setBackgroundMessageHandler.mock.calls.at(-1)?.[1] as (
      message: object,
    ) => Promise<void>;
    await handler({ messageId: 'bg-1', data: { url: 'https://m.zentro.example/p' } });
    expectFacebookUntouched();
  });

  it('a launch: the whole start-up sequence, up to the shell on its first route', async () => {
    // Offline, so that the splash screen's version check sends nothing out of the test.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'none', isConnected: false } as NetInfoState);
    startApp(shellDelivery);
    // The headless test also calls startApp, so the latest registration is taken rather than the
    // first.
    const Root = registerRootComponent.mock.calls.at(-1)![0] as ComponentType;
    const view = await render(<Root />);
    const navigator = NavigatorService.navigatorKey;
    // Asked for its state before it is mounted, the navigator complains on the console.
    await waitFor(() => {
      expect(navigator.isReady()).toBe(true);
      // The whole list of route names is compared: one route, the initial one. While the navigator
      // has no state the list is empty, which fails the comparison and makes waitFor try again.
      expect((navigator.getRootState()?.routes ?? []).map((r) => r.name)).toEqual([AppRoutes.initialRoute]);
    });
    expectFacebookUntouched();
    await view.unmount();
  });

  it('a Google sign-in that opens the web app', async () => {
    const { api, reset } = await givenScreen();
    jest
      .spyOn(googleSignIn, 'signIn')
      .mockResolvedValue({ id: 'g-7', email: 'g@example.test', displayName: null, photoUrl: null });
    jest.spyOn(googleSignIn, 'signOut').mockResolvedValue();
    api.loginViaGoogle.mockResolvedValue(UserResultDetail.fromJson(envelope({ Result: MEMBER_JSON })));
    await renderWithBloc(
      LoginBloc,
      new LoginBloc(new LoginState({ isShowPassword: true }), machineDeps(api)),
      <LoginScreen />,
    );
    await tapButton('GOOGLE');
    // Shows that the sign-in went all the way to the web app, with exactly one navigation. Had it
    // stopped early, the Facebook check below would pass without proving anything.
    expect(reset.mock.calls).toEqual([['/web_view_screen']]);
    expectFacebookUntouched();
  });
});
