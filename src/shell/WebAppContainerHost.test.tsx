// The visit's web app container with the Android web view adapter under the test renderer: created
// hidden behind the splash, shown by the web view route without a second web view or a second load,
// and dropped with nothing of it left. The test plays the page engine through the web view double.
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { DEVICE_ID, envelope, settle } from '../../test/blocTesting';
import { webViewMock } from '../../test/mocks/reactNativeWebview';
import { givenScreen, type ScreenStage } from '../../test/screenTesting';
import { ApiRepository } from '../data/api/apiRepository';
import { GcmDeviceRegResponseModel } from '../data/model/gcmDeviceRegResponseModel';
import { AppFlavourConstant } from '../edition/appFlavourConstant';
import { FirebaseNotificationManager } from '../notifications/firebaseNotificationManager';
import { AppServicesProvider } from '../presentation/common/AppServicesProvider';
import type { LinkedPages } from '../presentation/webViewScreen/linkedPages';
import { WebViewScreen } from '../presentation/webViewScreen/WebViewScreen';
import { Sizer } from '../theme/sizeUtils';
import { WebAppContainerHost } from './WebAppContainerHost';

let stage: ScreenStage;
let address: string;
let registrations: jest.SpyInstance;
let preparations: jest.SpyInstance;

beforeEach(async () => {
  stage = await givenScreen({ is_user_login: true, uid: 'U-7', user_id: '12345.0' });
  webViewMock.reset();
  address = `${AppFlavourConstant.getAppWebViewUri()}?UID=U-7&cid=${DEVICE_ID}&version_id=7.0&STID=0`;
  registrations = jest
    .spyOn(ApiRepository.prototype, 'gcmDeviceReg')
    .mockResolvedValue(GcmDeviceRegResponseModel.fromJson(envelope()));
  preparations = jest.spyOn(FirebaseNotificationManager, 'prepare').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The host over the navigator's place, with the web view route shown or not. */
function App({ routeShown }: { routeShown: boolean }) {
  return (
    <AppServicesProvider services={stage.services}>
      <Sizer>
        <WebAppContainerHost containers={stage.services.webAppContainers} />
        {routeShown && <WebViewScreen />}
      </Sizer>
    </AppServicesProvider>
  );
}

const containers = () => stage.services.webAppContainers;
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const exitQuestion = () => screen.queryByText('Do you want to exit?', { includeHiddenElements: true });

async function preloaded() {
  const view = await render(<App routeShown={false} />);
  await act(async () => containers().preload());
  await act(settle);
  return view;
}

describe('a container loaded behind the splash', () => {
  it('creates its web view at once and loads the address, hidden, touching nothing outside', async () => {
    await preloaded();
    expect(webViewMock.mounts).toBe(1);
    expect(webViewMock.props?.source).toEqual({ uri: address });
    const host = screen.getByTestId('web-app-container-preloading', { includeHiddenElements: true });
    expect(host.props).toMatchObject({ pointerEvents: 'none' });
    expect(host).toHaveStyle({ opacity: 0 });
    // Hidden from screen readers, so TalkBack does not read a page behind the splash.
    expect(screen.queryByTestId('web-view')).toBeNull();

    // No push token, no notification channel, no back handling while nobody sees it.
    expect(registrations).not.toHaveBeenCalled();
    expect(preparations).not.toHaveBeenCalled();
    await pressBack();
    expect(exitQuestion()).toBeNull();
  });

  it('is shown by the web view route as the same web view, with its page and progress as they are', async () => {
    const view = await preloaded();
    await act(async () => void webViewMock.fire('onLoadProgress', { progress: 1 }));
    await act(async () => void webViewMock.fire('onLoad', { url: address }));

    await view.rerender(<App routeShown />);
    await act(settle);
    expect(webViewMock.mounts).toBe(1);
    expect(webViewMock.props?.source).toEqual({ uri: address });
    expect(screen.getByTestId('web-app-container').props).toMatchObject({ pointerEvents: 'auto' });
    expect(screen.getByTestId('web-view')).toBeTruthy();
    // The page finished while hidden: no progress bar at the reveal.
    expect(screen.queryByLabelText('Loading')).toBeNull();

    expect(registrations).toHaveBeenCalledTimes(1);
    expect(registrations.mock.calls[0][0].toJson()).toMatchObject({ uid: 'U-7', userid: '12345.0' });
    expect(preparations).toHaveBeenCalledTimes(1);
    await pressBack();
    expect(exitQuestion()).not.toBeNull();
  });

  it('shows the progress bar at the reveal when the page is still loading', async () => {
    const view = await preloaded();
    await act(async () => void webViewMock.fire('onLoadProgress', { progress: 0.4 }));
    await view.rerender(<App routeShown />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('dropped, leaves no web view, registers nothing and leaves a waiting page to the next one', async () => {
    const view = await preloaded();
    const page = `${AppFlavourConstant.getAppWebViewUri()}/page/2`;
    // A tapped notification's page, while the container is hidden: it waits for a shown one.
    (stage.services.linkedPages as LinkedPages).open(page, 'notification');
    await act(async () => containers().drop());
    await act(settle);
    expect(screen.queryByTestId('web-app-container-preloading', { includeHiddenElements: true })).toBeNull();
    expect(registrations).not.toHaveBeenCalled();
    expect(preparations).not.toHaveBeenCalled();

    // The route after a later sign-in gets a new container, which opens the page that waited.
    webViewMock.reset();
    await view.rerender(<App routeShown />);
    await act(settle);
    expect(webViewMock.mounts).toBe(1);
    expect(String((webViewMock.props?.source as { uri: string }).uri)).toMatch(/\/page\/2\?UID=U-7&/);
    expect(registrations).toHaveBeenCalledTimes(1);
  });

  it('holds a sign-out page that finished while hidden until it is shown', async () => {
    const view = await preloaded();
    const signOutPage = `${AppFlavourConstant.getAppWebViewUri()}/Logout-Success`;
    await act(async () => void webViewMock.fire('onLoad', { url: signOutPage }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('storage-sweeper', { includeHiddenElements: true })).toBeNull();
    expect(webViewMock.methods.clearCache).not.toHaveBeenCalled();
    expect(stage.session.get('is_user_login')).toBe(true);

    await view.rerender(<App routeShown />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Shown, it signs out as any container does: the sites' data first, then a new splash.
    await act(
      async () =>
        void webViewMock.fire('onMessage', { data: JSON.stringify({ cleared: true, failures: [] }) }),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(stage.reset).toHaveBeenCalledWith('/splash_screen');
    expect(stage.session.get('is_user_login')).toBe(false);
  });
});

describe('the web view route without a preloaded container', () => {
  it('after a launch from a tapped notification: none is loaded early, and the route’s opens that page first', async () => {
    const page = `${AppFlavourConstant.getAppWebViewUri()}/match/9`;
    (stage.services.linkedPages as LinkedPages).open(page, 'notification');
    const view = await render(<App routeShown={false} />);
    await act(async () => containers().preload());
    expect(screen.queryByTestId('web-app-container-preloading', { includeHiddenElements: true })).toBeNull();

    await view.rerender(<App routeShown />);
    await act(settle);
    expect(webViewMock.mounts).toBe(1);
    expect(String((webViewMock.props?.source as { uri: string }).uri)).toMatch(/\/match\/9\?UID=U-7&/);
  });

  it('gets a container of its own, shown at once; a later route instance gets a new one', async () => {
    const view = await render(<App routeShown />);
    await act(settle);
    expect(webViewMock.mounts).toBe(1);
    expect(screen.getByTestId('web-app-container')).toBeTruthy();
    expect(registrations).toHaveBeenCalledTimes(1);

    // Sign-out replaces the route: its container goes with it.
    await view.rerender(<App routeShown={false} />);
    expect(screen.queryByTestId('web-app-container')).toBeNull();
    await view.rerender(<App routeShown />);
    await act(settle);
    expect(webViewMock.mounts).toBe(2);
    expect(registrations).toHaveBeenCalledTimes(2);
  });
});
