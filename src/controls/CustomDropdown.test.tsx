/*
 * Checks the height rule of the drop-down by itself, then the whole control from opening to
 * closing. The button's position and the window size come from mocks and time from fake timers, so
 * positions are exact and an animation can be stopped halfway. Most tests render through one
 * helper, open the list, act on it, let the animation time pass and then count the menu entries.
 * An entry count of zero stands for a closed list.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text, useWindowDimensions, View } from 'react-native';

import { SizeUtils } from '../theme/sizeUtils';
import { FLAVOUR_IDS, selectFlavourForTest } from '../../test/flavourFixture';
import { measureInWindow } from './anchorGeometry';
import {
  CustomDropdown,
  DROPDOWN_ANIMATION_MS,
  dropdownMaxHeight,
  type CustomDropdownProps,
  type DropdownItem,
} from './CustomDropdown';
import { edgeInsets } from './edgeInsets';
import { hostParent } from '../../test/hostTree';

// Jest has no layout engine: the button's place on the screen and the window size are given here.
jest.mock('./anchorGeometry', () => ({ measureInWindow: jest.fn() }));
// The hook is replaced in its own module within React Native, and the package passes on that
// module's default export, so the useWindowDimensions imported above is this mock.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 428, height: 926, scale: 1, fontScale: 1 })),
}));
const mockedMeasure = measureInWindow as jest.MockedFunction<typeof measureInWindow>;
const mockedWindow = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

describe('dropdownMaxHeight', () => {
  // The height is the screen height less the list's top and a margin of 15: 926 - 761 - 15 = 150.
  // For a top of 921 the result is -10, which becomes 100, while 911 gives exactly 0 and is kept.
  it.each([
    ['room below the button', 926, 700 + 56 + 5, 150],
    ['negative room falls back to 100', 926, 860 + 56 + 5, 100],
    ['exactly no room stays 0', 926, 911, 0],
    ['a short screen', 500, 100, 385],
  ])('%s', (_name, screenHeight, listTop, expected) => {
    expect(dropdownMaxHeight(screenHeight, listTop)).toBe(expected);
  });
});

const COUNTRIES = ['India', 'Kenya', 'Peru'];
/**
 * An entry's value is its index in COUNTRIES, so choosing Kenya must report 1.
 */
const items: DropdownItem<number>[] = COUNTRIES.map((name, id) => ({
  value: id,
  child: <Text style={{ padding: 8 }}>{name}</Text>,
  accessibilityLabel: name,
}));

