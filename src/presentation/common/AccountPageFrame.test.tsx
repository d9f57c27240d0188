/*
 * Checks how the account page reacts to the on-screen keyboard and to open dialogs, on a fixed 428
 * x 926 window. The native side is replaced: keyboard listeners are captured in a map and called
 * by hand, the focused field reports a chosen position, and scrolling is only recorded. A keyboard
 * test places the field and renders before it raises the keyboard, because the page looks for the
 * focused field as soon as the height changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, ScrollView, Text, TextInput, type KeyboardEvent } from 'react-native';

import { givenDevice } from '../../../test/blocTesting';
import { withShellServices } from '../../../test/screenTesting';
import { SizeUtils } from '../../theme/sizeUtils';
import { AccountPageFrame } from './AccountPageFrame';
import { MessageDialog } from './MessageDialog';

type KeyboardListener = (event: KeyboardEvent) => void;

let keyboardListeners: Map<string, KeyboardListener>;
let scrollTo: jest.SpyInstance;

beforeEach(async () => {
  await givenDevice();
  SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 428, height: 926, scale: 1, fontScale: 1 });
  keyboardListeners = new Map();
  // Keeps one listener per event name, so a later registration for the same event replaces the
  // earlier one.
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    keyboardListeners.set(name, listener as KeyboardListener);
    return { remove: () => keyboardListeners.delete(name) } as unknown as ReturnType<
      typeof Keyboard.addListener
    >;
  });
  // Nothing really scrolls, so no scroll event reaches the page and its remembered offset stays 0.
  // The expected y is therefore just the hidden distance.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
});

/** The focused field sits at `top` (window coordinates) and is 56 high. */
function focusedFieldAt(top: number) {
  // Answers the measurement at once, so the scroll decision falls inside the same act() as the
  // keyboard event.
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
    measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(30, top, 368, 56),
  } as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
}

async function keyboardShown(height: number) {
  await act(async () => {
    keyboardListeners.get('keyboardDidShow')?.({ endCoordinates: { height } } as KeyboardEvent);
  });
}

async function renderFrame(overlay?: readonly React.ReactNode[]) {
  await render(
    withShellServices(
      <AccountPageFrame title="Member Login" subtitle="Sign in to continue" loading={false} overlay={overlay}>
        <Text>form</Text>
      </AccountPageFrame>,
    ),
  );
}

const contentPadding = () =>
  (screen.getByTestId('account-page-scroll').props.contentContainerStyle as { paddingBottom: number })
    .paddingBottom;

describe('the account page and the on-screen keyboard', () => {
  // With a 300 high keyboard the visible part ends at 626. A field at 800 needs 800 + 56 + 16 =
  // 872, so it scrolls by 246; one at 500 needs only 572 and stays.
  it.each([
    ['hidden by the keyboard is scrolled above it', 800, 300, 800 + 56 + 16 - (926 - 300)],
    ['already above the keyboard stays where it is', 500, 300, null],
  ])('a focused field %s', async (_name, top, keyboard, scrolledBy) => {
    focusedFieldAt(top);
    await renderFrame();
    await keyboardShown(keyboard);
    expect(contentPadding()).toBe(keyboard);
    if (scrolledBy === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ y: scrolledBy, animated: true });
  });

  it('gives the space back when the keyboard closes', async () => {
    focusedFieldAt(100);
    await renderFrame();
    await keyboardShown(300);
    await act(async () => keyboardListeners.get('keyboardDidHide')?.({} as KeyboardEvent));
    expect(contentPadding()).toBe(0);
  });

  it('reveals a field tapped while the keyboard is already up', async () => {
    focusedFieldAt(100);
    await renderFrame();
    await keyboardShown(300);
    focusedFieldAt(700);
    // Starts the page's 250 ms timer; the 300 ms wait below runs on real time and outlasts it.
    await fireEvent(screen.getByTestId('account-page-content'), 'touchEnd');
    // The focus settles on the tapped field before the page looks for it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // 772 - 626 = 146. The field at 100 needed no scroll, so this call comes from the tap.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 700 + 56 + 16 - 626, animated: true });
  });
});

describe('dialogs over the account page', () => {
  it('hide the page from screen readers while any is open', async () => {
    await renderFrame([
      <MessageDialog key="d" title="Question" lines={['Sure?']} buttons={[]} onDismiss={() => undefined} />,
    ]);
    // Text queries skip hidden elements by default, so the form is missing here but found once
    // they are included.
    expect(screen.queryByText('form')).toBeNull();
    expect(screen.getByText('form', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Question')).toBeTruthy();
  });

  it('leave the page readable when none is open', async () => {
    await renderFrame([]);
    expect(screen.getByText('form')).toBeTruthy();
  });
});
