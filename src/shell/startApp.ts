import { I18nManager } from 'react-native';

import { AppFlavourConstant } from '../edition/appFlavourConstant';
import { CrashReporter } from '../diagnostics/crashReporter';
import { reportMachineErrors } from './failureReporting';
import { describeError } from '../diagnostics/errorText';
import { FirebaseNotificationManager } from '../notifications/firebaseNotificationManager';
import { Logger } from '../diagnostics/logger';
import { appSession } from '../session/appSession';
import { DeviceInfo } from '../core/deviceInfo';
import { postRequestAddress } from '../data/api/baseUrl';
import { sendEarly } from '../data/api/earlyExchange';
import { RequestAppVersionModel } from '../data/request/model/requestAppVersionModel';
import { NetworkInfo } from '../core/networkInfo';
import { earlyWebView } from '../platform/earlyWebView';
import { PrefUtils } from '../session/prefUtils';
import { biometrics } from '../platform/biometrics';
import { firebase } from '../platform/firebase';
import { incomingLinks } from '../platform/incomingLinks';
import { getLocalNotifications } from '../platform/localNotifications';
import { orientation } from '../platform/orientation';
import { nativeSplash } from '../platform/nativeSplash';
import { packageInfo } from '../platform/packageInfo';
import { uncaughtErrors } from '../platform/uncaughtErrors';
import { registerRootComponent } from '../platform/rootComponent';
import { appLinkedPages } from './appLinkedPages';
import { watchLinkedPageFeeds } from './linkedPageFeeds';
import { startEarlyLaunchRequests } from './earlyLaunchRequests';
import { runStartup, type StartupFacilities } from './startupSequence';
import { whenTrue } from '../core/observable/observable';
import { splashPicture } from '../presentation/splashScreen/splashPicture';
import { createStartupRoot, type StartupRootHandle } from './StartupRoot';

/**
 * How the app shell reaches the screen: each platform gives its own way (shellDelivery.native.ts,
 * shellDelivery.web.ts), the only start-up work that differs between the platforms.
 */
export interface ShellDelivery {
  /**
   * Whether start-up waits for the root view to be mounted. On Android it does: a push that arrives
   * while the app is closed loads the code to run its background handler without any view, and such
   * a headless start must run no start-up. A browser always opens the app with its page, which already
   * shows the edition's splash picture before the app's script runs (the start-up page takes its
   * place at the first drawing), so start-up, and the launch's early requests with it, begin at once
   * instead of after that drawing.
   */
  readonly startupWaitsForRootView: boolean;
  /** The root view is registered and mounted (start-up's first step). */
  uiBound(root: StartupRootHandle): void;
  /** Start-up's last step: the app shell replaces the start-up page. */
  showShell(root: StartupRootHandle): void | Promise<void>;
}

