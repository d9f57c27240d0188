import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A navigation the page starts, as the container's navigation decision sees it. */
export interface WebViewNavigationRequest {
  readonly url: string;
  /** False inside an embedded frame. Engines that do not tell report true. */
  readonly isMainFrame: boolean;
}

/** What the container can ask of the embedded web view. */
export interface WebViewHandle {
  /** One page back in the page history. */
  goBack(): void;
  /** Loads the address afresh, also when it is the one last requested (a retry after a failed load). */
  loadUrl(url: string): void;
  /**
   * Loads the address as the start of a new page history: back from it has no earlier page to go
   * to in the view (the container then decides what back does). Asks the navigation decision first.
   */
  openFresh(url: string): void;
  /**
   * Sign-out: removes what the sites the view showed kept for the member (cookies, local and
   * session storage, IndexedDB, caches, service workers) and resolves once that is done, so the
   * next member's web application finds none of it. Where the app shares an origin with the page
   * (the browser build), the app's own values (keys under "zentro.") stay. Every part is tried; when
   * one fails, the promise rejects once all are done, and the caller signs out all the same.
   */
  clearSiteData(): Promise<void>;
}

export interface AppWebViewProps {
  /** The address to open; nothing loads while it is null. */
  readonly url: string | null;
  /**
   * Asked before every main-frame and frame navigation, the first load, links that open a new
   * window and client-side route changes included; true lets it load. Starting a share from here is
   * the caller's business; the answer must come at once.
   */
  onNavigationRequest(request: WebViewNavigationRequest): boolean;
  /** A main-frame page starts loading (not called for a client-side route change). */
  onPageStarted(url: string): void;
  /** Page progress, 0 to 100. */
  onProgress(percent: number): void;
  /**
   * A main-frame load has ended, whether it succeeded or failed; for a failed one `onMainFrameError`
   * follows with the same address.
   */
  onPageFinished(url: string): void;
  /** A main-frame load failed; comes after its `onPageFinished`. */
  onMainFrameError(url: string, description: string): void;
  /** A resource of the page failed to load. */
  onResourceError(description: string): void;
  onCanGoBackChange(canGoBack: boolean): void;
  /**
   * The name screen readers give the embedded page as a whole, where the platform asks for one: the
   * browser's frame. Android's view has none; TalkBack reads the page's own contents.
   */
  readonly pageName?: string;
  readonly style?: StyleProp<ViewStyle>;
}

export type AppWebViewComponent = ForwardRefExoticComponent<AppWebViewProps & RefAttributes<WebViewHandle>>;
