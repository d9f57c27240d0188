import { Observable, type ReadonlyObservable } from '../../core/observable/observable';
import { maskMemberInAddress } from '../../data/api/addressMask';
import { texts } from '../../localization/texts';
import type { WebViewHandle, WebViewNavigationRequest } from '../../platform/webView';
import type { MemberSession } from '../../session/session';
import { PushTokenRegistration, type TokenRegistrationDeps } from './pushTokenRegistration';
import { buildLinkedPageAddress } from './linkedPageAddress';
import type { LinkedPageOpener } from './linkedPages';
import { decideNavigation, type NavigationDecision } from './navigationDecision';
import { buildWebAppAddress, isSignOutAddress, WEB_APP_VERSION } from './webAppAddress';

/** Everything the container reaches outside itself; the shell makes it from its services (containerDeps). */
export interface ContainerDeps {
  /** The member's ids to open the web application with, and the sign-out. */
  readonly session: Pick<MemberSession, 'get' | 'signOut'>;
  webAppUri(): string;
  getDeviceId(): Promise<string>;
  isConnected(): Promise<boolean>;
  /** One "Error: " diagnostics line. */
  log(message: string): void;
  toast(text: string): void;
  /** The generic failure message shown when a device facility fails. */
  readonly genericFailureMessage: string;
  /** Makes a new splash screen the only screen. */
  showNewSplash(): void;
  openLink(url: string): Promise<void>;
  shareToFacebook(content: { quote: string; contentUrl: string | null }): Promise<void>;
  shareToTwitter(caption: string): Promise<void>;
  /** Leaves the app through the system navigator. */
  exitApp(): void;
  /** Reports a failure that is handled but should be known (non-fatal crash report). */
  reportError(error: unknown, reason: string): void;
  /** Makes notifications ready to be shown (channel, permission) before the first push arrives. */
  prepareNotifications(): Promise<void>;
  /** Pages opened from outside the app (notifications, links): see LinkedPages. */
  readonly linkedPages: {
    attach(opener: LinkedPageOpener): () => void;
    forget(): void;
  };
}

/** What the screen draws. A new object on every change, so React sees each one. */
export interface ContainerView {
  readonly isOnline: boolean;
  readonly isLoading: boolean;
  /** The web application address once the device id is known; null before. */
  readonly address: string | null;
  readonly exitQuestionShown: boolean;
}

/** Two views draw alike: redrawing for the second would change nothing. */
function sameView(next: ContainerView, current: ContainerView): boolean {
  return (
    next.isOnline === current.isOnline &&
    next.isLoading === current.isLoading &&
    next.address === current.address &&
    next.exitQuestionShown === current.exitQuestionShown
  );
}

/**
 * The web app container's own state and behaviour, apart from drawing: the connectivity check, the
 * page callbacks, the navigation decision with its share actions, back handling, the exit question
 * and sign-out. One instance per screen instance.
 */
export class WebViewScreenState {
  /** The member's identifier and numeric id, read once when the screen is created. */
  readonly uid: string;
  readonly userId: string;
  private deviceId: string | null = null;
  private version = '';
  private readonly shown = new Observable<ContainerView>(
    { isOnline: true, isLoading: true, address: null, exitQuestionShown: false },
    { equals: sameView },
  );
  /** What the screen draws; it stops changing once the screen has gone (`dispose`). */
  readonly view: ReadonlyObservable<ContainerView> = this.shown;
  private webView: WebViewHandle | null = null;
  private canGoBack = false;
  /** Whether a main-frame load has ended yet, and whether the latest one failed. */
  private mainFrameLoadEnded = false;
  private lastMainFrameLoadFailed = false;
  private signingOut = false;
  private loadStarted = false;
  private revealed = false;
  /** Loading, not shown yet: between `load` and `reveal`. */
  private hidden = false;
  private disposed = false;
  /** What the member is to see or what leaves the container, held while it is hidden. */
  private readonly heldUntilRevealed: (() => void)[] = [];
  /**
   * The page opened from outside the app that the page history starts with (null: the home page),
   * and whether the home page is still to come on back, before the exit question.
   */
  private linkedPage: string | null = null;
  private homeBelow = false;
  private detachLinkedPages: (() => void) | null = null;

  private readonly tokenRegistration: PushTokenRegistration | null;

  constructor(
    private readonly deps: ContainerDeps,
    tokenRegistrationDeps: TokenRegistrationDeps | null = null,
  ) {
    this.uid = deps.session.get('uid');
    this.userId = deps.session.get('user_id');
    this.tokenRegistration =
      tokenRegistrationDeps === null
        ? null
        : new PushTokenRegistration({ uid: this.uid, userId: this.userId }, tokenRegistrationDeps);
  }

  /**
   * The container's start when it is shown at once: `load`, then `reveal`. Starting again after
   * `dispose` (a view that is mounted anew) only resumes redraws and the watch for new tokens.
   */
  start(): void {
    this.load();
    this.reveal();
  }

