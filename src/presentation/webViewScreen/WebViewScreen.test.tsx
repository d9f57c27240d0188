/*
 * Drives the web app container from the outside and checks what the member sees, what the web view
 * double is told to do, and what reaches the log, the toasts and the navigation. `beforeEach`
 * builds a new stage with a signed-in member and resets the double. A test then sets the
 * connection if it matters and renders the container, and only after that plays events, since they
 * need a mounted web view. Engine events go in through `fire` or the double itself, and the back
 * button through `pressBack`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Keyboard, Linking, type KeyboardEvent } from 'react-native';
import { ShareDialog } from 'react-native-fbsdk-next';
import NativeShare from 'react-native-share/lib/module/codegenSpec/NativeRNShare';

import { DEVICE_ID, givenOnline, settle } from '../../../test/blocTesting';
import { givenScreen, withServices, type ScreenStage } from '../../../test/screenTesting';
import { webViewMock } from '../../../test/mocks/reactNativeWebview';
import { CrashReporter } from '../../diagnostics/crashReporter';
import { AppFlavourConstant } from '../../edition/appFlavourConstant';
import { containerDeps } from '../../shell/appServices';
import { WebViewScreenView } from './WebViewScreen';

// The screen with its real services and the Android web view adapter; the test plays the page
// engine through the web view double.

let web: string;
/**
 * The address the container is expected to open, spelled out rather than taken from the code under
 * test, so that a change in the built query fails here.
 */
let address: string;
let stage: ScreenStage;
let toast: jest.Mock;
let reset: jest.Mock;
let log: jest.Mock;

// The stored `uid` comes back as `UID` in the expected address; the stored `user_id` does not
// appear in it. The double is one object shared by the tests, so its calls and mounts have to be
// reset before each.
beforeEach(async () => {
  stage = await givenScreen({ is_user_login: true, uid: 'U-7', user_id: '12345.0' });
  webViewMock.reset();
  web = AppFlavourConstant.getAppWebViewUri();
  address = `${web}?UID=U-7&cid=${DEVICE_ID}&version_id=7.0&STID=0`;
  ({ toast, reset } = stage);
  log = stage.logger.log;
});
// The sign-out tests wait on `setTimeout`, which would not fire under fake timers that no one
// advances.
afterEach(() => jest.useRealTimers());

/**
 * Mounts the container and lets pending promises settle, so the connectivity check begun by the
 * mount has reached the state before a test looks at it. `revealed` is left out and so counts as
 * true: the back button works from the start. No push token registration takes part.
 */
async function renderContainer() {
  await render(
    withServices(<WebViewScreenView deps={containerDeps(stage.services)} tokenRegistrationDeps={null} />),
  );
  await act(settle);
}

/**
 * Plays an event inside `act`, so what it changes is drawn before the test goes on. `void` drops
 * the handler's answer; a test that needs the navigation decision calls `webViewMock.fire` itself.
 */
