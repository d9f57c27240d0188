import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CrashReporter } from '../diagnostics/crashReporter';
import { NavigatorService } from './navigatorService';
import { PrefUtils } from '../session/prefUtils';
import { useAppFonts } from '../theme/fonts';
import { MyApp } from './MyApp';
import { layOut } from '../../test/hostTree';
import { GENERIC } from '../../test/texts';

jest.mock('../theme/fonts', () => ({
  ...jest.requireActual('../theme/fonts'),
  useAppFonts: jest.fn(() => [true, null]),
}));

// Small stand-in screens: each draws its route name, which instance it is, and whether it was
// drawn before the fonts were ready.
let mockInstances = 0;
/**
 * Jest hoists mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock".
 */
let mockLoginScreenBreaks = false;
jest.mock('./routeTable', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { AppRoutes } = jest.requireActual<typeof import('../routes/appRoutes')>('../routes/appRoutes');
  const { useFontsReady } = jest.requireActual<typeof import('../theme/fonts')>('../theme/fonts');
  const { h, v } = jest.requireActual<typeof import('../theme/sizeUtils')>('../theme/sizeUtils');
  const screenFor = (name: string) =>
    function StandIn() {
      // The initializer runs once per mount, so a redraw keeps the number while a remount takes
      // the next one.
      const [instance] = useState(() => ++mockInstances);
      const fontsReady = useFontsReady();
      // Checked on every draw, so clearing the flag is enough for a later attempt to succeed.
      if (name === AppRoutes.loginScreen && mockLoginScreenBreaks) throw new Error('login screen broke');
      return (
        <>
          <RNText>{`${name} #${instance}${fontsReady ? '' : ' before fonts'}`}</RNText>
          {/* Scaled lengths read as screens read them, without subscribing to anything. */}
          <RNText testID={`lengths ${name}`}>{`${h(428).toFixed(1)} x ${v(926).toFixed(1)}`}</RNText>
        </>
      );
    };
  // Needs an entry for every route, because the shell wraps each one as soon as its module loads.
  return { routeTable: Object.fromEntries(AppRoutes.all.map((name) => [name, screenFor(name)])) };
});

const mockedFonts = jest.mocked(useAppFonts);
const { navigatorKey } = NavigatorService;
/**
 * Gives an empty list while the navigator has no state yet.
 */
const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);

beforeEach(() => {
  mockInstances = 0;
  mockLoginScreenBreaks = false;
  mockedFonts.mockReturnValue([true, null]);
});

