import CookieManager from '@preeternal/react-native-cookie-manager';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { originOf } from './webStorageSweep';
import type { AppWebViewComponent, AppWebViewProps, WebViewHandle } from './webView.types';
import { StorageSweeper, type SiteSweepOutcome } from './webViewStorageSweeper';

export * from './webView.types';

// Everything goes through the navigation decision: the library's own allow-list would open other
// schemes with the system instead of leaving the page where it is.
const EVERY_ORIGIN = ['*'];

/** The sweep of the sites' stored data under way: the sites, and which one is being swept. */
/** What a navigation is: of the main frame or a frame inside, and whether it begins a new page. */
interface NavigationKind {
  readonly isMainFrame: boolean;
  readonly startsPage: boolean;
}

interface SweepState {
  readonly origins: readonly string[];
  readonly index: number;
}

/** Empties the cookie store that every web view of the app shares, all sites, HttpOnly cookies too. */
async function clearAllCookies(): Promise<void> {
  await CookieManager.clearAll();
  await CookieManager.flush();
}

/**
 * The embedded web view on Android (react-native-webview), hardened: no file or file-URL access, no
 * content access beyond what the built-in file chooser hands the page, mixed content never, no
 * bridge from the page into the app, geolocation off, third-party cookies off (the web
 * application runs first-party in the view and needs none). Multiple-window support stays on (the
 * library's default: with it off, a frame's window.open could take over the main frame), and every
 * new window a page asks for is decided like a navigation and opened in this same view, so no page
 * gets a second window; scripts cannot open one without a tap. Other schemes (intent:, custom app
 * links) are refused by the decision, so no page reaches outside the view.
 *
 * Sign-out sweeps what the sites kept: the shared cookie store (all sites), the HTTP cache (all
 * sites), and the local and session storage, IndexedDB, caches and service workers of every site
 * whose page this view showed (StorageSweeper). The member's page is taken down first and not shown
 * again, so it cannot write anything back.
 */
