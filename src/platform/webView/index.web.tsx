import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import Constants from 'expo-constants';

import { claim, earlyWebView, FRAME_SANDBOX, FRAME_STYLE, type EarlyFrame } from '../earlyWebView/index.web';
import { clearOriginSiteData } from './frameSiteData';
import type { AppWebViewComponent, AppWebViewProps, WebViewHandle } from './webView.types';

export * from './webView.types';
export { FRAME_SANDBOX } from '../earlyWebView/index.web';

// The browser's embedded web view is an iframe of the same origin (the server that serves the app
// also serves the web application), which lets the container do what Android's web view does:
// decide every navigation of the page before it happens (link clicks, script navigations,
// client-side route changes, links that would open a new window), walk the page's own history,
// see which page finished loading, and clear the page's storage. Pages of other origins load
// inside the frame too but cannot be watched; embedded frames of the page are left alone.
//
// The frame's sandbox is the wall against those other pages: scripts, forms, dialogs and downloads
// work, but no page in the frame may open a window (no popups) or navigate the app's own page (no
// top navigation). Same-origin pages still open their new windows in this view, because the
// container intercepts window.open and such links before the browser would refuse them. The same
// origin also means the web application can reach everything the app can (see docs/browser-build.md).

/** The path the app is served under ("/app"), or "" at the root. */
function appBaseUrl(): string {
  const experiments = Constants.expoConfig?.experiments as { baseUrl?: unknown } | undefined;
  return typeof experiments?.baseUrl === 'string' ? experiments.baseUrl.replace(/\/+$/, '') : '';
}

/** Replaces the page with the empty page and waits until the browser has unloaded it. */
function unloadPage(frame: HTMLIFrameElement | null): Promise<void> {
  if (frame === null) return Promise.resolve();
  return new Promise((resolve) => {
    frame.addEventListener('load', () => resolve(), { once: true });
    frame.setAttribute('src', 'about:blank');
  });
}

/** The page's window when it is one the container may watch (same origin); null otherwise. */
function watchableWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow ?? null;
  if (win === null) return null;
  try {
    // Reading the address throws for a page of another origin and for the engine's error page.
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The page's history as the Navigation API shows it, where the browser has one. */
interface FrameNavigation extends EventTarget {
  readonly canGoBack: boolean;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
}

interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}

function navigationOf(win: Window): FrameNavigation | null {
  return (win as Window & { navigation?: FrameNavigation }).navigation ?? null;
}

/** A link the page would open in another window or tab (or in the app's own page, for _top and _parent). */
function opensElsewhere(anchor: HTMLAnchorElement | HTMLAreaElement, event: MouseEvent): boolean {
  const target = anchor.target.trim().toLowerCase();
  return (target !== '' && target !== '_self') || event.ctrlKey || event.metaKey || event.shiftKey;
}

