import { Observable, type ReadonlyObservable } from '../../core/observable/observable';

/**
 * The launch check's side of the container kept behind the splash: `preload` once a signed-in
 * member's check has found the device online, `drop` when the check ends anywhere but in the web app.
 */
export interface WebAppPreload {
  preload(): void;
  drop(): void;
}

/** The one web app container of the app, as its host draws it. */
export interface HostedContainer {
  /** New for every container: the host draws each one as a view of its own. */
  readonly id: number;
  /** False while it loads hidden behind the splash; true once the web view route shows it. */
  readonly revealed: boolean;
}

/** Who shows a revealed container: one instance of the web view route. */
export type ContainerOwner = object;

/**
 * The page start-up may have requested before the shell was there (platform/earlyWebView), which
 * the container's web view takes over when it is the container's own first page.
 */
export interface EarlyPage {
  /** The page is not wanted: it goes with nothing kept, and none starts early from then on. */
  discard(): void;
}

const NO_EARLY_PAGE: EarlyPage = { discard: () => {} };

/**
 * The web app container of the visit, kept apart from the navigator so that it can be created before
 * its route is shown. A signed-in member's launch creates it hidden behind the splash screen, where
 * it starts loading the web application while the version check runs (`preload`). The web view
 * route, when it is pushed, takes that same container and shows it (`adopt`): the page is not loaded
 * again. Without a preloaded container (a sign-in on the login screen, a launch that went offline
 * first) the route gets a new one, as before. A check that ends elsewhere drops the hidden container
 * (`drop`) with everything it held; a revealed one lives as long as the route instance that shows it.
 *
 * At most one container exists at a time: the web view route is always the only screen.
 *
 * A page start-up requested early (`EarlyPage`) follows the same rule: `drop` discards it with the
 * hidden container, or alone when the check ended before any container was made, and a page that
 * waits discards it too, since the container then opens that page first.
 */
export class WebAppContainers implements WebAppPreload {
  /**
   * `pageWaiting` tells whether a page opened from outside waits for the next container. Then no
   * container is loaded early: the home page would only be replaced by that page when shown (in a
   * new web view on Android), where a container made by the route opens that page first.
   */
  constructor(
    private readonly pageWaiting: () => boolean = () => false,
    private readonly earlyPage: EarlyPage = NO_EARLY_PAGE,
  ) {}

  private readonly current = new Observable<HostedContainer | null>(null);
  private owner: ContainerOwner | null = null;
  private nextId = 1;

  /** The container to draw, or null. A new object on every change. */
  readonly container: ReadonlyObservable<HostedContainer | null> = this.current;

  /** Creates the hidden container, unless one exists already (hidden or shown) or a page waits. */
  preload(): void {
    if (this.pageWaiting()) this.earlyPage.discard();
    if (this.current.get() !== null || this.pageWaiting()) return;
    this.set({ id: this.nextId++, revealed: false }, null);
  }

  /**
   * Drops the hidden container and the early page; a container already shown stays with its route.
   */
  drop(): void {
    const current = this.current.get();
    if (current === null || !current.revealed) this.earlyPage.discard();
    if (current === null || current.revealed) return;
    this.set(null, null);
  }

  /**
   * A web view route instance is shown: it takes the hidden container, or a new one when there is
   * none or the one there belongs to an earlier route instance. Returns its release, which drops
   * the container when the route goes (sign-out), unless a later route instance has taken over.
   */
  adopt(owner: ContainerOwner): () => void {
    const current = this.current.get();
    if (current !== null && !current.revealed) {
      this.set({ id: current.id, revealed: true }, owner);
    } else if (this.owner !== owner) {
      this.set({ id: this.nextId++, revealed: true }, owner);
    }
    return () => {
      if (this.owner === owner) this.set(null, null);
    };
  }

  private set(container: HostedContainer | null, owner: ContainerOwner | null): void {
    this.owner = owner;
    this.current.set(container);
  }
}
