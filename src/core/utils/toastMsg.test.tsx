/*
 * Checks the toast in two halves: the options ToastMsg.show hands to the library, with the library
 * stubbed, and then the look of a toast really rendered through toastConfig.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ToastMsg, toastConfig } from './toastMsg';

describe('ToastMsg', () => {
  it('asks for a short toast at the bottom of the screen', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    ToastMsg.show('No Internet Connection');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'No Internet Connection', position: 'bottom', visibilityTime: 1000 }),
    );
    show.mockRestore();
  });

  it.each([['Opps!!! Something went wrong please try again!'], ['Password reset successfully']])(
    'shows "%s" in white 16-point text on the material red',
    async (text) => {
      // Installed before rendering, so the animation and hide timers are fake ones that
      // runAllTimers can finish.
      jest.useFakeTimers();
      await render(<Toast config={toastConfig} />);
      await act(async () => ToastMsg.show(text));
      expect(screen.getByText(text)).toHaveStyle({ color: 'rgba(255, 255, 255, 1)', fontSize: 16 });
      // 0xfff44336 splits into alpha ff, red f4 = 244, green 43 = 67 and blue 36 = 54.
      expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: 'rgba(244, 67, 54, 1)' });
      // Let the show and hide animations finish inside the test.
      await act(async () => jest.runAllTimers());
      await screen.unmount();
      jest.useRealTimers();
    },
  );
});
