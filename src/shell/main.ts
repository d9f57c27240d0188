import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { AppFlavourConstant } from '../edition/appFlavourConstant';
import { CrashReporter, describeError } from '../diagnostics/crashReporter';
import { FirebaseNotificationManager } from '../notifications/firebaseNotificationManager';
import { Logger } from '../diagnostics/logger';
import { appSession } from '../session/appSession';
import { PrefUtils } from '../session/prefUtils';
import { biometrics } from '../platform/biometrics';
import { devHooks } from '../platform/devHooks';
import { firebase } from '../platform/firebase';
import { incomingLinks } from '../platform/incomingLinks';
import { getLocalNotifications } from '../platform/localNotifications';
import { orientation } from '../platform/orientation';
import { packageInfo } from '../platform/packageInfo';
import { uncaughtErrors } from '../platform/uncaughtErrors';
import { AppRoutes } from '../routes/appRoutes';
import { appLinkedPages } from './appLinkedPages';
import { watchOpenedPages } from './openedPages';
import { runStartup, type StartupFacilities } from './startupSequence';
import { splashPicture } from '../presentation/splashScreen/splashPicture';
import { createStartupRoot, type StartupRootHandle } from './StartupRoot';

/** How long the shell may wait for the start-up picture to appear before its code is loaded anyway. */
const PICTURE_WAIT_LIMIT_MS = 500;

let shellCode: Promise<typeof import('./shell')> | null = null;

/**
 * The app shell's code (navigator, screens, machines, the API client). It is imported on its own, so
 * that on the browser build it comes as a separate file and the start-up page can draw the splash
 * picture before that file has arrived and run. Running it keeps the page busy for a while, so it is
 * loaded once that picture is drawn (or start-up has waited PICTURE_WAIT_LIMIT_MS for it).
 */
function loadShellCode(): Promise<typeof import('./shell')> {
  shellCode ??= import('./shell').then((code) => {
    // Reachable from end-to-end flows from then on, before the shell is drawn (development browser
    // builds only). A failed load is reported by the "app shell" step.
    devHooks.expose({ NavigatorService: code.NavigatorService, AppRoutes });
    return code;
  });
  // A load that failed is tried afresh by the next caller (the "app shell" step).
  shellCode.catch(() => {
    shellCode = null;
  });
  return shellCode;
}

/** The real facilities behind each start-up step, drawing on the process's root view `root`. */
export function appStartupFacilities(root: StartupRootHandle): StartupFacilities {
  // Start-up records the device facts through the documented setters, on the process's session.
  const prefs = new PrefUtils(appSession);
  return {
    // The root view is registered and mounted: start-up runs from its first mount (see main).
    bindUi: () => root.whenStartupPictureDrawn(() => void loadShellCode().catch(() => undefined)),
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
    watchOpenedPages: (withMessaging) =>
      watchOpenedPages(
        {
          messaging: withMessaging ? firebase.messaging : null,
          notifications: getLocalNotifications(),
          links: incomingLinks,
        },
        appLinkedPages,
        (error, what) => CrashReporter.recordError(error, { fatal: false, reason: what }),
      ),
    showShell: async () => {
      await root.startupPictureSettled(PICTURE_WAIT_LIMIT_MS);
      root.showShell((await loadShellCode()).MyApp);
    },
    report: (error, opts) => CrashReporter.recordError(error, opts),
    logFailure: (message) => Logger.log(message),
    print: (line) => console.log(line),
    describeError,
  };
}

/**
 * The entry point: registers the root view, and runs start-up (which ends by showing the app shell)
 * when that view is first mounted. A headless start, which loads the code only for the background
 * message handler, mounts no view and so runs no start-up.
 */
export function main(): void {
  layOutLeftToRight();
  const root = createStartupRoot(splashPicture);
  registerRootComponent(root.StartupRoot);
  root.whenRootMounted(() => void runStartup(appStartupFacilities(root)));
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
