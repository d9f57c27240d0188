import { render } from '@testing-library/react-native';

import { FLAVOUR_IDS, selectFlavourForTest } from '../../../test/flavourFixture';
import { AppFlavourConstant } from '../../edition/appFlavourConstant';
import { argbToCss } from '../../theme/color';
import { systemBars } from './index.native';

// The real expo-navigation-bar component over its native module: what the module is told decides
// the buttons' colour. Its Android side maps "light" to light buttons (no light-bar appearance)
// and "dark" to dark ones, the opposite of what the component's own documentation says.
jest.unmock('expo-navigation-bar');
jest.mock('../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar.android', () => ({
  __esModule: true,
  default: { setStyle: jest.fn(async () => undefined), setHidden: jest.fn(async () => undefined) },
}));
const nativeBar = jest.requireMock<{ default: { setStyle: jest.Mock } }>(
  '../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar.android',
).default;

it('draws light buttons on the coloured navigation bar of every edition', async () => {
  for (const packageId of Object.values(FLAVOUR_IDS)) {
    selectFlavourForTest(packageId);
    const view = await render(
      <systemBars.Style color={argbToCss(AppFlavourConstant.getAppPrimaryColor())} />,
    );
    await new Promise((resolve) => setImmediate(resolve));
    await view.unmount();
  }
  expect(nativeBar.setStyle.mock.calls.length).toBeGreaterThan(0);
  expect(new Set(nativeBar.setStyle.mock.calls.map(([style]) => style))).toEqual(new Set(['light']));
});
