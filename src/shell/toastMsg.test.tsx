import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { toastPlacement } from '../../test/toastPlacement';
import { TOAST_BOTTOM_MARGIN, TOAST_MAX_LINES } from '../theme/toastLayout';
import { TOAST_ANIMATION_MS, ToastHost, ToastMsg } from './toastMsg';
import { GENERIC } from '../../test/texts';

// The host with the library's real animation, on a phone whose navigation bar is 48 high.
const NAVIGATION_BAR = 48;

async function renderHost() {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 428, height: 926 },
        insets: { top: 24, left: 0, right: 0, bottom: NAVIGATION_BAR },
      }}
    >
      <ToastHost />
    </SafeAreaProvider>,
  );
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Let a running hide finish inside the test.
  await act(async () => void jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ToastMsg', () => {
  it.each([[GENERIC], ['Password reset successfully']])(
    'shows "%s" in white 16-point text on the material red',
    async (text) => {
      await renderHost();
      await act(async () => ToastMsg.show(text));
      expect(screen.getByText(text)).toHaveStyle({ color: 'rgba(255, 255, 255, 1)', fontSize: 16 });
      expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: 'rgba(244, 67, 54, 1)' });
    },
  );

  it('keeps a message of any length to a few lines, so it never grows over the screen', async () => {
    await renderHost();
    const long = 'This version is no longer supported. '.repeat(1100);
    await act(async () => ToastMsg.show(long));
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBe(TOAST_MAX_LINES);
    expect(text).toHaveStyle({ lineHeight: 20 });
  });

  it("stays fully in view for Android's short toast length, two seconds, above the navigation bar", async () => {
    await renderHost();
    await act(async () => ToastMsg.show('We have sent the activation link to your e-mail address.'));
    await advance(TOAST_ANIMATION_MS);
    expect(toastPlacement()).toEqual({ opacity: 1, raisedBy: TOAST_BOTTOM_MARGIN + NAVIGATION_BAR });
    await advance(1990);
    expect(toastPlacement()).toEqual({ opacity: 1, raisedBy: TOAST_BOTTOM_MARGIN + NAVIGATION_BAR });
    // Then it leaves within the slide (and a frame or two of the animation clock).
    await advance(10);
    await advance(TOAST_ANIMATION_MS + 50);
    expect(toastPlacement()).toEqual({ opacity: 0, raisedBy: 0 });
  });
});