export const AppWebView: AppWebViewComponent = forwardRef<WebViewHandle, AppWebViewProps>(
  function AppWebView(props, ref) {
    const webView = useRef<WebView>(null);
    const [source, setSource] = useState<string | null>(null);
    // A new key gives a fresh view: the one way to load an address again after its load failed.
    const [generation, setGeneration] = useState(0);
    // Addresses already let through by the decision, so a history update for one asks nothing again.
    const approved = useRef(new Set<string>());
    /** The sites whose pages this view showed; their stored data goes at sign-out. */
    const shownOrigins = useRef(new Set<string>());
    const [sweep, setSweep] = useState<SweepState | null>(null);
    /** How the swept sites went, and whom to tell when the last one is done. */
    const sweepRun = useRef<{
      outcomes: SiteSweepOutcome[];
      finished: (outcomes: readonly SiteSweepOutcome[]) => void;
    } | null>(null);
    /** Once the sites are swept the member's page is not shown again. */
    const [swept, setSwept] = useState(false);
    // A step back through the history asks no decision; the page it opens is reported when the view
    // records it in its history.
    const steppingBack = useRef(false);
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });

    /**
     * Asks the navigation decision. The library tells the app nothing when Android's web view starts
     * a page (its load-start event follows history updates: late, repeated for in-page route changes
     * and missing for some failed loads), so a page start is reported when a main-frame load that
     * begins a new page is let through: the first load, a retry and every navigation the page starts.
     */
    const allow = useCallback((url: string, { isMainFrame, startsPage }: NavigationKind): boolean => {
      const allowed = latest.current.onNavigationRequest({ url, isMainFrame });
      if (allowed && isMainFrame) {
        approved.current.add(url);
        if (startsPage) {
          steppingBack.current = false;
          latest.current.onPageStarted(url);
        }
      }
      return allowed;
    }, []);

    // The first load never reaches the library's navigation callback on Android: decide it here.
    useEffect(() => {
      if (props.url !== null && source === null && allow(props.url, { isMainFrame: true, startsPage: true }))
        setSource(props.url);
    }, [props.url, source, allow]);

    /** Loads a decided address in a new view (a new generation of the library's component). */
    const openInNewView = useCallback(
      (url: string) => {
        if (!allow(url, { isMainFrame: true, startsPage: true })) return;
        setSource(url);
        setGeneration((g) => g + 1);
      },
      [allow],
    );

    useImperativeHandle(
      ref,
      () => ({
        goBack: () => {
          steppingBack.current = true;
          webView.current?.goBack();
        },
        loadUrl: openInNewView,
        clearSiteData: async () => {
          const failures: unknown[] = [];
          // The HTTP cache is one for all views and sites of the app.
          webView.current?.clearCache?.(true);
          const origins = [...shownOrigins.current];
          if (props.url !== null) {
            const first = originOf(props.url);
            if (first !== null && !origins.includes(first)) origins.unshift(first);
          }
          // The member's page goes for good: it could write again, or hold a database open.
          setSwept(true);
          const [cookies, outcomes] = await Promise.allSettled([
            clearAllCookies(),
            new Promise<readonly SiteSweepOutcome[]>((finished) => {
              if (origins.length === 0) return finished([]);
              sweepRun.current = { outcomes: [], finished };
              setSweep({ origins, index: 0 });
            }),
          ]);
          if (cookies.status === 'rejected') failures.push(cookies.reason);
          if (outcomes.status === 'fulfilled') {
            for (const outcome of outcomes.value) {
              if (!outcome.cleared)
                failures.push(new Error(`A site's stored data was not cleared: ${outcome.reason}`));
            }
          }
          if (failures.length > 0) throw failures[0];
        },
        // A new view starts a new page history as well.
        openFresh: openInNewView,
      }),
      [openInNewView, props.url],
    );

    const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean =>
      // Android does not tell frames apart here (it asks mainly for the main frame); iOS does.
      allow(request.url, { isMainFrame: request.isTopFrame !== false, startsPage: true });

    const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
      const url = nativeEvent.targetUrl;
      // A link with target=_blank or window.open: decided like any navigation, then opened here (the
      // navigation that opens it asks again and reports its start).
      if (allow(url, { isMainFrame: true, startsPage: false }))
        webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
    };

    const onNavigationStateChange = (navigation: WebViewNavigation) => {
      latest.current.onCanGoBackChange(navigation.canGoBack);
      // A client-side route change (history.pushState) never asks before it happens: decide it now,
      // and step back off an address the decision refuses.
      const url = navigation.url;
      if (url && !approved.current.has(url) && !allow(url, { isMainFrame: true, startsPage: false })) {
        webView.current?.stopLoading();
        if (navigation.canGoBack) webView.current?.goBack();
      }
    };

    const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
      const origin = originOf(nativeEvent.url);
      if (origin !== null) shownOrigins.current.add(origin);
      if (!steppingBack.current) return;
      steppingBack.current = false;
      latest.current.onPageStarted(nativeEvent.url);
    };

    const onSiteSwept = (outcome: SiteSweepOutcome) => {
      const run = sweepRun.current;
      if (run === null || sweep === null) return;
      run.outcomes.push(outcome);
      if (run.outcomes.length < sweep.origins.length) {
        setSweep({ ...sweep, index: run.outcomes.length });
        return;
      }
      sweepRun.current = null;
      setSweep(null);
      run.finished(run.outcomes);
    };

    const onLoadProgress = ({ nativeEvent }: WebViewProgressEvent) =>
      latest.current.onProgress(Math.round(nativeEvent.progress * 100));

    // For a failed load the library sends the finished page first, then its error: the order the
    // container's callbacks promise.
    const onLoad = ({ nativeEvent }: WebViewNavigationEvent) =>
      latest.current.onPageFinished(nativeEvent.url);

    const onError = (event: WebViewErrorEvent) => {
      // The engine's own error page stays in view instead of the library's replacement.
      event.preventDefault();
      const { url, description } = event.nativeEvent;
      latest.current.onMainFrameError(url, description);
    };

    const onSubResourceError = ({ nativeEvent }: WebViewErrorEvent) =>
      latest.current.onResourceError(nativeEvent.description);

    if (sweep !== null) {
      const origin = sweep.origins[sweep.index]!;
      return <StorageSweeper key={origin} origin={origin} onDone={onSiteSwept} />;
    }
    if (swept || source === null) return null;
    return (
      <WebView
        key={generation}
        ref={webView}
        source={{ uri: source }}
        style={[{ backgroundColor: 'transparent' }, props.style]}
        containerStyle={{ backgroundColor: 'transparent' }}
        originWhitelist={EVERY_ORIGIN}
        javaScriptEnabled
        domStorageEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        geolocationEnabled={false}
        setSupportMultipleWindows
        javaScriptCanOpenWindowsAutomatically={false}
        // The web application runs first-party in this view and needs no third-party cookies; off,
        // a frame of another site inside it (an advert, a tracker) cannot keep any.
        thirdPartyCookiesEnabled={false}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        onNavigationStateChange={onNavigationStateChange}
        onLoadStart={onLoadStart}
        onLoadProgress={onLoadProgress}
        onLoad={onLoad}
        onError={onError}
        onLoadSubResourceError={onSubResourceError}
      />
    );
  },
);
