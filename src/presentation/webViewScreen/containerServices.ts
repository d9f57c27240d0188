import { NetworkInfo } from '../../core/network/networkInfo';
import { AppFlavourConstant } from '../../core/utils/appFlavourConstant';
import { CrashReporter } from '../../core/utils/crashReporter';
import { DeviceInfo } from '../../core/utils/deviceInfo';
import { FirebaseNotificationManager } from '../../core/utils/firebaseNotificationManager';
import { Logger } from '../../core/utils/logger';
import { NavigatorService } from '../../core/utils/navigatorService';
import { PrefUtils } from '../../session/prefUtils';
import { ToastMsg } from '../../core/utils/toastMsg';
import { ApiRepository } from '../../data/api/apiRepository';
import { GENERIC_FAILURE_MESSAGE } from '../../data/api/messages';
import { firebase } from '../../platform/firebase';
import { linking } from '../../platform/linking';
import { getLocalNotifications } from '../../platform/localNotifications';
import { share } from '../../platform/share';
import { systemBack } from '../../platform/systemBack';
import { AppRoutes } from '../../routes/appRoutes';
import { linkedPages } from './linkedPages';
import type { TokenRegistrationServices } from './pushTokenRegistration';
import type { ContainerServices } from './webViewScreenState';

/** The real modules behind one web app container. */
export function containerServices(): ContainerServices {
  return {
    prefs: new PrefUtils(),
    webAppUri: () => AppFlavourConstant.getAppWebViewUri(),
    getDeviceId: () => DeviceInfo.getDeviceId(),
    isConnected: () => NetworkInfo.isConnected(),
    log: (message) => Logger.log(message),
    toast: (text) => ToastMsg.show(text),
    genericFailureMessage: GENERIC_FAILURE_MESSAGE,
    showNewSplash: () => NavigatorService.pushNamedAndRemoveUntil(AppRoutes.splashScreen),
    openLink: (url) => linking.openUrl(url),
    shareToFacebook: (content) => share.shareToFacebook(content),
    shareToTwitter: (caption) => share.shareToTwitter(caption),
    exitApp: () => systemBack.exitApp(),
    reportError: (error, reason) => CrashReporter.recordError(error, { fatal: false, reason }),
    prepareNotifications: () => FirebaseNotificationManager.prepare(getLocalNotifications()),
    linkedPages,
  };
}

/** Each container owns its own repository, created when the container starts. */
export function tokenRegistrationServices(): TokenRegistrationServices {
  return {
    getToken: () => firebase.messaging.getToken(),
    onTokenRefresh: (listener) => firebase.messaging.onTokenRefresh(listener),
    repository: new ApiRepository(),
  };
}