/** The real facilities behind each start-up step, drawing on the process's root view `root`. */
export function appStartupFacilities(root: StartupRootHandle, delivery: ShellDelivery): StartupFacilities {
  // Start-up records the device facts through the documented setters, on the process's session.
  const prefs = new PrefUtils(appSession);
  return {
    // The root view is registered and mounted: start-up runs from its first mount (see startApp).
    bindUi: () => delivery.uiBound(root),
    loadPreferences: () => PrefUtils.init(),
    isBiometricSupported: () => biometrics.isSupported(),
    // Writes are not awaited: the in-memory value is current at once.
    storeBiometricSupport: (supported) => void prefs.setIsBioMetricSupported(supported),
    installedPackageId: () => packageInfo.getPackageName(),
    storePackageId: (packageId) => {
      void prefs.setAppPackageInfo(packageId);
      // The edition is known now: the start-up page can draw its splash picture.
      root.showEditionPicture();
    },
    localNotifications: () => getLocalNotifications(),
    // Read in this order: API key, application id, project id, sender id.
    firebaseOptions: () => {
      const apiKey = AppFlavourConstant.getApiKey();
      const appId = AppFlavourConstant.getAppId();
      const projectId = AppFlavourConstant.getProjectId();
      const messagingSenderId = AppFlavourConstant.getMessagingSenderId();
      return { apiKey, appId, messagingSenderId, projectId };
    },
    initializeFirebase: (options) => firebase.initializeApp(options),
    setMessagingAutoInit: (enabled) => firebase.messaging.setAutoInitEnabled(enabled),
    setForegroundPresentationOptions: (options) =>
      firebase.messaging.setForegroundPresentationOptions(options),
    lockPortrait: () => orientation.lockPortraitUp(),
    reportToCrashlytics: () => {
      firebase.crashlytics.enable();
      CrashReporter.setSink((error, opts) => firebase.crashlytics.recordError(error, opts));
    },
    installUncaughtErrorHook: (handler) => uncaughtErrors.install(handler),
    onForegroundMessage: (listener) => firebase.messaging.onMessage(listener),
    showNotification: (message, notifications) =>
      FirebaseNotificationManager.showNotification(message, notifications),
    watchLinkedPageFeeds: (withMessaging) =>
      watchLinkedPageFeeds(
        {
          messaging: withMessaging ? firebase.messaging : null,
          notifications: getLocalNotifications(),
          links: incomingLinks,
        },
        appLinkedPages,
        (error, what) => CrashReporter.recordError(error, { fatal: false, reason: what }),
      ),
    // In the browser this is before the shell's file has arrived, and before the app's first drawing.
    startEarlyRequests: () =>
      void startEarlyLaunchRequests({
        isSignedIn: () => appSession.get('is_user_login'),
        memberUid: () => appSession.get('uid'),
        pageWaiting: () => appLinkedPages.isWaiting,
        isConnected: () => NetworkInfo.isConnected(),
        getDeviceId: () => DeviceInfo.getDeviceId(),
        webAppUri: () => AppFlavourConstant.getAppWebViewUri(),
        sendVersionCheck: (cid) =>
          sendEarly(
            postRequestAddress('', AppFlavourConstant.getAppAPIBaseUri()),
            JSON.stringify({ Params: new RequestAppVersionModel({ cid }).toJson() }),
          ),
        startWebApp: (url) => earlyWebView.start(url),
      }),
    showShell: () => delivery.showShell(root),
    report: (error, opts) => CrashReporter.recordError(error, opts),
    logFailure: (message) => Logger.log(message),
    print: (line) => console.log(line),
    describeError,
  };
}

/**
 * Starts the app (index.ts runs it once per process): registers the root view, and runs start-up
 * (which ends by showing the app shell the platform's way, `delivery`) when that view is first
 * mounted, or at once where the platform never starts without it. A headless start, which loads the
 * code only for the background message handler, mounts no view and so runs no start-up.
 */
export function startApp(delivery: ShellDelivery): void {
  // Android's splash would go at the app's first drawing; it stays until the edition's picture is up.
  nativeSplash.keep();
  reportMachineErrors();
  layOutLeftToRight();
  const root = createStartupRoot(splashPicture, packageInfo.installedPackageIdNow());
  root.whenStartupPictureDrawn(hideNativeSplashAfterThisFrame);
  // The splash screen's own picture can win the race against the start-up page's.
  whenTrue(splashPicture.shown, hideNativeSplashAfterThisFrame);
  registerRootComponent(root.StartupRoot);
  const begin = () => void runStartup(appStartupFacilities(root, delivery));
  if (delivery.startupWaitsForRootView) root.whenRootMounted(begin);
  else begin();
}

/**
 * A picture reported loaded is drawn in the next frame: the splash goes after that frame, so the
 * window never shows the empty view in between.
 */
function hideNativeSplashAfterThisFrame(): void {
  requestAnimationFrame(() => nativeSplash.hide());
}

/**
 * The app is in English only: it is laid out left to right on every device. The manifest already
 * declares no right-to-left support; these switches, kept by React Native across launches, stay off
 * as well so that nothing turns mirroring on.
 */
function layOutLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
