// The Android web view adapter under the test renderer (no device here): the walls it puts around
// the page (one window, no way out of the view) and the sign-out sweep of what the sites kept.
import CookieManager from '@preeternal/react-native-cookie-manager';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import { webViewMock } from '../../../test/mocks/reactNativeWebview';
import { decideNavigation } from '../../presentation/webViewScreen/navigationDecision';
import { AppWebView, type AppWebViewProps, type WebViewHandle } from '.';
import { SWEEP_PAGE_HTML } from './webStorageSweep';
import { SWEEP_SITE_LIMIT_MS } from './webViewStorageSweeper';
import { WEB_APP } from '../../../test/addresses';

/**
 * jest.mocked only changes the type: it returns the same object, so the module must already be
 * mocked for mockReset and mockRejectedValue to exist on it.
 */
const cookies = jest.mocked(CookieManager);

/** The adapter with the container's real navigation decision, as the web app container uses it. */
async function renderView(url = `${WEB_APP}?UID=U-1&cid=c&version_id=7.0&STID=0`) {
  // The handle is read through the ref at each call, not captured once, so a test that replaces
  // the view still speaks to the handle that is current.
  const ref = createRef<WebViewHandle>();
  const decided: string[] = [];
  const props: AppWebViewProps = {
    url,
    onNavigationRequest: (request) => {
      // Recorded before the decision, so refused addresses are in the list too, in the order they
      // were asked.
      decided.push(request.url);
      return decideNavigation(request).kind === 'load';
    },
    onPageStarted: jest.fn(),
    onProgress: jest.fn(),
    onPageFinished: jest.fn(),
    onMainFrameError: jest.fn(),
    onResourceError: jest.fn(),
    onCanGoBackChange: jest.fn(),
  };
  await render(<AppWebView ref={ref} {...props} />);
  return { handle: () => ref.current!, decided, props };
}

/**
 * Wrapped in act so that state changes caused by the event are drawn before the test goes on. The
 * handler's answer is dropped here; a test that needs it calls webViewMock.fire itself.
 */
const fire = (name: string, nativeEvent: Record<string, unknown>) =>
  act(async () => {
    webViewMock.fire(name, nativeEvent);
  });

