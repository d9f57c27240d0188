/*
 * Checks the splash screen in a browser: where its buttons stand in each edition, where they lead,
 * and what replaces them when the launch check fails. Faults, settings and the offline state are
 * put in place before the app is opened, because the launch sends its version check by itself. The
 * failure tests then follow one path: message and "Retry", the cause removed or left standing, and
 * the next attempt. A request counter and a mark on the page show how many checks that took and
 * that no reload was involved.
 */
import type { Page } from 'playwright-core';

import {
  button,
  DEMO,
  expectToast,
  openLoginFromSplash,
  setReportedOnline,
  signIn,
  startOffline,
  systemBack,
  toastOnScreen,
  waitForToastsToGo,
  waitUntil,
} from './accountHelpers';
import { setupE2E, VIEWPORT } from './harness';

const e2e = setupE2E();

const OFFLINE = 'No Internet Connection';
const GENERIC = 'Opps!!! Something went wrong please try again!';
const TIMEOUT = 'Timeout!!! Check your network connection and please try again!';
/** A short backend time limit (the development switch "timeoutMs"), so a hanging check ends soon. */
const TIME_LIMIT_MS = 3000;

/** The names of the buttons on screen, in order. */
async function buttonNames(page: Page): Promise<string[]> {
  // Reads the page once, without waiting for buttons to appear, so callers first wait for one they
  // expect. A button without a label gives an empty string, which still makes an exact comparison
  // fail.
  return page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

/** Counts the version checks the page sends from now on. */
function countVersionChecks(page: Page): { readonly count: number } {
  // The listener raises the count in the very object that is returned, so a later read of it is
  // current. A check counts when it is sent, even if it then fails.
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (
      request.url().includes('/MobileWS/PostRequest') &&
      request.postData()?.includes('"checkappversion"')
    ) {
      counter.count += 1;
    }
  });
  return counter;
}

/** The failure message with "Retry" under it, as the only button, and no progress bar. */
async function expectFailureShown(page: Page, message: string): Promise<void> {
  // The two waits come first because the button list and the progress bar count below are read
  // only once and would not wait for the panel.
  await page.getByTestId('splash-failure-panel').getByText(message, { exact: true }).waitFor();
  await button(page, 'Retry').waitFor();
  expect(await buttonNames(page)).toEqual(['Retry']);
  expect(await page.getByRole('progressbar').count()).toBe(0);
}

/** Leaves a mark on the page that a reload would wipe. */
async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // A property of the window lasts as long as the loaded document, so a reload or a new launch
    // starts without it.
    (window as unknown as { e2eSamePage: boolean }).e2eSamePage = true;
  });
}

async function stillSamePage(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { e2eSamePage?: boolean }).e2eSamePage === true);
}

/** Waits for a toast with this text to come on screen (also when an earlier one of it has gone). */
async function expectToastAgain(page: Page, text: string): Promise<void> {
  // A toast still showing from before would satisfy this at once, so callers let earlier toasts go
  // first.
  await waitUntil(() => toastOnScreen(page, text), `a toast "${text}"`);
}

async function boxOf(name: string) {
  // The box is null for an element that is not visible; throwing here names the button instead of
  // failing later on a missing coordinate.
  const box = await button(e2e().page, name).boundingBox();
  if (!box) throw new Error(`"${name}" is not on screen`);
  return box;
}

