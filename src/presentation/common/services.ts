import type { ApiDataSource } from '../../data/api/apiDataSource';
import type { BackendCallServices } from '../../data/api/backendCall';
import type { AppRouteName } from '../../routes/appRoutes';
import type { MemberSession } from '../../session/session';
import type { WebAppContainers } from './webAppContainers';

/** One short message at the bottom of the screen (ToastMsg). */
export interface Toasts {
  show(text: string): void;
}

/** Navigation by route name, on the one navigator of the app (NavigatorService). */
export interface Navigation {
  pushNamed(routeName: AppRouteName): Promise<unknown>;
  pushNamedAndRemoveUntil(routeName: AppRouteName): void;
  goBack(): void;
  /** A new instance of the named route in place of the top one (see replaceTopRoute). */
  replaceTopRoute(routeName: AppRouteName): void;
}

/** The web app container's side of the pages opened from outside the app (LinkedPages). */
export interface LinkedPageRequests {
  /**
   * The container that is showing takes the pages from now on, first the one that waited. Returns
   * the detach.
   */
  attach(opener: (link: string) => void): () => void;
  /** Sign-out: a page that waits is not opened for whoever signs in next. */
  forget(): void;
}

/**
 * What the shell creates once and gives every screen: the member's session, the online test, the
 * device id, the log, toasts, navigation, the pages opened from outside the app and the web app
 * container. The screens reach none of them any other way.
 */
export interface AppServices extends BackendCallServices {
  readonly session: MemberSession;
  readonly toast: Toasts;
  readonly navigator: Navigation;
  /** Pages that notifications and links ask for, for the web app container (see LinkedPages). */
  readonly linkedPages: LinkedPageRequests;
  /** The visit's web app container: loaded behind the splash, shown by the web view route. */
  readonly webAppContainers: WebAppContainers;
}

/**
 * What every account machine is given at creation: the calling sequence's services, the member's
 * session and a repository of its own.
 */
export interface MachineServices extends BackendCallServices {
  readonly session: MemberSession;
  readonly repository: ApiDataSource;
}
