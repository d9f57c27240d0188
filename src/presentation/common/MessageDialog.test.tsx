/*
 * Checks that of two stacked dialogs only the upper one takes the system back action and is
 * offered to screen readers. Back listeners are collected in registration order and run by hand,
 * so the lower dialog must be rendered first for the upper one's listener to be the newest.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { withShellServices } from '../../../test/screenTesting';
import { SizeUtils } from '../../theme/sizeUtils';
import { MessageDialog } from './MessageDialog';

type BackListener = () => boolean | null | undefined;

let backListeners: BackListener[];

beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait');
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});

/** The system back action as Android delivers it: newest listener first, until one takes it. */
function pressBack(): void {
  // Reverses a copy, so the registration order survives and a listener removed during the press
  // does not disturb the loop.
  for (const listener of [...backListeners].reverse()) if (listener()) return;
}

async function renderTwoDialogs() {
  const lower = jest.fn();
  const upper = jest.fn();
  const pressed = jest.fn();
  await render(
    withShellServices(
      <>
        <MessageDialog testID="lower" title="First" lines={['one']} buttons={[]} onDismiss={lower} covered />
        <MessageDialog
          testID="upper"
          title="Second"
          lines={['two', 'lines']}
          buttons={[{ label: 'Retry', onPress: pressed }]}
          onDismiss={upper}
        />
      </>,
    ),
  );
  return { lower, upper, pressed };
}

describe('a stack of dialogs', () => {
  it('closes only the top one on the system back action', async () => {
    const { lower, upper } = await renderTwoDialogs();
    pressBack();
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
  });

  it('stops taking the back action once closed', async () => {
    const { lower } = await renderTwoDialogs();
    // The new tree lacks the upper dialog; its unmount must remove its listener, or the next press
    // would still reach it.
    await screen.rerender(
      withShellServices(
        <MessageDialog testID="lower" title="First" lines={['one']} buttons={[]} onDismiss={lower} />,
      ),
    );
    pressBack();
    expect(lower).toHaveBeenCalledTimes(1);
  });

  it('shows the top one to screen readers with its lines and buttons', async () => {
    const { pressed, upper } = await renderTwoDialogs();
    expect(screen.queryByText('First')).toBeNull();
    // The default normalizer collapses the line break into a space, so an identity one is needed
    // to prove the lines stay separate.
    expect(screen.getByText('two\nlines', { normalizer: (text) => text })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    // A button runs only its own handler; closing the dialog is left to whoever supplied it.
    expect(upper).not.toHaveBeenCalled();
  });
});