describe('the shell', () => {
  it('opens on the initial route, which shows the splash screen', async () => {
    await render(<MyApp />);
    expect(screen.getByText('/initialRoute #1')).toBeTruthy();
    expect(stack()).toEqual(['/initialRoute']);
  });

  it('draws only the splash route until the fonts are loaded, telling it they are not ready yet', async () => {
    mockedFonts.mockReturnValue([false, null]);
    const view = await render(<MyApp />);
    expect(screen.getByText('/initialRoute #1 before fonts')).toBeTruthy();
    await act(async () => {
      void NavigatorService.pushNamed('/login_screen');
    });
    expect(stack()).toEqual(['/initialRoute', '/login_screen']);
    // The route is on the stack but its wrapper draws nothing, so no instance number is used up:
    // the splash pushed next gets #2 and the login screen #3 once it mounts.
    expect(screen.queryByText(/login_screen/)).toBeNull();
    await act(async () => {
      void NavigatorService.pushNamed('/splash_screen');
    });
    expect(screen.getByText('/splash_screen #2 before fonts')).toBeTruthy();

    mockedFonts.mockReturnValue([true, null]);
    // Changing the mock's result redraws nothing by itself; the rerender makes the shell ask for
    // it again.
    await view.rerender(<MyApp />);
    // The same splash instances go on (no second launch check); the held screen is drawn now.
    const covered = { includeHiddenElements: true };
    expect(screen.getByText('/initialRoute #1', covered)).toBeTruthy();
    expect(screen.getByText('/login_screen #3', covered)).toBeTruthy();
    expect(screen.getByText('/splash_screen #2')).toBeTruthy();
  });

  it('still opens with the system font when the fonts fail to load', async () => {
    mockedFonts.mockReturnValue([false, new Error('font file missing')]);
    await render(<MyApp />);
    // A string query matches the whole text, so a trailing " before fonts" would fail here.
    expect(screen.getByText('/initialRoute #1')).toBeTruthy();
  });

  it('makes a new screen instance for every push, and a reset leaves only the new screen', async () => {
    await render(<MyApp />);
    await act(async () => {
      void NavigatorService.pushNamed('/splash_screen');
    });
    await act(async () => {
      void NavigatorService.pushNamed('/splash_screen');
    });
    expect(stack()).toEqual(['/initialRoute', '/splash_screen', '/splash_screen']);
    expect(screen.getByText('/splash_screen #3')).toBeTruthy();
    await act(async () => NavigatorService.pushNamedAndRemoveUntil('/web_view_screen'));
    expect(stack()).toEqual(['/web_view_screen']);
  });

  it('redraws every screen with the new lengths when the area it draws in changes size', async () => {
    await render(<MyApp />);
    await act(async () => {
      void NavigatorService.pushNamed('/login_screen');
    });
    const covered = { includeHiddenElements: true };
    const lengths = () =>
      ['/initialRoute', '/login_screen'].map(
        (name) => screen.getByTestId(`lengths ${name}`, covered).props.children as string,
      );
    // The area between the system bars, as the layout reports it: a split screen, then a rotation
    // (a column as wide as the short side, scaled the same way across and down).
    await layOut(screen.getByTestId('sized-area'), { x: 0, y: 0, width: 360, height: 600 });
    expect(lengths()).toEqual(['360.0 x 600.0', '360.0 x 600.0']);
    await layOut(screen.getByTestId('sized-area'), { x: 0, y: 0, width: 600, height: 360 });
    // The short side gives the width, 360, and the same factor applies down: 926 × 360 / 428 =
    // 778.9, more than the area's height.
    expect(lengths()).toEqual(['360.0 x 778.9', '360.0 x 778.9']);
    await layOut(screen.getByTestId('sized-area'), { x: 0, y: 0, width: 428, height: 700 });
    expect(lengths()).toEqual(['428.0 x 700.0', '428.0 x 700.0']);
    // Redrawn, not rebuilt: the screens keep their instances.
    expect(screen.getByText('/login_screen #2')).toBeTruthy();
  });

  it.each([
    ['com.zentro', 'rgba(11, 11, 58, 1)'],
    ['com.ztzentro', 'rgba(11, 11, 58, 1)'],
    ['com.ztcorporate', 'rgba(59, 9, 95, 1)'],
  ])('paints the system bars of %s in its primary colour', async (packageId, color) => {
    void new PrefUtils().setAppPackageInfo(packageId);
    await render(<MyApp />);
    expect(screen.getByTestId('system-bar-backdrop')).toHaveStyle({ backgroundColor: color });
  });
});

describe('a screen that fails to draw', () => {
  it('is reported as fatal and replaced by a notice while navigation keeps working', async () => {
    const sink = jest.fn();
    CrashReporter.setSink(sink);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockLoginScreenBreaks = true;
    await render(<MyApp />);
    await act(async () => {
      void NavigatorService.pushNamed('/login_screen');
    });
    expect(screen.getByText(GENERIC)).toBeTruthy();
    // Matched in part, since the boundary may append the failing component to the reason.
    expect(sink).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'login screen broke' }),
      expect.objectContaining({ fatal: true, reason: expect.stringContaining('screen /login_screen') }),
    );

    // Must come before the press, which draws the screen again at once.
    mockLoginScreenBreaks = false;
    fireEvent.press(screen.getByText('Try again'));
    // The number is left open because failed draws also take numbers from the counter.
    expect(await screen.findByText(/^\/login_screen #\d+$/)).toBeTruthy();
    await act(async () => NavigatorService.goBack());
    expect(stack()).toEqual(['/initialRoute']);
  });
});
