import { PrefUtils } from '../src/session/prefUtils';
import { ColorSchemes } from '../src/theme/themeHelper';

export const FLAVOUR_IDS = {
  zentro: 'com.zentro',
  ztzentro: 'com.ztzentro',
  ztcorporate: 'com.ztcorporate',
} as const;

/**
 * Makes `packageId` the installed edition for the rest of the test, the way start-up does (the id is
 * stored in the preferences), and forgets the colour schemes so their first use reads this flavour.
 */
export function selectFlavourForTest(packageId: string): void {
  void new PrefUtils().setAppPackageInfo(packageId);
  ColorSchemes.resetForTests();
}
