import type { ComponentType, ReactNode } from 'react';

/**
 * The web application's page started by start-up, before the shell's code has arrived, so that a
 * signed-in member's relaunch does not wait for the shell to request it. The web view that the
 * shell's container draws takes that page over as it is (`claim` in the browser's adapter): the page
 * is requested once. Whoever decides that the page is not wanted after all (the launch check ending
 * anywhere but in the web app, a container for another address) discards it, and nothing of it is
 * kept.
 *
 * One page per process at most: once the page has been taken or discarded (or the shell has decided
 * without one), later starts are refused and the web view loads its own page as it always did.
 */
export interface EarlyWebView {
  /**
   * Starts loading `url` where the container's web view will show it. Refused once the page was
   * taken or discarded, and when a page is already on its way.
   */
  start(url: string): void;
  /** The page is not wanted: it is unloaded and removed, and no page is started from now on. */
  discard(): void;
  /** A started page waits to be taken. */
  isWaiting(): boolean;
  /**
   * What must show above the web application at the bottom of the window (the toasts, which are
   * placed from the window's bottom edge): drawn above the early page's layer, in the browser; on
   * Android, where no page starts early, in place.
   */
  readonly Above: ComponentType<{ children: ReactNode }>;
}
