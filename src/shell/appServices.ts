import { DeviceInfo } from '../core/deviceInfo';
import { NetworkInfo } from '../core/networkInfo';
import { ApiRepository } from '../data/api/apiRepository';
import { Logger } from '../diagnostics/logger';
import { AppFlavourConstant } from '../edition/appFlavourConstant';
import { texts } from '../localization/texts';
import { FirebaseNotificationManager } from '../notifications/firebaseNotificationManager';
import { appUpdate } from '../platform/appUpdate';
import { biometrics } from '../platform/biometrics';
import { connectivity } from '../platform/connectivity';
import { facebookSignIn } from '../platform/facebookSignIn';
import { firebase } from '../platform/firebase';
import { googleSignIn } from '../platform/googleSignIn';
import { linking } from '../platform/linking';
import { getLocalNotifications } from '../platform/localNotifications';
import { screenReaderFocus } from '../platform/screenReaderFocus';
import { share } from '../platform/share';
import { systemBack } from '../platform/systemBack';
import type { AppServices } from '../presentation/common/services';
import { WebAppContainers } from '../presentation/common/webAppContainers';
import { earlyWebView } from '../platform/earlyWebView';
import type { TokenRegistrationDeps } from '../presentation/webViewScreen/pushTokenRegistration';
import type { ContainerDeps } from '../presentation/webViewScreen/webViewScreenState';
import { AppRoutes } from '../routes/appRoutes';
import { appSession } from '../session/appSession';
import { appLinkedPages } from './appLinkedPages';
import { crashReports } from './failureReporting';
import { NavigatorService } from './navigatorService';
import { replaceTopRoute } from './replaceTopRoute';
import { ToastMsg } from './toastMsg';

/**
 * The app's one composition root: the services the shell creates once and hands to every screen
 * (through AppServicesProvider) and every machine (rootBlocs). This is the only place that reaches
 * the process's session, the documented facades (NetworkInfo, DeviceInfo, Logger, ToastMsg,
 * NavigatorService, CrashReporter, AppFlavourConstant) and the device's facilities in src/platform;
 * the device facilities are handed on as the adapters themselves, so a test that watches an adapter
 * sees what the app does with it.
 */
export function createAppServices(): AppServices {
  return {
    session: appSession,
    network: NetworkInfo,
    device: DeviceInfo,
    logger: Logger,
    failures: crashReports,
    toast: ToastMsg,
    navigator: {
      pushNamed: (routeName) => NavigatorService.pushNamed(routeName),
      pushNamedAndRemoveUntil: (routeName) => NavigatorService.pushNamedAndRemoveUntil(routeName),
      goBack: () => NavigatorService.goBack(),
      replaceTopRoute,
    },
    linkedPages: appLinkedPages,
    webAppContainers: new WebAppContainers(() => appLinkedPages.isWaiting, earlyWebView),
    connectivity,
    systemBack,
    share,
    linking,
    googleSignIn,
    facebookSignIn,
    biometrics,
    appUpdate,
    screenReaderFocus,
    edition: {
      primaryColor: () => AppFlavourConstant.getAppPrimaryColor(),
      splashPicture: () => AppFlavourConstant.getAppSplashScreen(),
      webAppUri: () => AppFlavourConstant.getAppWebViewUri(),
    },
    newRepository: () => new ApiRepository(() => AppFlavourConstant.getAppAPIBaseUri()),
    prepareNotifications: () => FirebaseNotificationManager.prepare(getLocalNotifications()),
    pushTokens: {
      getToken: () => firebase.messaging.getToken(),
      onTokenRefresh: (listener) => firebase.messaging.onTokenRefresh(listener),
    },
  };
}

/** What one web app container reaches, all of it from the shell's services. */
export function containerDeps(app: AppServices): ContainerDeps {
  const { session, device, network, logger, toast, navigator, linkedPages, failures } = app;
  return {
    session,
    webAppUri: () => app.edition.webAppUri(),
    getDeviceId: () => device.getDeviceId(),
    isConnected: () => network.isConnected(),
    log: (message) => logger.log(message),
    toast: (text) => toast.show(text),
    genericFailureMessage: texts.requestFailure.generic,
    showNewSplash: () => navigator.pushNamedAndRemoveUntil(AppRoutes.splashScreen),
    openLink: (url) => app.linking.openUrl(url),
    shareToFacebook: (content) => app.share.shareToFacebook(content),
    shareToTwitter: (caption) => app.share.shareToTwitter(caption),
    exitApp: () => app.systemBack.exitApp(),
    reportError: (error, reason) => failures.report(error, reason),
    prepareNotifications: () => app.prepareNotifications(),
    linkedPages,
  };
}

/** A container's push token registration; each container owns its own repository, made here. */
export function tokenRegistrationDeps(app: AppServices): TokenRegistrationDeps {
  const { network, device, logger, failures, pushTokens } = app;
  return {
    getToken: () => pushTokens.getToken(),
    onTokenRefresh: (listener) => pushTokens.onTokenRefresh(listener),
    repository: app.newRepository(),
    network,
    device,
    logger,
    failures,
  };
}
