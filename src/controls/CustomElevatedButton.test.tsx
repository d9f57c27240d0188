/*
 * Renders the raised button under a fixed screen size and a chosen flavour, then checks its box,
 * look and press behaviour. Queries find the pressable by role and spoken name; size is asserted
 * on its host parent, colours and corners on the pressable itself. Screen size and flavour are
 * shared state outside the component, so they must be set before a render for it to pick them up.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { argbToCss } from '../theme/color';
import { SizeUtils, v } from '../theme/sizeUtils';
import { FLAVOUR_IDS, selectFlavourForTest } from '../../test/flavourFixture';
import { CustomTextStyles } from '../theme/customTextStyle';
import { CustomElevatedButton } from './CustomElevatedButton';
import { hostChildren, hostParent } from '../../test/hostTree';

// Runs before every test, so the flavour selected by one table row does not leak into the next
// test.
beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  selectFlavourForTest(FLAVOUR_IDS.zentro);
});

describe('CustomElevatedButton', () => {
  it('is v(56) high and spans the full width by default', async () => {
    await render(
      <CustomElevatedButton
        text="Sign In"
        onPressed={jest.fn()}
        buttonTextStyle={CustomTextStyles.titleMediumWhite}
      />,
    );
    const box = hostParent(screen.getByRole('button', { name: 'Sign In' }));
    expect(box).toHaveStyle({ height: v(56), width: '100%', alignSelf: 'stretch' });
    // Pins the scale itself, since the check above would pass for any v: at height 780 the result
    // is 56 * 780 / 926, about 47.17.
    expect(v(56)).toBeCloseTo(56 * (780 / 926), 10);
  });

  it('takes a given height and width', async () => {
    await render(
      <CustomElevatedButton
        text="Register"
        onPressed={jest.fn()}
        buttonTextStyle={CustomTextStyles.titleMediumWhite}
        height={40}
        width={120}
      />,
    );
    expect(hostParent(screen.getByRole('button', { name: 'Register' }))).toHaveStyle({
      height: 40,
      width: 120,
    });
  });

  it.each([
    ['main', FLAVOUR_IDS.zentro, 0xff009999],
    ['corporate', FLAVOUR_IDS.ztcorporate, 0xff3b095f],
  ])('uses the %s flavour button colour with rounded corners', async (_name, id, colour) => {
    // Replaces the flavour from beforeEach. It has to precede render, because the component reads
    // the theme while rendering.
    selectFlavourForTest(id);
    await render(
      <CustomElevatedButton
        text="Go"
        onPressed={jest.fn()}
        buttonTextStyle={CustomTextStyles.titleMediumWhite}
      />,
    );
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      backgroundColor: argbToCss(colour),
      borderRadius: 10,
      padding: 0,
    });
  });

  it('lets a screen override part of the look and keeps the rest', async () => {
    await render(
      <CustomElevatedButton
        text="Continue with Google"
        onPressed={jest.fn()}
        buttonTextStyle={CustomTextStyles.titleStyle12}
        buttonStyle={{ backgroundColor: 'white', borderColor: 'grey' }}
      />,
    );
    // Only the two colours are passed. The radius survives because the override is spread over the
    // theme's look, and a border width appears because a border colour is now set; without one it
    // would be 0.
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toHaveStyle({
      backgroundColor: 'white',
      borderColor: 'grey',
      borderWidth: 1,
      borderRadius: 10,
    });
  });

  it('runs its action on tap and shows the icon before the label', async () => {
    const onPressed = jest.fn();
    await render(
      <CustomElevatedButton
        text="Facebook"
        onPressed={onPressed}
        buttonTextStyle={CustomTextStyles.titleStyle12}
        leftIcon={<Text>icon</Text>}
      />,
    );
    // The label's host parent is the content row, so its first child being the icon proves the
    // order.
    const row = hostParent(screen.getByText('Facebook'));
    expect(hostChildren(row)[0]).toBe(screen.getByText('icon'));
    await userEvent.press(screen.getByRole('button', { name: 'Facebook' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