describe('splash screen', () => {
  it.each(['com.zentro', 'com.ztzentro'])(
    'of %s puts "Register" and "Sign In" side by side at the bottom, sharing the width',
    async (packageId) => {
      await e2e().open({ packageId });
      await button(e2e().page, 'Register').waitFor();
      const register = await boxOf('Register');
      const signIn = await boxOf('Sign In');

      // With zero digits, toBeCloseTo accepts a difference below 0.5, so fractional layout pixels
      // do not fail these checks.
      expect(register.x).toBeCloseTo(0, 0);
      // A gap of 10 separates the buttons: on a screen 400 wide, each would be 195 wide and "Sign
      // In" would start at 205.
      expect(register.width).toBeCloseTo((VIEWPORT.width - 10) / 2, 0);
      expect(signIn.x).toBeCloseTo(register.x + register.width + 10, 0);
      expect(signIn.x + signIn.width).toBeCloseTo(VIEWPORT.width, 0);
      expect(signIn.y).toBeCloseTo(register.y, 0);
      // 56 high, 15 above the bottom edge.
      expect(register.height).toBeCloseTo(56, 0);
      expect(register.y + register.height + 15).toBeCloseTo(VIEWPORT.height, 0);
      expect(await e2e().routeStack()).toEqual(['/initialRoute']);
    },
  );

  it('of the corporate edition stacks "Register" above "Sign In" with the corporate colours', async () => {
    const { page } = e2e();
    await e2e().open({ packageId: 'com.ztcorporate' });
    await button(page, 'Register').waitFor();
    const register = await boxOf('Register');
    const signIn = await boxOf('Sign In');

    expect(register.x).toBeCloseTo(50, 0);
    expect(register.width).toBeCloseTo(VIEWPORT.width - 100, 0);
    expect(signIn.x).toBeCloseTo(50, 0);
    expect(signIn.y).toBeCloseTo(register.y + register.height + 15, 0);
    // Below the lower button this edition keeps 120 + 15 = 135 free, against 15 in the other two.
    expect(signIn.y + signIn.height + 120 + 15).toBeCloseTo(VIEWPORT.height, 0);

    const registerColour = await button(page, 'Register').evaluate(
      (el) => getComputedStyle(el).backgroundColor,
    );
    expect(registerColour).toBe('rgb(59, 9, 95)');
    const signInLabelColour = await page
      .getByText('Sign In', { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    expect(signInLabelColour).toBe('rgb(59, 9, 95)');
    // The pattern ends at the dot after the picture's name, so the file's extension does not
    // matter.
    expect(await page.content()).toMatch(/\/ztcorporate_splash_screen\./);
  });

  it.each([
    ['Register', '/registration_screen'],
    ['Sign In', '/login_screen'],
  ])('"%s" opens %s above the splash screen, and back returns to the buttons', async (label, route) => {
    const { page } = e2e();
    await e2e().open();
    await button(page, label).click();
    await e2e().waitForRoute(route);
    expect(await e2e().routeStack()).toEqual(['/initialRoute', route]);

    await systemBack(e2e());
    await e2e().waitForRoute('/initialRoute');
    await button(page, 'Register').waitFor();
    expect(await e2e().routeStack()).toEqual(['/initialRoute']);
  });

  it('a failing country list is silent and the buttons still appear', async () => {
    const { page } = e2e();
    // Set before opening, since the launch itself asks for the country list.
    await e2e().devRequest('POST', '/dev/faults', { action: 'countrylist', kind: 'drop' });
    await e2e().open();
    await button(page, 'Register').waitFor();
    expect(await page.getByTestId('toast').count()).toBe(0);
  });
});

describe('the way on after a failed launch check', () => {
  it('offline at launch: the message and "Retry"; Retry offline says so again; back online it goes on by itself', async () => {
    const { page } = e2e();
    // Attached before the app opens, so that a check sent by the launch would be counted too.
    const checks = countVersionChecks(page);
    await startOffline(e2e());
    await e2e().open();
    await expectToast(page, OFFLINE);
    await expectFailureShown(page, OFFLINE);
    await markPage(page);

    // Still offline: the same message again, with its toast, and no progress bar left behind.
    await waitForToastsToGo(page);
    await button(page, 'Retry').click();
    // The launch's own toast has been waited away above, so only a new one from the tap can
    // satisfy this.
    await expectToastAgain(page, OFFLINE);
    await expectFailureShown(page, OFFLINE);
    // Neither the launch nor the tap on "Retry" sent anything while the device was offline.
    expect(checks.count).toBe(0);

    // The network comes back: one check by itself, then the choice, on the same page.
    await setReportedOnline(e2e(), true);
    await button(page, 'Register').waitFor();
    expect(await buttonNames(page)).toEqual(['Register', 'Sign In']);
    // Exactly one: the return of the network must not set off two checks side by side.
    expect(checks.count).toBe(1);
    expect(await stillSamePage(page)).toBe(true);
    expect(await e2e().routeStack()).toEqual(['/initialRoute']);

    // More reports of a network that is already there start nothing.
    await setReportedOnline(e2e(), true);
    // Nothing announces a check that is not sent, so the test allows a fixed time for an unwanted
    // one before it counts again.
    await page.waitForTimeout(300);
    expect(checks.count).toBe(1);
  });

  it('offline at launch, "Retry" once the network is back reaches the buttons', async () => {
    const { page } = e2e();
    await startOffline(e2e());
    await e2e().open();
    await expectFailureShown(page, OFFLINE);
    await markPage(page);
    // The network is there again, but no change was announced: only the tap goes on.
    await page.evaluate(() => {
      // Replacing the getter changes what the app reads without firing the browser's "online"
      // event, so the app cannot go on by itself here.
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    });
    await button(page, 'Retry').click();
    await button(page, 'Sign In').waitFor();
    expect(await buttonNames(page)).toEqual(['Register', 'Sign In']);
    expect(await stillSamePage(page)).toBe(true);
  });

  it('a signed-in member starting offline sees the message, and enters the web app once back online', async () => {
    const { page } = e2e();
    await openLoginFromSplash(e2e(), { biometrics: 'off' });
    await signIn(page, DEMO.userName, DEMO.password);
    await e2e().waitForRoute('/web_view_screen');

    // Goes offline only after the sign-in, which needs the backend. The second launch then finds a
    // member who is already signed in.
    await startOffline(e2e());
    await e2e().open({ biometrics: 'off' });
    await expectFailureShown(page, OFFLINE);
    // The stack holds the splash screen alone: being signed in does not let the member past a
    // failed check.
    expect(await e2e().routeStack()).toEqual(['/initialRoute']);

    await setReportedOnline(e2e(), true);
    await e2e().waitForRoute('/web_view_screen');
    expect(await e2e().routeStack()).toEqual(['/web_view_screen']);
  });

  // The first two kinds do answer, but with nothing usable, and get the general message. The last
  // two bring no answer at all and get the timeout message.
  it.each([
    ['status500', GENERIC],
    ['garbage', GENERIC],
    ['hang', TIMEOUT],
    ['drop', TIMEOUT],
  ])(
    'a version check that fails with %s: its message and "Retry", which reaches the buttons',
    async (kind, message) => {
      const { page } = e2e();
      await e2e().devRequest('POST', '/dev/faults', { action: 'checkappversion', kind });
      await e2e().open({ query: { timeoutMs: String(TIME_LIMIT_MS) } });
      // A hanging check fails only when the time limit ends, so the wait is that limit plus a
      // margin: 3000 + 10,000 = 13,000 ms.
      await expectToast(page, message, TIME_LIMIT_MS + 10_000);
      await expectFailureShown(page, message);
      await markPage(page);

      // The fault stays in force until it is deleted; without this step "Retry" would meet the
      // same failure.
      await e2e().devRequest('DELETE', '/dev/faults');
      await button(page, 'Retry').click();
      await button(page, 'Register').waitFor();
      expect(await buttonNames(page)).toEqual(['Register', 'Sign In']);
      expect(await stillSamePage(page)).toBe(true);
    },
  );

  it('a version the backend refuses: its message and "Retry", which asks again', async () => {
    const { page } = e2e();
    const checks = countVersionChecks(page);
    // This setting stays for the whole test, so the check sent by "Retry" is refused like the
    // first one.
    await e2e().devRequest('POST', '/dev/settings', { minVersion: '7.1' });
    await e2e().open();
    await expectFailureShown(page, 'Please update the app');
    await waitForToastsToGo(page);
    await button(page, 'Retry').click();
    await expectToastAgain(page, 'Please update the app');
    await expectFailureShown(page, 'Please update the app');
    // One check from the launch and one from "Retry"; a "Retry" that merely showed the old message
    // again would leave the count at 1.
    expect(checks.count).toBe(2);
  });

  // The last column selects the layout numbers used further down, which are those of each
  // edition's buttons in the tests above.
  it.each([
    ['com.zentro', 'rgba(11, 11, 58, 0.9)', 'rgb(0, 153, 153)', 'row'],
    ['com.ztzentro', 'rgba(11, 11, 58, 0.9)', 'rgb(0, 153, 153)', 'row'],
    ['com.ztcorporate', 'rgba(59, 9, 95, 0.9)', 'rgb(59, 9, 95)', 'stacked'],
  ])(
    'of %s stands where its buttons would, in its colours',
    async (packageId, panelColour, retryColour, arrangement) => {
      const { page } = e2e();
      await startOffline(e2e());
      await e2e().open({ packageId });
      await expectFailureShown(page, OFFLINE);
      await waitForToastsToGo(page);
      await e2e().screenshot(`accountSplash--offline-${packageId}`);

      const panel = page.getByTestId('splash-failure-panel');
      expect(await panel.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(panelColour);
      expect(
        await page
          .getByTestId('splash-failure-panel')
          .getByRole('alert')
          .evaluate((el) => getComputedStyle(el).color),
      ).toBe('rgb(255, 255, 255)');
      const retry = button(page, 'Retry');
      expect(await retry.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(retryColour);

      // Both elements were already waited for in expectFailureShown, so neither box is expected to
      // be null.
      const panelBox = (await panel.boundingBox())!;
      const retryBox = (await retry.boundingBox())!;
      const side = arrangement === 'stacked' ? 50 : 0;
      const below = arrangement === 'stacked' ? 120 + 15 : 15;
      // "Retry" is a single button, so it takes the full width between the margins in each
      // edition, even where two buttons would share a row.
      for (const box of [panelBox, retryBox]) {
        expect(box.x).toBeCloseTo(side, 0);
        expect(box.width).toBeCloseTo(VIEWPORT.width - 2 * side, 0);
      }
      expect(retryBox.height).toBeCloseTo(56, 0);
      expect(retryBox.y).toBeCloseTo(panelBox.y + panelBox.height + 15, 0);
      // Measured from the bottom edge, "Retry" starts at 56 + 15 = 71 in the row layout and at 56
      // + 135 = 191 in the stacked one.
      expect(retryBox.y + retryBox.height + below).toBeCloseTo(VIEWPORT.height, 0);
    },
  );

  it('a message of any length keeps to a few lines over the picture', async () => {
    const { page } = e2e();
    // The repeated sentence makes a text of about 37,000 characters, which would cover the screen
    // many times over if it were not cut.
    const long = `Please update the app. ${'This version is no longer supported. '.repeat(1000)}`;
    // Registered before the app opens, so the launch's version check already gets this answer.
    await page.route('**/MobileWS/PostRequest', async (route) => {
      // Other actions share the same address; fallback passes them on, so the rest of the launch
      // runs as usual.
      if (!route.request().postData()?.includes('"checkappversion"')) return route.fallback();
      await route.fulfill({ json: { ActionId: 1, ErrorCode: 2, Message: long } });
    });
    await e2e().open({ packageId: 'com.ztcorporate' });
    await page
      .getByTestId('splash-failure-panel')
      .getByText(/^Please update the app\. This version/)
      .waitFor();
    await button(page, 'Retry').waitFor();
    // The limit below comes to 96 + 24 + 4 = 124, where the last 4 leave room for rounding.
    const panelBox = (await page.getByTestId('splash-failure-panel').boundingBox())!;
    // Four lines of 24 and the panel's padding.
    expect(panelBox.height).toBeLessThan(4 * 24 + 2 * 12 + 4);
    // The panel's top edge must lie in the lower half, so the upper half of the picture stays
    // free.
    expect(panelBox.y).toBeGreaterThan(VIEWPORT.height / 2);
    await waitForToastsToGo(page);
    await e2e().screenshot('accountSplash--long-message-com.ztcorporate');
  });
});
