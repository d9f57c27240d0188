/*
 * Checks that each flavour getter answers from the column of the package id stored in the session.
 * A hand-built configuration goes through the real parseFlavourSettings, and flavourConstants
 * joins it to a session created anew for each test. Tests write an id through PrefUtils, then
 * compare the getters' results with expected columns written out as literals. The last test
 * instead uses the shared AppFlavourConstant, which reads the process's session and the build's
 * own configuration.
 */
import { Logger } from '../diagnostics/logger';
import { parseFlavourSettings } from './flavourSettings';
import { AppFlavourConstant, flavourConstants } from './appFlavourConstant';
import { ImageConstant } from './imageConstant';
import { PrefUtils } from '../session/prefUtils';
import { createSession, type Session } from '../session/session';

// Distinct values for the two services and projects, so a lookup in the wrong column shows.
const settings = parseFlavourSettings(
  {
    services: {
      main: { android: { apiBaseUri: 'https://api.main.test/', webViewUri: 'https://m.main.test' } },
      corporate: { android: { apiBaseUri: 'https://api.corp.test/', webViewUri: 'https://m.corp.test' } },
    },
    firebase: {
      main: {
        apiKey: `AIza${'M'.repeat(35)}`,
        messagingSenderId: '1111111111111',
        projectId: 'main-project-01',
      },
      corporate: {
        apiKey: `AIza${'C'.repeat(35)}`,
        messagingSenderId: '222222222222',
        projectId: 'corp-project1',
      },
    },
    firebaseAppIds: {
      'com.zentro': '1:1111111111111:android:aaaaaaaaaaaaaaaa',
      'com.ztzentro': '1:1111111111111:android:bbbbbbbbbbbbbbbbbbbbbb',
      'com.ztcorporate': '1:222222222222:android:cccccccccccccccccccccc',
    },
  },
  { development: false, target: 'android', pageOrigin: null },
);

const main = {
  api: 'https://api.main.test/',
  web: 'https://m.main.test',
  primary: 0xff0b0b3a,
  secondary: 0xff009999,
  buttonPrimary: 0xff009999,
  buttonSecondary: 0xffffffff,
  splash: ImageConstant.imgZentroSplashScreen,
  apiKey: `AIza${'M'.repeat(35)}`,
  appId: '1:1111111111111:android:aaaaaaaaaaaaaaaa',
  senderId: '1111111111111',
  projectId: 'main-project-01',
};
/**
 * Both packages belong to the main project, so this app id carries the same sender id,
 * 1111111111111; parseFlavourSettings would reject another one.
 */
const ztzentro = {
  ...main,
  splash: ImageConstant.imgZTZentroSplashScreen,
  appId: '1:1111111111111:android:bbbbbbbbbbbbbbbbbbbbbb',
};
/**
 * Here buttonPrimary equals primary, while in main it equals secondary (0xff009999). A getter that
 * returned the wrong one of the two would therefore fail in one of the columns.
 */
const corporate = {
  api: 'https://api.corp.test/',
  web: 'https://m.corp.test',
  primary: 0xff3b095f,
  secondary: 0xffeb5951,
  buttonPrimary: 0xff3b095f,
  buttonSecondary: 0xffffffff,
  splash: ImageConstant.imgZTCorporateSplashScreen,
  apiKey: `AIza${'C'.repeat(35)}`,
  appId: '1:222222222222:android:cccccccccccccccccccccc',
  senderId: '222222222222',
  projectId: 'corp-project1',
};

/** A fresh installation's session for each test, and the getters over it and the settings above. */
let session: Session;
let constants: typeof AppFlavourConstant;

/**
 * The default argument is evaluated at each call, so it picks up the getters that beforeEach has
 * just built.
 */
function allGetters(flavour: typeof AppFlavourConstant = constants) {
  return {
    api: flavour.getAppAPIBaseUri(),
    web: flavour.getAppWebViewUri(),
    primary: flavour.getAppPrimaryColor(),
    secondary: flavour.getAppSecondaryColor(),
    buttonPrimary: flavour.getAppButtonPrimaryColor(),
    buttonSecondary: flavour.getAppButtonSecondaryColor(),
    splash: flavour.getAppSplashScreen(),
    apiKey: flavour.getApiKey(),
    appId: flavour.getAppId(),
    senderId: flavour.getMessagingSenderId(),
    projectId: flavour.getProjectId(),
  };
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Logger.log can be passed unbound because it reads Logger._logMode, not this. It prints through
  // console.log, which the spy above keeps quiet.
  session = createSession(Logger.log);
  await session.load();
  constants = flavourConstants({
    // Read at each getter call, so an id stored after this point still takes effect.
    packageId: () => session.get('app_package_info'),
    settings: () => settings,
  });
});

afterEach(() => jest.restoreAllMocks());

describe('AppFlavourConstant', () => {
  // The last four ids match neither exact comparison in flavourOf, so they fall through to the
  // main edition.
  it.each([
    ['com.zentro', main],
    ['com.ztzentro', ztzentro],
    ['com.ztcorporate', corporate],
    ['com.ztcorporate.debug', main],
    ['', main],
    ['COM.ZTCORPORATE', main],
    [' com.ztcorporate', main],
  ])('package id "%s" gets its column from every getter', async (packageId, expected) => {
    await new PrefUtils(session).setAppPackageInfo(packageId);
    expect(allGetters()).toEqual(expected);
  });

  it('uses the default column before any package id is stored', () => {
    expect(allGetters()).toEqual(main);
  });

  it('follows a change of the stored package id on the next call', () => {
    const prefs = new PrefUtils(session);
    // Not awaited: the expectations below hold only if the new id is readable from the session as
    // soon as the call returns.
    void prefs.setAppPackageInfo('com.ztcorporate');
    expect(constants.getAppPrimaryColor()).toBe(0xff3b095f);
    expect(constants.getAppAPIBaseUri()).toBe('https://api.corp.test/');
    void prefs.setAppPackageInfo('com.ztzentro');
    expect(constants.getAppPrimaryColor()).toBe(0xff0b0b3a);
    expect(constants.getAppAPIBaseUri()).toBe('https://api.main.test/');
  });

  it("the app's own getters read the package id stored in the process's session and this build's configuration", async () => {
    await new PrefUtils().setAppPackageInfo('com.ztcorporate');
    expect(AppFlavourConstant.getAppPrimaryColor()).toBe(0xff3b095f);
    // Differs from the corporate address in the settings above, which shows that the build's
    // configuration was read. A written plain http address passes validation only when development
    // is true.
    expect(AppFlavourConstant.getAppAPIBaseUri()).toBe('http://10.0.2.2:8080/');
    expect(AppFlavourConstant.getAppWebViewUri()).toBe('http://10.0.2.2:8080');
  });
});
