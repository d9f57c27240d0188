import {
  type FirebaseProjectOptions,
  type FlavourPackageId,
  type FlavourSettings,
  type ServiceAddresses,
  type ServiceName,
  getFlavourSettings,
} from './flavourSettings';
import { ImageConstant } from './imageConstant';
import { appSession } from '../session/appSession';

/** What is fixed per flavour in code: its look and which service and Firebase project it belongs to. */
interface Flavour {
  readonly packageId: FlavourPackageId;
  readonly service: ServiceName;
  readonly primaryColor: number;
  readonly secondaryColor: number;
  readonly buttonPrimaryColor: number;
  readonly buttonSecondaryColor: number;
  readonly splashScreen: string;
}

const ZENTRO: Flavour = {
  packageId: 'com.zentro',
  service: 'main',
  primaryColor: 0xff0b0b3a,
  secondaryColor: 0xff009999,
  buttonPrimaryColor: 0xff009999,
  buttonSecondaryColor: 0xffffffff,
  splashScreen: ImageConstant.imgZentroSplashScreen,
};

// The same service, look and Firebase project as the main edition; only its picture and app id differ.
const ZTZENTRO: Flavour = {
  ...ZENTRO,
  packageId: 'com.ztzentro',
  splashScreen: ImageConstant.imgZTZentroSplashScreen,
};

const ZTCORPORATE: Flavour = {
  packageId: 'com.ztcorporate',
  service: 'corporate',
  primaryColor: 0xff3b095f,
  secondaryColor: 0xffeb5951,
  buttonPrimaryColor: 0xff3b095f,
  buttonSecondaryColor: 0xffffffff,
  splashScreen: ImageConstant.imgZTCorporateSplashScreen,
};

/**
 * The flavour of a package id. Exact, case-sensitive comparison; any other id (a debug suffix, an
 * empty id, other capitalisation) is the main edition.
 */
function flavourOf(packageId: string): Flavour {
  if (packageId === 'com.ztzentro') return ZTZENTRO;
  if (packageId === 'com.ztcorporate') return ZTCORPORATE;
  return ZENTRO;
}

/** Where the flavour getters look: the installed package id, and the build's addresses and projects. */
export interface FlavourSources {
  packageId(): string;
  settings(): FlavourSettings;
}

/**
 * The flavour's values over the given sources. Every getter looks the package id up anew on each
 * call; nothing is cached here, so values follow the id that start-up records.
 */
export function flavourConstants(sources: FlavourSources) {
  const current = () => flavourOf(sources.packageId());
  const addresses = (): ServiceAddresses => sources.settings().services[current().service];
  const firebaseProject = (): FirebaseProjectOptions => sources.settings().firebase[current().service];
  return {
    getAppAPIBaseUri: (): string => addresses().apiBaseUri,
    getAppWebViewUri: (): string => addresses().webViewUri,
    getAppPrimaryColor: (): number => current().primaryColor,
    getAppSecondaryColor: (): number => current().secondaryColor,
    getAppButtonPrimaryColor: (): number => current().buttonPrimaryColor,
    getAppButtonSecondaryColor: (): number => current().buttonSecondaryColor,
    getAppSplashScreen: (): string => current().splashScreen,
    getApiKey: (): string => firebaseProject().apiKey,
    getAppId: (): string => sources.settings().firebaseAppIds[current().packageId],
    getMessagingSenderId: (): string => firebaseProject().messagingSenderId,
    getProjectId: (): string => firebaseProject().projectId,
  };
}

/**
 * The installed edition's values: the package id start-up stored in the process's session, and this
 * build's validated flavour settings.
 */
export const AppFlavourConstant = flavourConstants({
  packageId: () => appSession.get('app_package_info'),
  settings: getFlavourSettings,
});
