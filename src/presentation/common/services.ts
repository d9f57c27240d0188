import type { ApiDataSource } from '../../data/api/apiDataSource';
import type { CallingSequenceDeps } from '../../data/api/backendCall';
import type { AppUpdate } from '../../platform/appUpdate/appUpdate.types';
import type { Biometrics } from '../../platform/biometrics/biometrics.types';
import type { Connectivity } from '../../platform/connectivity/connectivity.types';
import type { FacebookSignIn } from '../../platform/facebookSignIn/facebookSignIn.types';
import type { GoogleSignIn } from '../../platform/googleSignIn/googleSignIn.types';
import type { LinkOpener } from '../../platform/linking/linking.types';
import type { ScreenReaderFocus } from '../../platform/screenReaderFocus/screenReaderFocus.types';
import type { ShareFacilities } from '../../platform/share/share.types';
import type { SystemBack } from '../../platform/systemBack/systemBack.types';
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
 * What screens need of the installed edition (AppFlavourConstant), read when drawn: the edition is
 * known from start-up on.
 */
export interface EditionLook {
  /** The edition's primary colour, 0xAARRGGBB. */
  primaryColor(): number;
  /** The asset path of the edition's splash picture. */
  splashPicture(): string;
  /** The edition's web application address (no trailing slash). */
  webAppUri(): string;
}

/** Messaging's push token, which the web app container registers for its member. */
export interface PushTokenSource {
  getToken(): Promise<string | null>;
  /** Calls the listener with every new token; returns the function that stops listening. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/**
 * What the shell creates once (src/shell/appServices.ts) and gives every screen and machine: the
 * member's session, the calling sequence's online test, device id, log and crash reporting, toasts,
 * navigation, the pages opened from outside the app, the web app container, the device's facilities
 * and the edition's look. The screens read them through AppServicesProvider and reach none of them
 * any other way. What a machine, a web app container or a provider sign-in is handed (MachineDeps,
 * ContainerDeps, TokenRegistrationDeps, SocialAccountDeps) is made from this one.
 */
export interface AppServices extends CallingSequenceDeps {
  readonly session: MemberSession;
  readonly toast: Toasts;
  readonly navigator: Navigation;
  /** Pages that notifications and links ask for, for the web app container (see LinkedPages). */
  readonly linkedPages: LinkedPageRequests;
  /** The visit's web app container: loaded behind the splash, shown by the web view route. */
  readonly webAppContainers: WebAppContainers;
  /** The device's connection reports, for the splash screen's wait for the network to come back. */
  readonly connectivity: Pick<Connectivity, 'onConnectionKindsChange'>;
  /** Android's back action and the app's exit. */
  readonly systemBack: SystemBack;
  readonly share: ShareFacilities;
  /** Opens an address outside the app (an app link, the browser). */
  readonly linking: LinkOpener;
  readonly googleSignIn: GoogleSignIn;
  readonly facebookSignIn: FacebookSignIn;
  /** The device owner's check (biometrics or the screen lock). */
  readonly biometrics: Pick<Biometrics, 'authenticate'>;
  /** "Update": the edition's newest version. */
  readonly appUpdate: AppUpdate;
  readonly screenReaderFocus: ScreenReaderFocus;
  readonly edition: EditionLook;
  /** A new repository over the edition's backend: every machine and every container owns its own. */
  newRepository(): ApiDataSource;
  /** Makes notifications ready to be shown (channel, permission) before the first push arrives. */
  prepareNotifications(): Promise<void>;
  readonly pushTokens: PushTokenSource;
}

/**
 * What every account machine is given at creation: the calling sequence's services, the member's
 * session and a repository of its own.
 */
export interface MachineDeps extends CallingSequenceDeps {
  readonly session: MemberSession;
  readonly repository: ApiDataSource;
}
