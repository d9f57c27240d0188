/*
 * Mounts `ToastHost` on fake timers, asks for toasts through `ToastMsg.show`, and checks what is
 * drawn, where it stands at chosen moments, and how toasts behave as hosts mount and unmount.
 * Moments are sums of the exported rise and display lengths, with `FRAMES` as slack wherever a
 * slide must have finished. Positions are read with `toastPlacement` and compared with two end
 * points, `IN_VIEW` and `WAITING_BELOW`. Both `show` and `advance` work inside `act`, so React has
 * applied the updates before the next check.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { toastPlacement } from '../../test/toastPlacement';
import { TOAST_BOTTOM_MARGIN, TOAST_MAX_LINES, toastMaxHeight } from '../theme/toastLayout';
import { TOAST_ANIMATION_MS, TOAST_DURATION_MS, ToastHost, ToastMsg } from './toastMsg';
import { GENERIC } from '../../test/texts';

// Jest lifts this call above the imports, so the factory may not use imported names and loads its
// helper with `requireActual`. With the slides on the JavaScript clock, advancing the fake timers
// moves them too.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () =>
  jest.requireActual('../../test/animationsOnJsClock').animatedHelperOnJsClock(),
);

// The host with its real animation, on a phone whose navigation bar is 48 high.
const NAVIGATION_BAR = 48;
/**
 * The margin is counted from the top of the navigation bar, hence the 48 added to it.
 */
const IN_VIEW = { opacity: 1, raisedBy: TOAST_BOTTOM_MARGIN + NAVIGATION_BAR };
/**
 * Negative means below the bottom edge. The distance is the greatest height a toast can have at
 * the current font scale, so even the tallest one starts out of sight.
 */
const WAITING_BELOW = { opacity: 0, raisedBy: -toastMaxHeight(Dimensions.get('window').fontScale) };
// The animation clock runs on frames: a slide ends within a frame or two of its length.
const FRAMES = 40;

function host() {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 428, height: 926 },
        insets: { top: 24, left: 0, right: 0, bottom: NAVIGATION_BAR },
      }}
    >
      <ToastHost />
    </SafeAreaProvider>
  );
}

/**
 * The async `act` also flushes promise work that the timers set off.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const show = (text: string) => act(async () => ToastMsg.show(text));
/**
 * Walks from the toast element through its only child to the text, so wrapping that text in
 * another element breaks this helper. It returns a list so that two toasts on screen at once would
 * show up as two entries.
 */
const shownTexts = () => screen.queryAllByTestId('toast').map((toast) => toast.props.children.props.children);

/** Passes the time of a whole toast: its rise, its display length and its leave. */
const passWholeToast = () => advance(TOAST_ANIMATION_MS + TOAST_DURATION_MS + TOAST_ANIMATION_MS + FRAMES);

