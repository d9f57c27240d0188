/*
 * Drives the web build in a real browser and checks what a launch shows and how early navigation
 * behaves. Each test calls the accessor from `setupE2E` for its own fresh context and page, then
 * `open`, which waits for `/initialRoute` before anything is read. The launch tests compare
 * colours, picture and title with the edition asked for. The navigation test has to install its
 * script before `open`, because it hooks the app's start-up, and afterwards reads the record that
 * script left on `window`.
 */
import { setupE2E } from './harness';

const e2e = setupE2E();

/**
 * The outcome is kept as text because `toEqual` treats a missing key and an undefined one alike:
 * 'undefined' proves the push resolved, while no `result` means it has not.
 */
interface EarlyPush {
  navigatorReadyWhenPushed: boolean;
  result?: string;
  error?: string;
}

describe('launch', () => {
  it.each([
    ['com.zentro', 'rgb(11, 11, 58)', 'zentro_splash_screen'],
    ['com.ztzentro', 'rgb(11, 11, 58)', 'ztzentro_splash_screen'],
    ['com.ztcorporate', 'rgb(59, 9, 95)', 'ztcorporate_splash_screen'],
  ])(
    'as %s reaches the splash screen in its brand colour and picture',
    async (packageId, colour, picture) => {
      const { page } = e2e();
      await e2e().open({ packageId });

      expect(await e2e().routeStack()).toEqual(['/initialRoute']);
      const barColour = await page
        .getByTestId('system-bar-backdrop')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(barColour).toBe(colour);
      const themeColour = await page.locator('meta[name="theme-color"]').getAttribute('content');
      // An opaque `rgba(11, 11, 58, 1)` becomes `rgb(11, 11, 58)` before comparing; any other
      // alpha stays as it is and fails.
      expect(themeColour?.replace(/rgba\((\d+), (\d+), (\d+), 1\)/, 'rgb($1, $2, $3)')).toBe(colour);
      // The edition's own splash picture (the asset's file name, before its content hash).
      expect(await page.content()).toMatch(new RegExp(`/${picture}\\.`));
      expect(await page.title()).toBe('zentro');
      expect(e2e().pageErrors).toEqual([]);
    },
  );

  it('an edition chosen for the tab is kept when the page is reloaded', async () => {
    const { page } = e2e();
    await e2e().open({ packageId: 'com.ztcorporate' });
    await page.reload();
    await e2e().waitForRoute('/initialRoute');
    const barColour = await page
      .getByTestId('system-bar-backdrop')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(barColour).toBe('rgb(59, 9, 95)');
  });

  it('without a chosen edition opens as the build’s configured package', async () => {
    // No `package` query is sent, and the new context's empty storage holds no choice from an
    // earlier test.
    await e2e().open();
    expect(await e2e().page.content()).toMatch(/\/zentro_splash_screen\./);
  });
});

describe('navigation requests before the navigator exists', () => {
  it('are ignored without an error, and navigation works once it is ready', async () => {
    const { page } = e2e();
    // Push the moment the app makes its navigator service reachable, long before the shell is drawn.
    await page.addInitScript(() => {
      type Dev = {
        NavigatorService: { navigatorKey: { isReady(): boolean }; pushNamed(r: string): Promise<unknown> };
      };
      const w = window as unknown as { zentroDev?: Dev; earlyPush?: EarlyPush };
      let value: Dev | undefined;
      // Init scripts run before the page's own, so this setter catches the app's assignment as it
      // happens. The getter must hand the value back, since `routeStack` reads `zentroDev` later.
      Object.defineProperty(w, 'zentroDev', {
        configurable: true,
        get: () => value,
        set(next: Dev) {
          value = next;
          // Only the first assignment that carries a navigator service triggers the push.
          if (w.earlyPush || !next?.NavigatorService) return;
          const record: EarlyPush = {
            navigatorReadyWhenPushed: next.NavigatorService.navigatorKey.isReady(),
          };
          w.earlyPush = record;
          next.NavigatorService.pushNamed('/login_screen').then(
            (r) => (record.result = r === undefined ? 'undefined' : String(r)),
            (e) => (record.error = String(e)),
          );
        },
      });
    });
    await e2e().open();

    const early = await page.evaluate(() => (window as unknown as { earlyPush?: EarlyPush }).earlyPush);
    expect(early).toEqual({ navigatorReadyWhenPushed: false, result: 'undefined' });
    expect(await e2e().routeStack()).toEqual(['/initialRoute']);
    expect(e2e().pageErrors).toEqual([]);
    expect(e2e().console.filter((line) => line.type === 'error')).toEqual([]);

    await page.evaluate(() => {
      const w = window as unknown as {
        zentroDev: { NavigatorService: { pushNamed(r: string): Promise<unknown> } };
      };
      void w.zentroDev.NavigatorService.pushNamed('/login_screen');
    });
    await e2e().waitForRoute('/login_screen');
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/login_screen']);
  });
});