describe('CustomDropdown', () => {
  let user: ReturnType<typeof userEvent.setup>;

  beforeEach(() => {
    jest.useFakeTimers();
    // A simulated press waits on timers between its steps; it has to move the fake clock itself or
    // it would never finish.
    user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait');
    selectFlavourForTest(FLAVOUR_IDS.zentro);
    mockedWindow.mockReturnValue({ width: 428, height: 926, scale: 1, fontScale: 1 });
    // Clears the call count as well as the result, since one test counts measurements and some
    // replace the position.
    mockedMeasure.mockReset();
    // The button spans 700 to 756; with the gap of 5 the list starts at 761.
    mockedMeasure.mockResolvedValue({ x: 20, y: 700, width: 388, height: 56 });
  });
  afterEach(() => jest.useRealTimers());

  async function renderDropdown(props: Partial<CustomDropdownProps<number>> = {}) {
    const onChange = jest.fn();
    // Inside a view of the screen that stays when the drop-down leaves it.
    const view = await render(
      <View>
        <CustomDropdown
          child={<Text>Select country...</Text>}
          accessibilityLabel="Select country..."
          onChange={onChange}
          items={items}
          dropdownButtonStyle={{ height: 56, backgroundColor: '#f8f8f8' }}
          dropdownStyle={{
            elevation: 1,
            color: '#f8f8f8',
            padding: edgeInsets.all(5),
            shape: { borderRadius: 10 },
          }}
          {...props}
        />
      </View>,
    );
    return { onChange, ...view };
  }

  const button = () => screen.getByRole('combobox', { name: 'Select country...' });
  const entries = () => screen.queryAllByRole('menuitem');
  // Moving the clock inside an async act lets React apply the state changes and settled promises
  // that the timers bring before the test goes on.
  const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  // The press starts the measurement, whose result arrives through a promise; the wait then
  // carries the opening animation to its end. Taps on the list are tested from that settled state.
  async function open() {
    await user.press(button());
    await elapse(DROPDOWN_ANIMATION_MS);
  }

  it('opens the list under the button, as tall as the room below allows', async () => {
    await renderDropdown();
    expect(entries()).toHaveLength(0);
    expect(button()).toBeCollapsed();

    await open();
    expect(entries().map((entry) => entry.props.accessibilityLabel)).toEqual(COUNTRIES);
    expect(button()).toBeExpanded();
    const list = screen.getByTestId('dropdownList');
    // The list sits in the panel, which carries colour and height, and the panel sits in the clip,
    // which carries the position. Another wrapper between them would make these lookups land on
    // the wrong view.
    const panel = hostParent(list);
    const clip = hostParent(panel);
    expect(panel).toHaveStyle({ maxHeight: 150, backgroundColor: '#f8f8f8', borderRadius: 10, elevation: 1 });
    // Left edge and width are the button's (plus the room kept for the shadow on both sides).
    expect(clip).toHaveStyle({ top: 700 + 56 + 5, left: 20 - 4, width: 388 + 8 });
    expect(list.props.persistentScrollbar).toBe(true);
  });

  it.each([
    ['a button low on the screen', 860, 100],
    ['a button with exactly no room', 926 - 15 - 5 - 56, 0],
  ])('bounds the list of %s', async (_name, top, maxHeight) => {
    // A top of 860 leaves 926 - 921 - 15 = -10 and so falls back to 100; a top of 850 leaves
    // exactly 0.
    mockedMeasure.mockResolvedValue({ x: 20, y: top, width: 388, height: 56 });
    await renderDropdown();
    await open();
    expect(hostParent(screen.getByTestId('dropdownList'))).toHaveStyle({ maxHeight });
  });

  it('reports the position of the chosen entry, then closes within the animation', async () => {
    const { onChange } = await renderDropdown();
    await open();

    // A bare press: it takes no time, so the closing animation can be watched step by step.
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Kenya' }));
    // The choice is reported at the press itself, before any closing time has passed.
    expect(onChange.mock.calls).toEqual([[1]]);
    await elapse(150);
    expect(entries()).toHaveLength(3); // still sliding up

    // 220 ms in all have passed since the press, by which time the list must be gone.
    await elapse(70);
    expect(entries()).toHaveLength(0);
    expect(button()).toBeCollapsed();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('closes without a choice when the tap lands outside the list', async () => {
    const { onChange } = await renderDropdown();
    await open();
    await user.press(screen.getByTestId('dropdownOutside'));
    await elapse(DROPDOWN_ANIMATION_MS);
    expect(entries()).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('ignores taps while the list is closing', async () => {
    const { onChange } = await renderDropdown();
    await open();
    // These presses use fireEvent because user.press would move the clock. At half the animation
    // the entries are still mounted, so the taps below reach a list that is already closing.
    await fireEvent.press(screen.getByTestId('dropdownOutside'));
    await elapse(DROPDOWN_ANIMATION_MS / 2);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Peru' }));
    await fireEvent.press(screen.getByTestId('dropdownOutside'));
    await elapse(DROPDOWN_ANIMATION_MS);
    expect(onChange).not.toHaveBeenCalled();
    expect(entries()).toHaveLength(0);

    // Closed for good: the next tap opens it again.
    await open();
    expect(entries()).toHaveLength(3);
  });

  it('closes on the system back action', async () => {
    await renderDropdown();
    await open();
    // Three levels above the list, past the panel and the clip, is the modal. Android's back
    // button arrives through its onRequestClose, which is called directly here.
    const modal = hostParent(hostParent(hostParent(screen.getByTestId('dropdownList'))));
    await act(async () => modal?.props.onRequestClose());
    await elapse(DROPDOWN_ANIMATION_MS);
    expect(entries()).toHaveLength(0);
  });

  it('takes its list with it when removed while open or closing', async () => {
    // React reports many mistakes through console.error, so the spy turns any such message during
    // removal into a failure at the end of the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = await renderDropdown();
    await open();
    await first.rerender(<View />);
    expect(entries()).toHaveLength(0);

    const second = await renderDropdown();
    await open();
    await user.press(screen.getByTestId('dropdownOutside'));
    // Removed just after the tap outside, with the closing animation perhaps unfinished. Twice its
    // length then passes, so a late callback would have time to show itself.
    await second.rerender(<View />);
    await elapse(DROPDOWN_ANIMATION_MS * 2);
    expect(entries()).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('does not open when the button is gone before it could be measured', async () => {
    // An undefined measurement stands for a button that is no longer on the screen.
    mockedMeasure.mockResolvedValue(undefined);
    await renderDropdown();
    await open();
    expect(entries()).toHaveLength(0);
    expect(button()).toBeCollapsed();
    await open();
    // The second press measures again, which shows that a failed attempt does not leave the button
    // blocked.
    expect(mockedMeasure).toHaveBeenCalledTimes(2);
  });
});