beforeEach(() => {
  webViewMock.reset();
  // mockReset drops implementations as well as recorded calls, so a rejection set up by one test
  // cannot reach the next; the resolving default then has to be given again.
  cookies.clearAll.mockReset().mockResolvedValue(true);
  cookies.flush.mockReset().mockResolvedValue(undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

// Runs after a failed test too, so fake timers never leak into tests that wait on real ones.
afterEach(() => jest.useRealTimers());

describe('the walls around the page', () => {
  it('keeps one window with no message channel, and scripts cannot open windows', async () => {
    await renderView();
    expect(webViewMock.props).toMatchObject({
      // Off would let a frame's window.open take over the main frame; on, every window is decided.
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    expect(typeof webViewMock.props?.onOpenWindow).toBe('function');
    // react-native-webview gives a page window.ReactNativeWebView only when onMessage is set, so
    // leaving it undefined is what keeps the page without a channel.
    expect(webViewMock.props?.onMessage).toBeUndefined();
    expect(webViewMock.props?.injectedJavaScriptObject).toBeUndefined();
  });

  // The third column is the address expected to open, or null for a refusal. The share link shows
  // that the scheme alone does not decide: it is https, yet its decision is not "load".
  it.each<[string, string, string | null]>([
    ['a page of the web application', `${WEB_APP}/page/2`, `${WEB_APP}/page/2`],
    ['a page of another site', 'https://other.test/offer', 'https://other.test/offer'],
    ['a script address', 'javascript:alert(document.cookie)', null],
    ['an app link out of the view', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a share link', 'https://twitter.com/intent/tweet?text=hi', null],
  ])('a new window for %s opens in this same view, or not at all', async (_name, target, opened) => {
    await renderView();
    await fire('onOpenWindow', { targetUrl: target });
    const calls = webViewMock.methods.injectJavaScript.mock.calls;
    // The expectation is a list of calls, each a list of arguments: one call with one script when
    // the address opens, and no call at all when it is refused. JSON.stringify makes the address a
    // quoted script literal, so a quote inside it cannot end the string early.
    expect(calls).toEqual(
      opened === null ? [] : [[`window.location.assign(${JSON.stringify(opened)}); true;`]],
    );
  });

  it.each([
    ['an app link', 'intent://pay/#Intent;package=com.bank;end'],
    ['a custom scheme', 'bankapp://transfer?to=x'],
    ['a file', 'file:///data/data/com.zentro/shared_prefs/x.xml'],
  ])('%s of the page stays inside: refused, and never handed to the system', async (_name, target) => {
    await renderView();
    let answer: unknown;
    await act(async () => {
      answer = webViewMock.fire('onShouldStartLoadWithRequest', { url: target, isTopFrame: true });
    });
    expect(answer).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

/** Answers for the sweeper on screen, as its page would post them. */
async function answerSweep(report: { cleared: boolean; failures: string[] }) {
  // The report travels as a JSON string, the form readSweepReport parses; without a boolean
  // "cleared" and a "failures" array it would count as no report.
  await fire('onMessage', { data: JSON.stringify(report) });
}

/** Starts the sign-out clearing; the getter tells how it ended ("resolved" or the error's message). */
async function startClearing(handle: WebViewHandle): Promise<() => unknown> {
  let outcome: unknown;
  // The clearing promise is not awaited, because it settles only after the sweeper is answered or
  // times out, and that happens after this helper returns. For the same reason the helper returns
  // a getter: the plain value would stay undefined.
  await act(async () => {
    handle.clearSiteData().then(
      () => (outcome = 'resolved'),
      (error: Error) => (outcome = error.message),
    );
  });
  return () => outcome;
}

describe('a fresh start of the page history', () => {
  it('opens a decided address in a new view, whose history starts with it', async () => {
    const { handle, decided } = await renderView();
    const mountsBefore = webViewMock.mounts;
    await act(async () => handle().openFresh(`${WEB_APP}/match/9?UID=U-1`));
    expect(decided.at(-1)).toBe(`${WEB_APP}/match/9?UID=U-1`);
    // The mount count tells a new view from the old one given a new source, which would keep its
    // history.
    expect(webViewMock.mounts).toBe(mountsBefore + 1);
    expect(webViewMock.props?.source).toEqual({ uri: `${WEB_APP}/match/9?UID=U-1` });
  });

  it('opens nothing the navigation decision refuses', async () => {
    const { handle } = await renderView();
    const mountsBefore = webViewMock.mounts;
    await act(async () => handle().openFresh('intent://scan/#Intent;scheme=zxing;end'));
    expect(webViewMock.mounts).toBe(mountsBefore);
    expect(webViewMock.props?.source).toEqual({ uri: `${WEB_APP}?UID=U-1&cid=c&version_id=7.0&STID=0` });
  });
});

describe('sign-out clearing', () => {
  it('clears cookies and the cache, then sweeps every site the view showed, one after another', async () => {
    const { handle } = await renderView();
    await fire('onLoadStart', { url: `${WEB_APP}/?UID=U-1` });
    await fire('onLoadStart', { url: 'https://Other.test:443/offer' });
    await fire('onLoadStart', { url: `${WEB_APP}/page/2` });

    let done = false;
    let clearing!: Promise<void>;
    await act(async () => {
      clearing = handle()
        .clearSiteData()
        .then(() => {
          done = true;
        });
    });
    expect(webViewMock.methods.clearCache).toHaveBeenCalledWith(true);
    expect(cookies.clearAll).toHaveBeenCalledTimes(1);
    expect(cookies.flush).toHaveBeenCalledTimes(1);

    // The member's page is gone; a hidden sweeper with a message channel stands in its place.
    expect(screen.queryByTestId('web-view')).toBeNull();
    const swept: unknown[] = [];
    // Each pass checks the sweeper before answering it, so the second origin can appear only after
    // the first has reported. The order is that in which the sites were first shown.
    for (const origin of [WEB_APP, 'https://other.test']) {
      expect(screen.getByTestId('storage-sweeper')).toBeTruthy();
      expect(webViewMock.props?.source).toEqual({ html: SWEEP_PAGE_HTML, baseUrl: `${origin}/` });
      expect(typeof webViewMock.props?.onMessage).toBe('function');
      swept.push(origin);
      // Nothing is finished until the sweep page says so.
      expect(done).toBe(false);
      await answerSweep({ cleared: true, failures: [] });
    }
    await act(() => clearing);
    expect(done).toBe(true);
    expect(swept).toEqual([WEB_APP, 'https://other.test']);
    // The member's page does not come back.
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByTestId('storage-sweeper')).toBeNull();
  });

  it('a sweeper refuses every navigation, so its channel never serves a page', async () => {
    const { handle } = await renderView();
    await act(async () => {
      void handle().clearSiteData();
    });
    expect(webViewMock.fire('onShouldStartLoadWithRequest', { url: `${WEB_APP}/` })).toBe(false);
  });

  it('finishes the other parts when one fails, then rejects with the first failure', async () => {
    cookies.clearAll.mockRejectedValue(new Error('cookie store unavailable'));
    const { handle } = await renderView();
    const outcome = await startClearing(handle());
    // A second failure on top of the rejected cookies. The outcome below must still be the cookie
    // error, since the first failure is the one reported.
    await answerSweep({ cleared: false, failures: ['QuotaExceededError'] });
    // An empty act lets the remaining promise callbacks run before the outcome is read.
    await act(async () => {});
    expect(outcome()).toBe('cookie store unavailable');
    expect(webViewMock.methods.clearCache).toHaveBeenCalledWith(true);
  });

  it('a sweeper that never answers ends as a failure after its time bound, and sign-out goes on', async () => {
    // Must come before the clearing starts: a time bound set on the real clock would not move with
    // advanceTimersByTime.
    jest.useFakeTimers();
    const { handle } = await renderView();
    const outcome = await startClearing(handle());
    await act(async () => {
      // One millisecond short of the bound the promise must still be pending; the single
      // millisecond added below reaches it exactly, which pins the limit from both sides.
      jest.advanceTimersByTime(SWEEP_SITE_LIMIT_MS - 1);
    });
    expect(outcome()).toBeUndefined();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(outcome()).toBe(
      `A site's stored data was not cleared: no answer within ${SWEEP_SITE_LIMIT_MS} ms`,
    );
  });
});
