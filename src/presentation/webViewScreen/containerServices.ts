/*
 * Narrows the app-wide services and the platform facades to two plain objects, one for running a
 * web app container and one for registering its push token. Device and platform calls sit in
 * closures, so they run when the container asks and not while the objects are built. The session,
 * network, device, logger and linked pages are passed on as they are, so containers built from the
 * same app services share them.
 */
import { AppFlavourConstant } from '../../edition/appFlavourConstant';
import { CrashReporter } from '../../diagnostics/crashReporter';
import { FirebaseNotificationManager } from '../../notifications/firebaseNotificationManager';
import { ApiRepository } from '../../data/api/apiRepository';
import { texts } from '../../localization/texts';
import { firebase } from '../../platform/firebase';
import { linking } from '../../platform/linking';
import { getLocalNotifications } from '../../platform/localNotifications';
import { share } from '../../platform/share';
import { systemBack } from '../../platform/systemBack';
import { AppRoutes } from '../../routes/appRoutes';
import type { AppServices } from '../common/services';
import type { TokenRegistrationServices } from './pushTokenRegistration';
import type { ContainerServices } from './webViewScreenState';

/** What one web app container reaches: the shell's services and the device's share and exit facilities. */
export function containerServices(app: AppServices): ContainerServices {
  const { session, device, network, logger, toast, navigator, linkedPages } = app;
  return {
    session,
    // Looked up at each call, so a configuration that cannot be read surfaces in the caller and
    // not while this object is being built.
    webAppUri: () => AppFlavourConstant.getAppWebViewUri(),
    getDeviceId: () => device.getDeviceId(),
    isConnected: () => network.isConnected(),
    log: (message) => logger.log(message),
    toast: (text) => toast.show(text),
    genericFailureMessage: texts.requestFailure.generic,
    showNewSplash: () => navigator.pushNamedAndRemoveUntil(AppRoutes.splashScreen),
    openLink: (url) => linking.openUrl(url),
    shareToFacebook: (content) => share.shareToFacebook(content),
    shareToTwitter: (caption) => share.shareToTwitter(caption),
    exitApp: () => systemBack.exitApp(),
    // Marked non-fatal for whatever the container reports; the reason travels in the same options
    // object.
    reportError: (error, reason) => CrashReporter.recordError(error, { fatal: false, reason }),
    // The local notifications are fetched inside the closure, so nothing asks for them before the
    // container prepares.
    prepareNotifications: () => FirebaseNotificationManager.prepare(getLocalNotifications()),
    linkedPages,
  };
}

/** Each container owns its own repository, created when the container starts. */
export function tokenRegistrationServices(app: AppServices): TokenRegistrationServices {
  const { network, device, logger } = app;
  return {
    getToken: () => firebase.messaging.getToken(),
    onTokenRefresh: (listener) => firebase.messaging.onTokenRefresh(listener),
    repository: new ApiRepository(() => AppFlavourConstant.getAppAPIBaseUri()),
    network,
    device,
    logger,
  };
}
