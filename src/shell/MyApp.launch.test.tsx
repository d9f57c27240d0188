// A signed-in member's launch through the real shell (navigator, splash screen, web view route and
// the Android web view adapter), with the backend's answers held by the test: the web view is
// created while the version check is unanswered, the route shows that same one, and a refused check
// leaves the splash screen without it.
import { act, render, screen, within } from '@testing-library/react-native';

import { deferred, envelope, givenDevice, settle } from '../../test/blocTesting';
import { webViewMock } from '../../test/mocks/reactNativeWebview';
import { ApiRepository } from '../data/api/apiRepository';
import { AppVersionResponseModel } from '../data/model/appVersionResponseModel';
import { GcmDeviceRegResponseModel } from '../data/model/gcmDeviceRegResponseModel';
import { earlyWebView } from '../platform/earlyWebView';
import { appSession } from '../session/appSession';
import { MyApp } from './MyApp';
import { NavigatorService } from './navigatorService';

jest.mock('../theme/fonts', () => ({
  ...jest.requireActual('../theme/fonts'),
  useAppFonts: jest.fn(() => [true, null]),
}));

const stack = () => (NavigatorService.navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);

let check: ReturnType<typeof deferred<AppVersionResponseModel>>;
/** What the backend was asked, and whether the web view existed before the check was answered. */
let order: string[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await givenDevice({
    is_user_login: true,
    uid: 'U-7',
    user_id: '12345.0',
    country_list: JSON.stringify([{ CountryId: 91, CountryName: 'India' }]),
  });
  // The shell works on the process's session: loaded from the same store.
  await appSession.load();
  webViewMock.reset();
  order = [];
  check = deferred<AppVersionResponseModel>();
  jest.spyOn(ApiRepository.prototype, 'verifyAppVersion').mockImplementation(async () => {
    order.push('checkappversion sent');
    const answer = await check.promise;
    order.push('checkappversion answered');
    return answer;
  });
  jest.spyOn(ApiRepository.prototype, 'gcmDeviceReg').mockImplementation(async () => {
    order.push('gcmdevicereg sent');
    return GcmDeviceRegResponseModel.fromJson(envelope());
  });
});
afterEach(() => jest.restoreAllMocks());

describe('a signed-in member’s launch', () => {
  it('on Android, start-up’s early page is the host’s own web view: none before the shell, one behind the splash', async () => {
    // Start-up asks for the page as in the browser; Android's one bundle has the shell there at once.
    earlyWebView.start('https://m.zentro.example/?UID=U-7');
    expect(earlyWebView.isWaiting()).toBe(false);
    expect(webViewMock.mounts).toBe(0);
    await render(<MyApp />);
    await act(settle);
    expect(webViewMock.mounts).toBe(1);
    expect(screen.getByTestId('web-app-container-preloading', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => check.resolve(AppVersionResponseModel.fromJson(envelope())));
    await act(settle);
    expect(stack()).toEqual(['/web_view_screen']);
    expect(webViewMock.mounts).toBe(1);
  });

  it('creates the web view while the check is unanswered, and the route shows that same one', async () => {
    await render(<MyApp />);
    await act(settle);
    if (webViewMock.mounts === 1) order.push('web view created');
    expect(stack()).toEqual(['/initialRoute']);
    expect(webViewMock.mounts).toBe(1);
    const address = (webViewMock.props?.source as { uri: string }).uri;
    expect(address).toMatch(/\?UID=U-7&cid=.+&version_id=7\.0&STID=0$/);
    expect(screen.getByTestId('web-app-container-preloading', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => check.resolve(AppVersionResponseModel.fromJson(envelope())));
    await act(settle);
    expect(stack()).toEqual(['/web_view_screen']);
    expect(screen.getByTestId('web-app-container')).toBeTruthy();
    expect(webViewMock.mounts).toBe(1);
    expect((webViewMock.props?.source as { uri: string }).uri).toBe(address);
    expect(order).toEqual([
      'checkappversion sent',
      'web view created',
      'checkappversion answered',
      'gcmdevicereg sent',
    ]);
  });

  it('refused: the splash keeps its message and the web view is gone, with no token registered', async () => {
    await render(<MyApp />);
    await act(settle);
    expect(webViewMock.mounts).toBe(1);
    await act(async () =>
      check.resolve(
        AppVersionResponseModel.fromJson(envelope({ ErrorCode: 2, Message: 'Please update the app' })),
      ),
    );
    await act(settle);
    expect(stack()).toEqual(['/initialRoute']);
    expect(screen.getByTestId('splash-failure-panel')).toBeTruthy();
    // The toast repeats the message (its slide runs on the native driver, which the test renderer
    // does not move; the host's own tests follow it).
    expect(within(screen.getByTestId('toast')).getByText('Please update the app')).toBeTruthy();
    expect(screen.queryByTestId('web-app-container-preloading', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('web-view', { includeHiddenElements: true })).toBeNull();
    expect(order).not.toContain('gcmdevicereg sent');
  });
});
