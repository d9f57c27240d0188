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

import type { AppWebViewComponent, AppWebViewProps, WebViewHandle } from './webView.types';

export * from './webView.types';

/** Time for the storage clearing script to run before the screen may take the view away. */
const STORAGE_CLEAR_SETTLE_MS = 150;

const CLEAR_PAGE_STORAGE = 'try { localStorage.clear(); sessionStorage.clear(); } catch (e) {} true;';

// Everything goes through the navigation decision: the library's own allow-list would open other
// schemes with the system instead of leaving the page where it is.
const EVERY_ORIGIN = ['*'];

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The embedded web view on Android (react-native-webview), hardened: no file or file-URL access, no
 * content access beyond what the built-in file chooser hands the page, mixed content never, no
 * bridge from the page into the app, multiple-window support at its default with every new window
 * opened in this same view, geolocation off.
 */
export const AppWebView: AppWebViewComponent = forwardRef<WebViewHandle, AppWebViewProps>(
  function AppWebView(props, ref) {
    const webView = useRef<WebView>(null);
    const [source, setSource] = useState<string | null>(null);
    // A new key gives a fresh view: the one way to load an address again after its load failed.
    const [generation, setGeneration] = useState(0);
    // Addresses already let through by the decision, so a history update for one asks nothing again.
    const approved = useRef(new Set<string>());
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
    const allow = useCallback((url: string, isMainFrame: boolean, startsPage: boolean): boolean => {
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
      if (props.url !== null && source === null && allow(props.url, true, true)) setSource(props.url);
    }, [props.url, source, allow]);

    useImperativeHandle(
      ref,
      () => ({
        goBack: () => {
          steppingBack.current = true;
          webView.current?.goBack();
        },
        loadUrl: (url) => {
          if (!allow(url, true, true)) return;
          setSource(url);
          setGeneration((g) => g + 1);
        },
        clearCacheAndStorage: async () => {
          // The web view keeps its storage apart from the app's, so all of it goes.
          webView.current?.clearCache?.(true);
          // The page's origin is the web application's, so its script clears that origin's storage.
          webView.current?.injectJavaScript(CLEAR_PAGE_STORAGE);
          await delay(STORAGE_CLEAR_SETTLE_MS);
        },
      }),
      [allow],
    );

    const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean =>
      // Android does not tell frames apart here (it asks mainly for the main frame); iOS does.
      allow(request.url, request.isTopFrame !== false, true);

    const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
      const url = nativeEvent.targetUrl;
      // A link with target=_blank or window.open: decided like any navigation, then opened here (the
      // navigation that opens it asks again and reports its start).
      if (allow(url, true, false))
        webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
    };

    const onNavigationStateChange = (navigation: WebViewNavigation) => {
      latest.current.onCanGoBackChange(navigation.canGoBack);
      // A client-side route change (history.pushState) never asks before it happens: decide it now,
      // and step back off an address the decision refuses.
      const url = navigation.url;
      if (url && !approved.current.has(url) && !allow(url, true, false)) {
        webView.current?.stopLoading();
        if (navigation.canGoBack) webView.current?.goBack();
      }
    };

    const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
      if (!steppingBack.current) return;
      steppingBack.current = false;
      latest.current.onPageStarted(nativeEvent.url);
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

    if (source === null) return null;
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
