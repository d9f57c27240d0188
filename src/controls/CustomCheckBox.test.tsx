/*
 * Renders the check box alone and checks its colours in two editions, its tap behaviour and its
 * label style. The screen size and the edition are shared module state that the control's styles
 * may read, so both are set before each test. The control is driven purely by its props: a test
 * passes a value and a mock callback and looks at what is drawn and reported.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { argbToCss } from '../theme/color';
import { SizeUtils } from '../theme/sizeUtils';
import { FLAVOUR_IDS, selectFlavourForTest } from '../../test/flavourFixture';
import { CustomCheckBox } from './CustomCheckBox';

const CHECK_BOX_LABEL = 'Save Biometrics/Pattern';

beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait');
  selectFlavourForTest(FLAVOUR_IDS.zentro);
});

describe('CustomCheckBox', () => {
  it.each([
    ['main', FLAVOUR_IDS.zentro, 0xff0b0b3a],
    ['corporate', FLAVOUR_IDS.ztcorporate, 0xff3b095f],
  ])(
    'fills and outlines a ticked box in the %s primary colour, with a white tick',
    async (_n, id, colour) => {
      // Replaces the edition chosen in beforeEach, and must come before the render, which is when
      // the control reads the primary colour.
      selectFlavourForTest(id);
      await render(<CustomCheckBox value onChange={jest.fn()} />);
      expect(screen.getByRole('checkbox', { name: 'Save Biometrics/Pattern' })).toBeChecked();
      expect(screen.getByTestId('checkBoxBox')).toHaveStyle({
        backgroundColor: argbToCss(colour),
        borderColor: argbToCss(colour),
        borderWidth: 1,
      });
      expect(screen.getByTestId('checkBoxTick')).toHaveStyle({ borderColor: argbToCss(0xffffffff) });
    },
  );

  it('shows an unticked box as an outline only', async () => {
    await render(<CustomCheckBox value={false} onChange={jest.fn()} />);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.getByTestId('checkBoxBox')).toHaveStyle({
      backgroundColor: 'transparent',
      borderColor: argbToCss(0xff0b0b3a),
    });
    // The query form returns null when nothing matches, where getByTestId would throw before the
    // absence could be asserted.
    expect(screen.queryByTestId('checkBoxTick')).not.toBeOnTheScreen();
  });

  it.each([
    ['box', false, true],
    ['box', true, false],
    ['label', false, true],
    ['label', true, false],
  ])(
    'reports the new value when its %s is tapped with value %p, keeping none itself',
    async (part, value, next) => {
      // The mock records the call but passes no new value back, so the box must go on showing the
      // old one. With value false, a tap reports true and the box stays unticked.
      const onChange = jest.fn();
      await render(<CustomCheckBox value={value} onChange={onChange} />);
      // Both targets lie inside the same pressable, so a tap on the label text has to reach the
      // same handler as one on the box.
      await userEvent.press(
        part === 'box' ? screen.getByTestId('checkBoxBox') : screen.getByText(CHECK_BOX_LABEL),
      );
      expect(onChange).toHaveBeenCalledWith(next);
      // Until the screen redraws it with the new value, it shows the old one.
      expect(screen.getByRole('checkbox', { checked: value })).toBeOnTheScreen();
    },
  );

  it('labels itself in the notice text style', async () => {
    await render(<CustomCheckBox value={false} onChange={jest.fn()} />);
    expect(screen.getByText(CHECK_BOX_LABEL)).toHaveStyle({
      fontFamily: 'Roboto_500Medium',
      fontSize: 14,
      color: argbToCss(0xff000028),
    });
  });
});
