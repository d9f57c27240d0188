import { appSession } from '../src/session/appSession';
import { ColorSchemeSet, ColorSchemes } from '../src/theme/themeHelper';
import { deviceStage } from './blocTesting';

export const FLAVOUR_IDS = {
  zentro: 'com.zentro',
  ztzentro: 'com.ztzentro',
  ztcorporate: 'com.ztcorporate',
} as const;

/**
 * Makes `packageId` the installed edition for the rest of the test, the way start-up does: the id is
 * stored in the process's session, which the flavour getters read, and in the test device's session
 * when there is one (the screens read it there). The colour schemes, which the app builds once per
 * process, are those of a fresh process of this flavour.
 */
export function selectFlavourForTest(packageId: string): void {
  void appSession.set('app_package_info', packageId);
  void deviceStage()?.session.set('app_package_info', packageId);
  // Built from now on as the process would for this flavour (each still at its first use, then kept).
  const schemes = new ColorSchemeSet();
  jest.spyOn(ColorSchemes, 'primaryColorScheme', 'get').mockImplementation(() => schemes.primaryColorScheme);
  jest.spyOn(ColorSchemes, 'buttonColorScheme', 'get').mockImplementation(() => schemes.buttonColorScheme);
}