const fire = (name: string, event: Record<string, unknown>) => act(() => void webViewMock.fire(name, event));
/**
 * Emits the device event behind React Native's `BackHandler` on Android, so a press takes the way
 * through the system back subscription instead of calling the state directly.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('the web view', () => {
  it('opens the address of the member with the device id, hardened', async () => {
    await renderContainer();
    const props = webViewMock.props!;
    expect(props.source).toEqual({ uri: address });
    // Only the named props are compared, so one that has to be absent needs a check of its own, as
    // the bridge props get below. The `*` whitelist leaves each address to the app's own
    // navigation decision; with a narrower one the library would itself hand other origins to
    // `Linking`.
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      geolocationEnabled: false,
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: false,
      originWhitelist: ['*'],
      // The web application's own cookies are first-party; no frame of another site keeps any.
      thirdPartyCookiesEnabled: false,
    });
    // No bridge from the page into the app.
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScriptObject).toBeUndefined();
  });

  it('shows the progress bar over the loading picture until the page is complete', async () => {
    await renderContainer();
    // The picture may be hidden from accessibility, but the progress bar has to be found by its
    // label.
    expect(screen.getByTestId('web-loading-picture', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await fire('onLoadProgress', { progress: 0.5 });
    expect(screen.queryByLabelText('Loading')).not.toBeNull();
    await fire('onLoadProgress', { progress: 1 });
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('the on-screen keyboard', () => {
  it('lifts the page above the keyboard while it is open, and gives the space back after', async () => {
    // Holds the listener registered under each event name, so the test can play the keyboard
    // opening and closing. The spy has to be in place before the render, because the screen
    // subscribes when it mounts.
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event: KeyboardEvent) => void);
      return { remove: () => listeners.delete(name) } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    await renderContainer();
    // A function, so that each check finds the view again and reads its present style.
    const screenView = () => screen.getByTestId('web-view-screen');
    expect(screenView()).toHaveStyle({ paddingBottom: 0 });
    // A height of 312 has to come out as a bottom padding of 312. If nothing listens under this
    // name, `?.` skips the call and the padding check after it fails.
    await act(async () =>
      listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 312 } } as KeyboardEvent),
    );
    expect(screenView()).toHaveStyle({ paddingBottom: 312 });
    await act(async () => listeners.get('keyboardDidHide')?.({} as KeyboardEvent));
    expect(screenView()).toHaveStyle({ paddingBottom: 0 });
  });
});

describe('page starts', () => {
  const page = (n: number) => `${web}/page/${n}`;
  // Takes the page starts out of everything logged, in the order they were written.
  const started = () =>
    log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('onPageStarted : '));
  // The log masks the member's identifier, so `UID=U-7` is expected as `UID=***`; an address
  // without it stays as it is.
  const startOf = (url: string) => `onPageStarted : ${url.replace('UID=U-7', 'UID=***')}`;

  // What Android's web view tells the library in turn, played through the adapter: each step is an
  // engine event (or the member's back button); the result is the pages whose start is logged.
  type Step = [name: string, event: Record<string, unknown>] | 'back';
  // The rows are built while the tests are collected, before `beforeEach` sets `web` and
  // `address`, so steps and expected pages are functions called later. Each expected list begins
  // with `address`, even where no step loads it: the mount already counts as its start. In the
  // back button row, `page(1)` counts when it is let through, the `onLoadStart` that follows the
  // press counts as the third start, and the one for the route after it does not.
  it.each<[string, () => Step[], () => string[]]>([
    [
      'the first load is one start, before the page records it in its history',
      () => [
        ['onLoadStart', { url: address }],
        ['onLoad', { url: address }],
      ],
      () => [address],
    ],
    [
      'a link the page follows starts as soon as it is let through, once',
      () => [
        ['onShouldStartLoadWithRequest', { url: page(2) }],
        ['onLoadStart', { url: page(2) }],
        ['onNavigationStateChange', { url: page(2), canGoBack: true }],
        ['onLoad', { url: page(2) }],
      ],
      () => [address, page(2)],
    ],
    [
      'a load that fails still started',
      () => [
        ['onShouldStartLoadWithRequest', { url: page(3) }],
        ['onLoad', { url: page(3) }],
        ['onError', { url: page(3), description: 'net::ERR_CONNECTION_RESET' }],
      ],
      () => [address, page(3)],
    ],
    [
      'a client-side route change starts no page',
      () => [
        ['onLoadStart', { url: `${web}/spa/leaderboard` }],
        ['onNavigationStateChange', { url: `${web}/spa/leaderboard`, canGoBack: true }],
      ],
      () => [address],
    ],
    [
      'a share link the page stays on starts no page',
      () => [['onShouldStartLoadWithRequest', { url: 'https://twitter.com/zentro' }]],
      () => [address],
    ],
    [
      'the back button starts the page the history goes back to, once',
      () => [
        ['onShouldStartLoadWithRequest', { url: page(1) }],
        ['onNavigationStateChange', { url: page(1), canGoBack: true }],
        'back',
        ['onLoadStart', { url: address }],
        ['onLoadStart', { url: `${web}/spa/leaderboard` }],
      ],
      () => [address, page(1), address],
    ],
  ])('%s', async (_label, steps, expected) => {
    await renderContainer();
    // Each step is awaited before the next, as the meaning of an event depends on those before it:
    // an `onLoadStart` after a back press is a start, while the same event for a client-side route
    // is not.
    for (const step of steps()) {
      if (step === 'back') await pressBack();
      else await fire(step[0], step[1]);
    }
    // The whole list is compared, so a start logged twice, left out or out of order fails.
    expect(started()).toEqual(expected().map(startOf));
  });

  // The repeated address must not be taken for a second report of the same load: one start belongs
  // to the mount, the other to the retry.
  it('a retry that loads the address afresh is a start of its own', async () => {
    givenOnline(false);
    await renderContainer();
    await fire('onLoad', { url: address });
    await fire('onError', { url: address, description: 'net::ERR_INTERNET_DISCONNECTED' });
    givenOnline(true);
    await act(() => fireEvent.press(screen.getByText('Retry')));
    await act(settle);
    expect(started()).toEqual([startOf(address), startOf(address)]);
  });
});

describe('share links', () => {
  it('opens WhatsApp with the share query, or says it is not installed; the page stays', async () => {
    // The rejection plays a device on which no app opens the `whatsapp:` scheme.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No Activity found'));
    await renderContainer();
    // Fired directly because the decision is the return value: `false` keeps the web view on its
    // page. Opening the app goes on afterwards, hence the `settle` before the other checks.
    const decision = webViewMock.fire('onShouldStartLoadWithRequest', {
      url: 'https://web.whatsapp.com/send?text=Join%20me',
      isTopFrame: true,
    });
    expect(decision).toBe(false);
    await act(settle);
    expect(open).toHaveBeenCalledWith('whatsapp://send?&text=Join%20me');
    expect(toast).toHaveBeenCalledWith('WhatsApp is not installed.');
  });

  it('shares a Facebook link through the share dialog and a Twitter link with its caption', async () => {
    await renderContainer();
    webViewMock.fire('onShouldStartLoadWithRequest', {
      url: 'https://m.facebook.com/sharer.php?caption=A&description=B',
    });
    webViewMock.fire('onShouldStartLoadWithRequest', { url: 'https://twitter.com/intent/tweet?text=Hi' });
    await act(settle);
    // The quote is the caption and the description with three line breaks between them.
    expect(ShareDialog.show).toHaveBeenCalledWith({ contentType: 'link', contentUrl: '', quote: 'A\n\n\nB' });
    expect(NativeShare.shareSingle).toHaveBeenCalledWith({ social: 'twitter', message: 'text=Hi' });
  });

  it('opens a new-window link in the same view, and intercepts a new-window share link', async () => {
    await renderContainer();
    // The page is opened by a script run in the current view. `JSON.stringify` turns the address
    // into a quoted script literal, so a quote in it could not end the string early.
    await fire('onOpenWindow', { targetUrl: `${web}/page/2` });
    expect(webViewMock.methods.injectJavaScript).toHaveBeenCalledWith(
      `window.location.assign(${JSON.stringify(`${web}/page/2`)}); true;`,
    );
    // The first half has already used this mock; without clearing it, the check that nothing is
    // injected for a share link would fail.
    webViewMock.methods.injectJavaScript.mockClear();
    await fire('onOpenWindow', { targetUrl: 'https://twitter.com/zentro' });
    await act(settle);
    expect(webViewMock.methods.injectJavaScript).not.toHaveBeenCalled();
    // This link has no query to take a caption from, so the message is the link itself.
    expect(NativeShare.shareSingle).toHaveBeenCalledWith({
      social: 'twitter',
      message: 'https://twitter.com/zentro',
    });
  });

  it('steps back off a client-side route change the decision refuses', async () => {
    await renderContainer();
    // Gives the container a page to stand on before the refused change.
    webViewMock.fire('onNavigationStateChange', { url: `${web}/page/1`, canGoBack: false });
    webViewMock.fire('onNavigationStateChange', { url: 'intent://x#Intent;end', canGoBack: true });
    // A state change is reported once the page has already moved, so no request is left to refuse:
    // the load is stopped and the history taken back, by one step only.
    expect(webViewMock.methods.stopLoading).toHaveBeenCalledTimes(1);
    expect(webViewMock.methods.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('back and the exit question', () => {
  it('walks back through the page history, then asks; "No" stays, "Yes" leaves', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderContainer();
    // `canGoBack` is what the back press goes by: while it is true the press moves the history and
    // asks nothing.
    webViewMock.fire('onNavigationStateChange', { url: `${web}/page/1`, canGoBack: true });
    await pressBack();
    expect(webViewMock.methods.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Do you want to exit?')).toBeNull();

    // The double keeps no history of its own, so arriving at the first page has to be played as an
    // event.
    webViewMock.fire('onNavigationStateChange', { url: address, canGoBack: false });
    await pressBack();
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByText('No')));
    expect(screen.queryByText('Do you want to exit?')).toBeNull();
    expect(exit).not.toHaveBeenCalled();

    // A second press asks again: an earlier "No" does not use the question up.
    await pressBack();
    await act(() => fireEvent.press(screen.getByText('Yes')));
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('offline and retry', () => {
  it('"Retry" still offline says so in a toast and keeps the view', async () => {
    // Set before the render, because the mount already runs the first connectivity check.
    givenOnline(false);
    await renderContainer();
    await act(() => fireEvent.press(screen.getByText('Retry')));
    await act(settle);
    // The whole call list is compared: starting offline shows no toast, and the failed retry shows
    // one.
    expect(toast.mock.calls).toEqual([['No Internet Connection']]);
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
  });

  it('offline at start shows the no-internet view; "Retry" online loads the address afresh', async () => {
    givenOnline(false);
    await renderContainer();
    expect(screen.getByText('No Internet Connection!')).toBeTruthy();
    expect(screen.getByText('Please check your internet connectivity and try again.')).toBeTruthy();
    // The web view is mounted even while offline, so its first load fails behind the no-internet
    // view.
    await fire('onError', { url: address, description: 'net::ERR_INTERNET_DISCONNECTED' });
    const mountsBefore = webViewMock.mounts;
    givenOnline(true);
    await act(() => fireEvent.press(screen.getByText('Retry')));
    await act(settle);
    expect(screen.queryByText('No Internet Connection!')).toBeNull();
    // One more mount shows that the retry made a new web view instead of only uncovering the
    // failed one.
    expect(webViewMock.mounts).toBe(mountsBefore + 1);
    expect(webViewMock.props!.source).toEqual({ uri: address });
  });
});

describe('sign-out', () => {
  it('a finished "/Logout-Success" page clears the sites’ data, then returns to a new splash', async () => {
    await renderContainer();
    await fire('onLoad', { url: `${web}/Logout-Success` });
    // Sign-out runs on after the event. By the end of this wait the cache is cleared and the
    // sweeper is mounted, but nothing has navigated yet.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(webViewMock.methods.clearCache).toHaveBeenCalledWith(true);
    // The splash waits for the sweep of the web application's stored data.
    expect(screen.getByTestId('storage-sweeper')).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
    // The container's own web view has no `onMessage`, as the first test checks; this plays the
    // sweeper's report that everything was cleared.
    await fire('onMessage', { data: JSON.stringify({ cleared: true, failures: [] }) });
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(reset).toHaveBeenCalledWith('/splash_screen');
  });

  it('a sign-out page that failed to load still signs out: the member asked to leave', async () => {
    const reported = jest.spyOn(CrashReporter, 'recordError').mockImplementation(() => undefined);
    await renderContainer();
    // The finish of the load is played before its error, as in the failing load among the page
    // starts, so sign-out has to hold up when the error follows.
    await fire('onLoad', { url: `${web}/Logout-Success.aspx` });
    await fire('onError', { url: `${web}/Logout-Success.aspx`, description: 'net::ERR_CONNECTION_REFUSED' });
    // No sweep report is played here: the return to the splash has to come without one.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(reset).toHaveBeenCalledWith('/splash_screen');
    // The sweep of the stored data could not run on the failed page: known as a non-fatal report.
    expect(reported.mock.calls).toEqual([
      [
        expect.objectContaining({ message: expect.stringContaining('the sweep page did not load') }),
        { fatal: false, reason: 'clearing the web view storage at sign-out' },
      ],
    ]);
    reported.mockRestore();
  });
});