// Installed before anything renders, so the timers the host starts belong to the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Pending timers have to run while the fake clock is still installed, and inside `act` because
  // they may update a mounted host.
  await act(async () => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the toast look', () => {
  it.each([[GENERIC], ['Password reset successfully']])(
    'shows "%s" in white 16-point text on the material red, announced politely as an alert',
    async (text) => {
      await render(host());
      await show(text);
      expect(screen.getByText(text)).toHaveStyle({ color: 'rgba(255, 255, 255, 1)', fontSize: 16 });
      const toast = screen.getByTestId('toast');
      expect(toast).toHaveStyle({ backgroundColor: 'rgba(244, 67, 54, 1)' });
      expect(toast.props).toMatchObject({ accessibilityLiveRegion: 'polite', accessibilityRole: 'alert' });
    },
  );

  it('keeps a message of any length to a few lines, so it never grows over the screen', async () => {
    await render(host());
    // The sentence has 37 characters with its trailing space, so 1100 copies make 40,700.
    const long = 'This version is no longer supported. '.repeat(1100);
    expect(long.length).toBeGreaterThan(40_000);
    await show(long);
    const text = screen.getByText(long);
    // The full text stays in the element; only the number of drawn lines is capped. The display
    // time does not grow with the length either, as the check after a whole toast shows.
    expect(text.props.numberOfLines).toBe(TOAST_MAX_LINES);
    expect(text).toHaveStyle({ lineHeight: 20 });
    await passWholeToast();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([[''], ['   \n ']])(
    'shows nothing for a text with nothing to read (%j), and leaves a toast in view as it is',
    async (empty) => {
      await render(host());
      await show(empty);
      expect(screen.queryByTestId('toastAnimatedContainer')).toBeNull();

      await show('No Internet Connection');
      await advance(TOAST_ANIMATION_MS + FRAMES);
      await show(empty);
      expect(shownTexts()).toEqual(['No Internet Connection']);
      // Its own timer still runs: it leaves as if nothing had been asked.
      await advance(TOAST_DURATION_MS + TOAST_ANIMATION_MS);
      // The clock has now passed exactly one whole toast since the first `show`. Had the empty
      // text started the display length again, the leave would only be beginning here.
      expect(screen.queryByTestId('toast')).toBeNull();
    },
  );
});

describe('the rise, the display length and the leave', () => {
  it('waits below the bottom edge, rises above the navigation bar, stays fully in view for the short length, then leaves and is gone', async () => {
    await render(host());
    expect(screen.queryByTestId('toastAnimatedContainer')).toBeNull();
    await show('We have sent the activation link to your e-mail address.');
    // The toast is mounted at its starting point before any time has passed.
    expect(toastPlacement()).toEqual(WAITING_BELOW);

    await advance(TOAST_ANIMATION_MS / 2);
    const rising = toastPlacement();
    // Only bounds are checked halfway, so the test does not depend on the easing curve.
    expect(rising.raisedBy).toBeGreaterThan(WAITING_BELOW.raisedBy);
    expect(rising.raisedBy).toBeLessThan(IN_VIEW.raisedBy);

    await advance(TOAST_ANIMATION_MS / 2 + FRAMES);
    expect(toastPlacement()).toEqual(IN_VIEW);
    // The hiding timer runs from the start of the rise: in view until the short length is over.
    await advance(TOAST_DURATION_MS - FRAMES - 1);
    // The advances add up to `TOAST_ANIMATION_MS + TOAST_DURATION_MS - 1` since the `show`: the
    // last millisecond before the leave.
    expect(toastPlacement()).toEqual(IN_VIEW);

    // The 1 starts the leave, and the rest takes the toast halfway down. It must stay mounted
    // until the slide ends.
    await advance(1 + TOAST_ANIMATION_MS / 2);
    const leaving = toastPlacement();
    expect(leaving.raisedBy).toBeLessThan(IN_VIEW.raisedBy);
    expect(screen.getByTestId('toast')).toBeTruthy();

    await advance(TOAST_ANIMATION_MS / 2 + FRAMES);
    // Gone from the screen and from what a screen reader reads, until the next toast.
    expect(screen.queryByTestId('toastAnimatedContainer')).toBeNull();
  });

  it.each([
    ['another text', 'Invalid user name or password.', 'Please enter email!'],
    ['the same text again', 'No Internet Connection', 'No Internet Connection'],
  ])(
    'a show while one is in view (%s) replaces the toast in place and starts its display length again',
    async (_case, first, second) => {
      await render(host());
      await show(first);
      await advance(TOAST_ANIMATION_MS + TOAST_DURATION_MS / 2);
      const before = screen.getByTestId('toast');
      await show(second);
      expect(shownTexts()).toEqual([second]);
      // Checked before any time passes: the replacement takes over the raised position instead of
      // rising from below.
      expect(toastPlacement()).toEqual(IN_VIEW);
      // A toast of its own, which a screen reader announces again, also with the same text.
      expect(screen.getByTestId('toast')).not.toBe(before);

      // The new length counts from the second `show` and includes the time of a rise, although the
      // toast is already up.
      await advance(TOAST_ANIMATION_MS + TOAST_DURATION_MS - 1);
      expect(toastPlacement()).toEqual(IN_VIEW);
      await advance(1 + TOAST_ANIMATION_MS + FRAMES);
      expect(screen.queryByTestId('toast')).toBeNull();
    },
  );

  it('a show while one is leaving rises again from where it is and stays for the whole short length', async () => {
    await render(host());
    await show('Please enter email!');
    await advance(TOAST_ANIMATION_MS + TOAST_DURATION_MS + TOAST_ANIMATION_MS / 2);
    const leaving = toastPlacement().raisedBy;
    expect(leaving).toBeLessThan(IN_VIEW.raisedBy);

    await show('Please enter OTP sent in your mail.');
    expect(shownTexts()).toEqual(['Please enter OTP sent in your mail.']);
    // A few frames are enough to see the direction turn. A restart from below would put the toast
    // under `leaving` instead.
    await advance(FRAMES / 2);
    expect(toastPlacement().raisedBy).toBeGreaterThan(leaving);
    await advance(TOAST_ANIMATION_MS);
    expect(toastPlacement()).toEqual(IN_VIEW);
    // Since the second `show`, 20 + rise + display - 40 ms have passed, which is 20 ms before the
    // leave is due.
    await advance(TOAST_DURATION_MS - FRAMES);
    expect(toastPlacement()).toEqual(IN_VIEW);
    await advance(TOAST_ANIMATION_MS + FRAMES);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('the next toast after one has gone rises from below again', async () => {
    await render(host());
    await show('Email Send!');
    await passWholeToast();
    await show('Email Send!');
    // Once a toast has gone, the position is reset, unlike after a leave that was interrupted.
    expect(toastPlacement()).toEqual(WAITING_BELOW);
    await advance(TOAST_ANIMATION_MS + FRAMES);
    expect(toastPlacement()).toEqual(IN_VIEW);
  });
});

describe('hosts mounting and unmounting', () => {
  // The last two rows lie one millisecond apart. A waiting toast is dropped at the moment its
  // leave would have begun, not when that leave would have ended.
  it.each([
    ['at once', 0, true],
    ['while the toast would still be in view', TOAST_ANIMATION_MS + TOAST_DURATION_MS - 1, true],
    ['after the toast would have left', TOAST_ANIMATION_MS + TOAST_DURATION_MS, false],
  ])(
    'a toast asked for before the host mounts, the host mounting %s: shown %p',
    async (_case, later, shown) => {
      ToastMsg.show('No Internet Connection');
      await advance(later);
      await render(host());
      if (!shown) {
        expect(screen.queryByTestId('toast')).toBeNull();
        return;
      }
      // Then for its whole length, as if it had been asked for now.
      expect(shownTexts()).toEqual(['No Internet Connection']);
      // Counted from the mount, not from the `show`: a toast that waited until its last
      // millisecond still gets the full length.
      await advance(TOAST_ANIMATION_MS + TOAST_DURATION_MS - 1);
      expect(toastPlacement()).toEqual(IN_VIEW);
      await advance(1 + TOAST_ANIMATION_MS + FRAMES);
      expect(screen.queryByTestId('toast')).toBeNull();
    },
  );

  // One moment for each kind of pending work: the slide up, the hiding timer and the slide down.
  it.each([
    ['rising', TOAST_ANIMATION_MS / 2],
    ['in view', TOAST_ANIMATION_MS + TOAST_DURATION_MS / 2],
    ['leaving', TOAST_ANIMATION_MS + TOAST_DURATION_MS + TOAST_ANIMATION_MS / 2],
  ])(
    'a host unmounted while its toast is %s stops cleanly, and the next host draws the next toast',
    async (_case, at) => {
      const first = await render(host());
      await show('Please update the app');
      await advance(at);
      first.unmount();
      // Its timer and slide end with it (an update of the unmounted host would be printed and fail).
      await passWholeToast();

      await render(host());
      // A toast that one host has already drawn is not handed on to the next host.
      expect(screen.queryByTestId('toast')).toBeNull();
      await show('Please update the app');
      await advance(TOAST_ANIMATION_MS + FRAMES);
      expect(toastPlacement()).toEqual(IN_VIEW);
    },
  );

  it('a second host takes the toasts while it is mounted, and the first one again once it is gone', async () => {
    const hosts = (withSecond: boolean) => (
      <SafeAreaProvider>
        <View testID="first-host">
          <ToastHost />
        </View>
        {withSecond && (
          <View testID="second-host">
            <ToastHost />
          </View>
        )}
      </SafeAreaProvider>
    );
    // The null check has to come first, because `getByTestId` throws when the second host is not
    // mounted.
    const drawnBy = () =>
      ['first-host', 'second-host'].filter(
        (id) =>
          screen.queryByTestId(id) !== null && within(screen.getByTestId(id)).queryByTestId('toast') !== null,
      );
    const app = await render(hosts(true));
    await show('Shown by the second');
    expect(drawnBy()).toEqual(['second-host']);

    // Removes only the second host. The first keeps its place in the tree, so React does not mount
    // it anew, and it must take over without a fresh mount.
    await app.rerender(hosts(false));
    await show('Shown by the first');
    expect(drawnBy()).toEqual(['first-host']);
    expect(shownTexts()).toEqual(['Shown by the first']);
  });
});