  /**
   * What a container does while nobody sees it yet (behind the splash screen of a signed-in
   * member's launch): the connectivity check, which sets the address the web view loads. Once per
   * instance; a later call only resumes redraws.
   */
  load(): void {
    this.disposed = false;
    if (this.loadStarted) return;
    this.loadStarted = true;
    this.hidden = !this.revealed;
    void this.checkInternet();
  }

  /**
   * The container is shown: it takes pages opened from outside, makes notifications ready and
   * registers the push token (once per instance), and does what it held back while hidden. None of
   * this happens for a container that is dropped before it is shown.
   */
  reveal(): void {
    this.disposed = false;
    // First, so a page that waited for this container is its first page instead of the home page.
    if (this.detachLinkedPages === null && !this.signingOut) {
      this.detachLinkedPages = this.deps.linkedPages.attach(this.openLinkedPage);
    }
    if (this.revealed) {
      this.tokenRegistration?.watch();
      return;
    }
    this.revealed = true;
    this.hidden = false;
    this.deps.prepareNotifications().catch((error: unknown) => {
      this.deps.reportError(error, 'preparing notifications');
    });
    this.tokenRegistration?.start().catch((error: unknown) => {
      // A failure to obtain the token is reported, never shown.
      this.deps.reportError(error, 'push token registration');
    });
    for (const held of this.heldUntilRevealed.splice(0)) held();
  }

  /** Runs `effect` now unless the container is hidden, else once it is revealed (never if dropped). */
  private whenRevealed(effect: () => void): void {
    if (this.hidden) this.heldUntilRevealed.push(effect);
    else effect();
  }

  // ---- drawing ---------------------------------------------------------------------------------

  private update(change: Partial<ContainerView>): void {
    if (this.disposed) return;
    this.shown.set({ ...this.shown.get(), ...change });
  }

  attachWebView(handle: WebViewHandle | null): void {
    this.webView = handle;
  }

  /** The screen went away: no more redraws, and late answers of pending tasks change nothing. */
  dispose(): void {
    this.heldUntilRevealed.length = 0;
    this.stopTakingLinkedPages();
    this.tokenRegistration?.stop();
    this.disposed = true;
    this.webView = null;
  }

  // ---- connectivity ----------------------------------------------------------------------------

  /**
   * "Retry" on the no-internet view: the connectivity check again. A device that is still offline
   * leaves the view exactly as it was, so the toast is the only sign that the tap was heard.
   */
  retry = async (): Promise<void> => {
    if ((await this.checkInternet()) === 'offline' && !this.disposed) {
      this.deps.toast(texts.requestFailure.noInternet);
    }
  };

  /**
   * Learns the device id (the address needs it) and whether the device is online. Run at start and
   * by "Retry"; it never reloads a page that did load. Says how it ended; a device id that cannot be
   * read has been shown to the member already.
   */
  checkInternet = async (): Promise<'online' | 'offline' | 'noDeviceId'> => {
    let deviceId: string;
    try {
      deviceId = await this.deps.getDeviceId();
    } catch (error) {
      // Without a device id there is no address to open: the member gets the generic message and
      // the no-internet view, whose "Retry" runs this check again.
      this.deps.reportError(error, 'device id for the web application address');
      this.whenRevealed(() => this.deps.toast(this.deps.genericFailureMessage));
      this.update({ isOnline: false });
      return 'noDeviceId';
    }
    this.deviceId = deviceId;
    this.version = WEB_APP_VERSION;
    const firstAddress = this.view.get().address === null;
    let online: boolean;
    try {
      online = await this.deps.isConnected();
    } catch (error) {
      // A connectivity probe that fails cannot vouch for the connection.
      this.deps.reportError(error, 'connectivity check');
      online = false;
    }
    if (this.disposed) return online ? 'online' : 'offline';
    // Built now: a page opened from outside while the probe ran is the first page.
    const address = this.firstPageAddress();
    // The web view is given its address once; a retry that must load again asks it directly.
    this.update({ address: this.view.get().address ?? address, isOnline: online });
    // A start offline leaves only an engine error page behind, and "Retry" would otherwise never
    // bring the web application back: when nothing has loaded yet, or the latest load failed, a
    // retry that finds the device online loads the address afresh. A page that loaded stays.
    if (online && !firstAddress && (!this.mainFrameLoadEnded || this.lastMainFrameLoadFailed)) {
      this.webView?.loadUrl(address);
    }
    return online ? 'online' : 'offline';
  };

  private webAppAddress(): string {
    return buildWebAppAddress(this.deps.webAppUri(), this.query());
  }

  /** The page the history starts with: a page opened from outside, or the home page. */
  private firstPageAddress(): string {
    return this.linkedPage === null
      ? this.webAppAddress()
      : buildLinkedPageAddress(this.linkedPage, this.query());
  }

  private query() {
    return { uid: this.uid, cid: this.deviceId ?? '', versionId: this.version };
  }

  // ---- pages opened from outside ---------------------------------------------------------------

