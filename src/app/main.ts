/*
 * Connects the start-up sequence to the real platform modules. The facilities are a table of
 * functions: building it starts no step, and runStartup decides when each one is called. The table
 * shares state with StartupRoot: bindUi registers that component, which draws an empty page until
 * showShell sets its flag. Failures pass through CrashReporter, whose sink is set by one of the
 * steps.
 */
import { registerRootComponent } from 'expo';

import { AppFlavourConstant } from '../core/utils/appFlavourConstant';
import { CrashReporter, describeError } from '../core/utils/crashReporter';
import { FirebaseNotificationManager } from '../core/utils/firebaseNotificationManager';
import { Logger } from '../core/utils/logger';
import { NavigatorService } from '../core/utils/navigatorService';
import { PrefUtils } from '../core/utils/prefUtils';
import { biometrics } from '../platform/biometrics';
import { devHooks } from '../platform/devHooks';
import { firebase } from '../platform/firebase';
import { getLocalNotifications } from '../platform/localNotifications';
import { orientation } from '../platform/orientation';
import { packageInfo } from '../platform/packageInfo';
import { uncaughtErrors } from '../platform/uncaughtErrors';
import { AppRoutes } from '../routes/appRoutes';
import { runStartup, type StartupFacilities } from './startupSequence';
import { showShell, StartupRoot } from './StartupRoot';

/** The real facilities behind each start-up step. */
export function appStartupFacilities(): StartupFacilities {
  // A PrefUtils is made at each use and not while the table is built, so none is constructed
  // before a step asks for it.
  const prefs = () => new PrefUtils();
  return {
    bindUi: () => {
      // Reachable from end-to-end flows from the first moment (development browser builds only).
      devHooks.expose({ NavigatorService, AppRoutes });
      // Registers StartupRoot and not the shell itself: it subscribes to the flag that showShell
      // sets, so the shell appears later without a second registration.
      registerRootComponent(StartupRoot);
    },
    loadPreferences: () => PrefUtils.init(),
    isBiometricSupported: () => biometrics.isSupported(),
    // Writes are not awaited: the in-memory value is current at once.
    storeBiometricSupport: (supported) => void prefs().setIsBioMetricSupported(supported),
    installedPackageId: () => packageInfo.getPackageName(),
    storePackageId: (packageId) => void prefs().setAppPackageInfo(packageId),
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
    // Crashlytics is enabled before the sink is set, so no error is forwarded through this sink
    // ahead of the enable call.
    reportToCrashlytics: () => {
      firebase.crashlytics.enable();
      CrashReporter.setSink((error, opts) => firebase.crashlytics.recordError(error, opts));
    },
    installUncaughtErrorHook: (handler) => uncaughtErrors.install(handler),
    onForegroundMessage: (listener) => firebase.messaging.onMessage(listener),
    showNotification: (message, notifications) =>
      FirebaseNotificationManager.showNotification(message, notifications),
    showShell,
    // Hands the error to CrashReporter and not straight to Firebase, so the sink set in
    // reportToCrashlytics is what carries it to Crashlytics.
    report: (error, opts) => CrashReporter.recordError(error, opts),
    logFailure: (message) => Logger.log(message),
    print: (line) => console.log(line),
    describeError,
  };
}

/** The entry point: runs start-up, which ends by showing the app shell. */
export function main(): Promise<void> {
  // The promise is returned, so the caller can wait for start-up to finish and sees a rejection if
  // it fails.
  return runStartup(appStartupFacilities());
}
