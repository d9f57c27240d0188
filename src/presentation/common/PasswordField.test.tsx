/*
 * Renders the password field once hidden and once shown, and checks the input's props, the eye
 * button and the callbacks. The parent owns both the text and the visibility, so the mocks only
 * record requests and the rendered state stays the same throughout a case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { assetSource } from '../../edition/imageAssets';
import { ImageConstant } from '../../edition/imageConstant';
import { SizeUtils } from '../../theme/sizeUtils';
import { PasswordField } from './PasswordField';
import { hostElements } from '../../../test/hostTree';

beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait'));

describe('the password field', () => {
  // The label and icon name the action a tap asks for, not the current state: a hidden password
  // goes with "Show password".
  it.each([
    ['hidden', true, 'Show password', ImageConstant.iconViewPassword],
    ['shown', false, 'Hide password', ImageConstant.iconHidePassword],
  ])('while %s, the eye offers the opposite and taps ask for it', async (_name, obscured, label, eyeIcon) => {
    const onChangeText = jest.fn();
    const onTogglePassword = jest.fn();
    await render(
      <PasswordField
        controller={{ value: 'Secret#1', onChangeText }}
        obscureText={obscured}
        onTogglePassword={onTogglePassword}
        onSubmitted={jest.fn()}
      />,
    );
    const input = screen.getByLabelText('Password');
    expect(input.props.value).toBe('Secret#1');
    expect(input.props.secureTextEntry).toBe(obscured);
    // A hidden password never gets the keyboard that shows the characters.
    expect(input.props.keyboardType).toBe(obscured ? 'default' : 'visible-password');

    const eye = screen.getByRole('button', { name: label });
    const icons = hostElements(eye, (node) => node.type === 'ExpoImage');
    // Comparing the whole list also fails if the button draws a second picture.
    expect(icons.map((icon) => icon.props.source)).toEqual([assetSource(eyeIcon)]);
    await fireEvent.press(eye);
    expect(onTogglePassword).toHaveBeenCalledTimes(1);

    await fireEvent.changeText(input, 'Secret#2');
    // The callback receives the new text itself, not an event.
    expect(onChangeText).toHaveBeenCalledWith('Secret#2');
  });
});