  /**
   * A page of the web application opened from outside the app (already checked: see LinkedPages).
   * It becomes the start of a new page history with the home page below it, so back from it shows
   * the home page before the exit question. Before the address is first built it simply becomes
   * the first page.
   */
  private openLinkedPage = (link: string): void => {
    if (this.signingOut) return;
    this.linkedPage = link;
    this.homeBelow = true;
    if (this.view.get().address === null || this.webView === null) return;
    this.update({ exitQuestionShown: false });
    this.openAsNewHistory(this.firstPageAddress());
  };

  private openAsNewHistory(address: string): void {
    // The old page's history is gone with it; the view reports the new one as it loads.
    this.canGoBack = false;
    this.webView?.openFresh(address);
  }

  private stopTakingLinkedPages(): void {
    this.detachLinkedPages?.();
    this.detachLinkedPages = null;
  }

  // ---- page callbacks --------------------------------------------------------------------------

  onPageStarted = (url: string): void => {
    this.deps.log(`onPageStarted : ${maskMemberInAddress(url)}`);
  };

  /** Progress 0 to 100: the bar shows until the page is past 99. */
  onProgress = (percent: number): void => {
    this.update({ isLoading: !(percent > 99) });
  };

  onMainFrameError = (_url: string, description: string): void => {
    this.lastMainFrameLoadFailed = true;
    this.deps.log(`onWebResourceError : ${description}`);
  };

  onResourceError = (description: string): void => {
    this.deps.log(`onWebResourceError : ${description}`);
  };

  onCanGoBackChange = (canGoBack: boolean): void => {
    this.canGoBack = canGoBack;
  };

  /** Every main-frame load that ends, failed ones too (their error follows). */
  onPageFinished = (url: string): void => {
    this.mainFrameLoadEnded = true;
    this.lastMainFrameLoadFailed = false;
    // The member asked to be signed out: a sign-out page that fails to load (the network dropped
    // at that moment) signs out all the same.
    if (isSignOutAddress(url, this.deps.webAppUri())) {
      this.deps.log(`onPageFinished : ${maskMemberInAddress(url)}`);
      // Behind the splash the launch check still decides where the member goes: a page that signs
      // out there signs out when it is shown, and not at all when it is dropped.
      this.whenRevealed(() => void this.signOut());
    }
  };

  // ---- navigation decision ---------------------------------------------------------------------

  /** Answers at once; a share it starts runs on its own. */
  onNavigationRequest = (request: WebViewNavigationRequest): boolean => {
    const decision = decideNavigation(request);
    if (decision.kind === 'load') return true;
    // A share needs the member's tap; a hidden page that asks for one (a script) opens nothing.
    if (decision.kind !== 'stay' && !this.hidden) void this.share(decision);
    return false;
  };

  private async share(decision: Exclude<NavigationDecision, { kind: 'load' | 'stay' }>): Promise<void> {
    try {
      switch (decision.kind) {
        case 'whatsapp':
          try {
            await this.deps.openLink(decision.appLink);
          } catch {
            this.deps.toast(texts.webApp.whatsAppNotInstalled);
          }
          return;
        case 'facebook':
          await this.deps.shareToFacebook({ quote: decision.quote, contentUrl: decision.contentUrl });
          return;
        case 'twitter':
          await this.deps.shareToTwitter(decision.caption);
          return;
      }
    } catch {
      // Facebook and Twitter share failures (cancelled, app missing) are not reported to the member.
    }
  }

  // ---- back and exit ---------------------------------------------------------------------------

  /** The system back action: one page back, or at the first page the exit question. Always handled. */
  handleBack = (): boolean => {
    if (this.view.get().exitQuestionShown) {
      // Back closes the question like "No"; the app is left only on "Yes".
      this.update({ exitQuestionShown: false });
      return true;
    }
    if (this.canGoBack && this.webView !== null) {
      this.webView.goBack();
    } else if (this.homeBelow && this.webView !== null) {
      // The start of a page opened from outside: the home page comes before the exit question.
      this.homeBelow = false;
      this.linkedPage = null;
      this.openAsNewHistory(this.webAppAddress());
    } else {
      this.update({ exitQuestionShown: true });
    }
    return true;
  };

  answerExitQuestion = (leave: boolean): void => {
    this.update({ exitQuestionShown: false });
    if (leave) this.deps.exitApp();
  };

  // ---- sign-out --------------------------------------------------------------------------------

  private async signOut(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    // A page opened while the member signs out is dropped (see the forget below); one opened on the
    // splash screen that follows waits for the next sign-in.
    this.stopTakingLinkedPages();
    // Awaited: the next member's web application must find none of this member's site data.
    try {
      await this.webView?.clearSiteData();
    } catch (error) {
      this.deps.reportError(error, 'clearing the web view storage at sign-out');
    }
    try {
      await this.deps.session.signOut();
    } catch (error) {
      // The values in memory are already gone; the member still leaves the web application.
      this.deps.reportError(error, 'signing out in the preferences store');
    }
    this.deps.linkedPages.forget();
    this.deps.showNewSplash();
  }
}
