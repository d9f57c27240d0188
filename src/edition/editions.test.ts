import { EDITIONS } from '../../config/editions';
import { AppFlavourConstant } from './appFlavourConstant';
import { PrefUtils } from '../session/prefUtils';
import { FLAVOUR_PACKAGE_IDS } from './flavourSettings';

// What Android draws before the app runs (launcher icon, splash) takes the build's edition table;
// the screens take the app's flavour table. The two must give each edition the same colours, or
// the splash would change colour when the app's own start-up picture replaces it.

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await PrefUtils.init();
});

it('builds exactly the editions the app knows', () => {
  expect(
    Object.values(EDITIONS)
      .map((e) => e.packageId)
      .sort(),
  ).toEqual([...FLAVOUR_PACKAGE_IDS].sort());
});

it.each(Object.entries(EDITIONS))('%s has the colours of its flavour', async (_variant, edition) => {
  await new PrefUtils().setAppPackageInfo(edition.packageId);
  expect(edition.primaryColor).toBe(hex(AppFlavourConstant.getAppPrimaryColor()));
  expect(edition.secondaryColor).toBe(hex(AppFlavourConstant.getAppSecondaryColor()));
});