export const AppWebView: AppWebViewComponent = forwardRef<WebViewHandle, AppWebViewProps>(
  function AppWebView(props, ref) {
    const frameRef = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    /** The address the frame was last sent to, to tell a failed load from a page of another origin. */
    const requested = useRef<string | null>(null);
    /** Loads seen, for history when the browser has no Navigation API. */
    const depth = useRef(0);
    // Kept per document: the frame's window object stays the same across its navigations, while
    // every new document needs the listeners again.
    const watched = useRef(new WeakSet<Document>());
    // A new frame element is a new page history (a frame's history leaves with it): the frame of
    // each fresh start, and the address it opens once it is in the document.
    const [frameGeneration, setFrameGeneration] = useState(0);
    const freshStart = useRef<string | null>(null);

    const allow = useCallback(
      (url: string) => latest.current.onNavigationRequest({ url, isMainFrame: true }),
      [],
    );

    const reportCanGoBack = useCallback(() => {
      const win = watchableWindow(frameRef.current);
      const navigation = win ? navigationOf(win) : null;
      latest.current.onCanGoBackChange(navigation ? navigation.canGoBack : depth.current > 1);
    }, []);

    const started = useCallback((url: string) => {
      requested.current = url;
      latest.current.onPageStarted(url);
      latest.current.onProgress(10);
    }, []);

    /** Sends the frame to an address afresh: the first load, or a retry after a failed one. */
    const loadFrame = useCallback(
      (url: string) => {
        const frame = frameRef.current;
        if (frame === null) return;
        started(url);
        // Setting the attribute loads even the address already shown, and works on an error page.
        frame.setAttribute('src', url);
      },
      [started],
    );

    /** Opens an already decided address in the page, as a navigation of its own history. */
    const openInPage = useCallback(
      (win: Window, url: string) => {
        // With the Navigation API the "navigate" listener reports the start.
        if (navigationOf(win) === null) started(url);
        win.location.assign(url);
      },
      [started],
    );

    const watch = useCallback(
      (win: Window) => {
        if (watched.current.has(win.document)) return;
        watched.current.add(win.document);
        const navigation = navigationOf(win);

        // Links the page would open elsewhere: decided, then opened in this view. Listening on the
        // window, after the page's own handlers, so a link the page handles itself is left to it.
        win.addEventListener('click', (event) => {
          if (event.defaultPrevented) return;
          const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]') as
            | HTMLAnchorElement
            | HTMLAreaElement
            | null;
          if (!anchor || anchor.hasAttribute('download')) return;
          const elsewhere = opensElsewhere(anchor, event);
          // With the Navigation API every navigation of this frame reaches the "navigate" listener.
          if (!elsewhere && navigation) return;
          event.preventDefault();
          const url = anchor.href;
          if (allow(url)) openInPage(win, url);
        });

        // window.open: the same, and the page gets no second window.
        (win as Window & { open: Window['open'] }).open = (url?: string | URL) => {
          if (url === undefined || url === '') return null;
          const absolute = new URL(String(url), win.location.href).href;
          if (allow(absolute)) openInPage(win, absolute);
          return null;
        };

        if (navigation) {
          navigation.addEventListener('navigate', (event) => {
            const navigate = event as NavigateEventLike;
            if (navigate.downloadRequest !== null) return;
            const url = navigate.destination.url;
            // Walking the history and reloading revisit addresses that were already decided.
            if (navigate.navigationType === 'push' || navigate.navigationType === 'replace') {
              if (!allow(url)) {
                if (navigate.cancelable) navigate.preventDefault();
                return;
              }
            }
            // A client-side route change (or a step back to one) starts no page.
            if (navigate.destination.sameDocument) latest.current.onProgress(10);
            else started(url);
          });
          navigation.addEventListener('navigatesuccess', () => {
            latest.current.onProgress(100);
            reportCanGoBack();
          });
        } else {
          // Client-side route changes without the Navigation API: decided as they are asked for.
          for (const method of ['pushState', 'replaceState'] as const) {
            const original = win.history[method].bind(win.history);
            win.history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
              if (url !== undefined && url !== null) {
                const absolute = new URL(String(url), win.location.href).href;
                if (!allow(absolute)) return;
              }
              original(data, unused, url);
              if (method === 'pushState') depth.current += 1;
              latest.current.onProgress(100);
              reportCanGoBack();
            };
          }
        }
        win.addEventListener('popstate', reportCanGoBack);
        // Keys pressed inside the page never reach the app's document; Escape (the browser build's
        // system back) is handed on.
        win.addEventListener('keyup', (event) => {
          if (event.key === 'Escape' && !event.defaultPrevented) {
            window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
          }
        });
      },
      [allow, openInPage, reportCanGoBack, started],
    );

    const onLoad = useCallback(() => {
      const frame = frameRef.current;
      if (frame === null || !frame.getAttribute('src')) return;
      const win = watchableWindow(frame);
      if (win === null) {
        const url = requested.current ?? '';
        // A page of this origin that cannot be read is the engine's error page: the load failed.
        // Either way the page is an entry of the frame's history, which back walks through.
        depth.current += 1;
        if (sameOrigin(url)) {
          // The load ended, then its error: the order the container's callbacks promise.
          latest.current.onProgress(100);
          latest.current.onPageFinished(url);
          latest.current.onMainFrameError(url, 'net::ERR_FAILED');
        } else {
          latest.current.onProgress(100);
          latest.current.onPageFinished(url);
        }
        latest.current.onCanGoBackChange(depth.current > 1);
        return;
      }
      const url = win.location.href;
      if (url === 'about:blank') return;
      depth.current += 1;
      watch(win);
      latest.current.onProgress(100);
      reportCanGoBack();
      latest.current.onPageFinished(url);
    }, [watch, reportCanGoBack]);

    // The page start-up started before the shell had arrived (see platform/earlyWebView): while it
    // waits, this view draws a place holder instead of a frame of its own, and takes that page over
    // once its first address is known, if it is that page's.
    const [early, setEarly] = useState<EarlyFrame | 'waiting' | null>(() =>
      earlyWebView.isWaiting() ? 'waiting' : null,
    );
    const placeHolder = useRef<HTMLDivElement | null>(null);
    const following = useRef<{ sync(): void; stop(): void } | null>(null);
    const adopted = early !== null && early !== 'waiting' && frameGeneration === 0 ? early : null;
    const drawsPlaceHolder = early !== null && frameGeneration === 0;

    const adopt = useCallback(
      (taken: EarlyFrame) => {
        frameRef.current = taken.frame;
        taken.frame.addEventListener('load', onLoad);
        setEarly(taken);
        // Its start (and its end, when it has loaded already) is reported as for a page of its own.
        started(taken.url);
        if (taken.loaded) onLoad();
      },
      [onLoad, started],
    );

    // The first load asks the navigation decision like every other.
    const firstUrl = props.url;
    const loadedOnce = useRef(false);
    useEffect(() => {
      if (firstUrl === null || loadedOnce.current) return;
      loadedOnce.current = true;
      const allowed = allow(firstUrl);
      if (early !== 'waiting') {
        if (allowed) loadFrame(firstUrl);
        return;
      }
      const taken = allowed ? claim(firstUrl) : null;
      if (taken !== null) {
        adopt(taken);
        return;
      }
      // Another address (or none allowed): the early page goes, and a frame of this view's own is
      // drawn and sent to the address once it is in the document.
      earlyWebView.discard();
      setEarly(null);
      freshStart.current = allowed ? firstUrl : null;
      setFrameGeneration((generation) => generation + 1);
    }, [firstUrl, allow, loadFrame, early, adopt]);

    // The taken frame is laid over the place holder and shown with it, after every drawing.
    useLayoutEffect(() => {
      const place = placeHolder.current;
      if (adopted === null || place === null) return;
      const follower = adopted.follow(place);
      following.current = follower;
      return () => {
        follower.stop();
        following.current = null;
        adopted.frame.removeEventListener('load', onLoad);
        // A fresh start draws a frame of this view's own; going away takes the page with it.
        adopted.remove();
      };
    }, [adopted, onLoad]);
    useLayoutEffect(() => {
      if (adopted !== null) adopted.frame.title = props.pageName ?? '';
      following.current?.sync();
    });
    // A view drawn without an early page closes the way for one: a page started after it would be
    // a second load nobody takes. A view that goes before its first address leaves none behind.
    useEffect(() => {
      if (!earlyWebView.isWaiting()) earlyWebView.discard();
      return () => {
        if (earlyWebView.isWaiting()) earlyWebView.discard();
      };
    }, []);

    useEffect(() => {
      const url = freshStart.current;
      freshStart.current = null;
      if (frameGeneration > 0 && url !== null) loadFrame(url);
    }, [frameGeneration, loadFrame]);

    useImperativeHandle(
      ref,
      () => ({
        goBack: () => {
          const win = watchableWindow(frameRef.current);
          const navigation = win ? navigationOf(win) : null;
          if (navigation) {
            const result = navigation.back();
            // A back that cannot happen (or is overtaken) is not an error of the app.
            result.committed.catch(() => {});
            result.finished.catch(() => {});
          } else {
            // A page of another origin hides its history; the browser's history walks back in the frame.
            depth.current = Math.max(0, depth.current - 2);
            (win ?? window).history.back();
          }
        },
        loadUrl: (url) => {
          if (allow(url)) loadFrame(url);
        },
        openFresh: (url) => {
          if (!allow(url)) return;
          freshStart.current = url;
          depth.current = 0;
          requested.current = null;
          latest.current.onCanGoBackChange(false);
          setFrameGeneration((generation) => generation + 1);
        },
        clearSiteData: async () => {
          // The page goes first: a page still open could write again, or hold a database open.
          await unloadPage(frameRef.current);
          await clearOriginSiteData(window, appBaseUrl());
        },
      }),
      [allow, loadFrame],
    );

    return (
      <View style={[styles.fill, props.style]}>
        {drawsPlaceHolder ? (
          <div ref={placeHolder} data-testid="web-app-frame-place" style={FRAME_STYLE} />
        ) : (
          <iframe
            key={frameGeneration}
            ref={frameRef}
            title={props.pageName}
            data-testid="web-app-frame"
            style={FRAME_STYLE}
            onLoad={onLoad}
            sandbox={FRAME_SANDBOX}
            allow="clipboard-write"
          />
        )}
      </View>
    );
  },
);

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
