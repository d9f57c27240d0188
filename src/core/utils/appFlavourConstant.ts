import {
  type FirebaseProjectOptions,
  type FlavourPackageId,
  type ServiceAddresses,
  type ServiceName,
  getFlavourSettings,
} from '../../config/flavourSettings';
import { ImageConstant } from './imageConstant';
import { PrefUtils } from '../../session/prefUtils';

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
 * The flavour of the installed package id that start-up stored. Exact, case-sensitive comparison;
 * any other id (a debug suffix, an empty id, other capitalisation) is the main edition.
 */
function currentFlavour(): Flavour {
  const packageId = new PrefUtils().getAppPackageInfo();
  if (packageId === 'com.ztzentro') return ZTZENTRO;
  if (packageId === 'com.ztcorporate') return ZTCORPORATE;
  return ZENTRO;
}

function addresses(): ServiceAddresses {
  return getFlavourSettings().services[currentFlavour().service];
}

function firebaseProject(): FirebaseProjectOptions {
  return getFlavourSettings().firebase[currentFlavour().service];
}

/**
 * The flavour's values. Every getter looks the stored package id up anew on each call; nothing is
 * cached here, so values follow the id that start-up records.
 */
export class AppFlavourConstant {
  static getAppAPIBaseUri(): string {
    return addresses().apiBaseUri;
  }

  static getAppWebViewUri(): string {
    return addresses().webViewUri;
  }

  static getAppPrimaryColor(): number {
    return currentFlavour().primaryColor;
  }

  static getAppSecondaryColor(): number {
    return currentFlavour().secondaryColor;
  }

  static getAppButtonPrimaryColor(): number {
    return currentFlavour().buttonPrimaryColor;
  }

  static getAppButtonSecondaryColor(): number {
    return currentFlavour().buttonSecondaryColor;
  }

  static getAppSplashScreen(): string {
    return currentFlavour().splashScreen;
  }

  static getApiKey(): string {
    return firebaseProject().apiKey;
  }

  static getAppId(): string {
    return getFlavourSettings().firebaseAppIds[currentFlavour().packageId];
  }

  static getMessagingSenderId(): string {
    return firebaseProject().messagingSenderId;
  }

  static getProjectId(): string {
    return firebaseProject().projectId;
  }
}
