/*
 * Checks the splash screen: the layout of its buttons in each edition, and what happens when the
 * version check at launch fails. Faults, a raised minimum version or a missing network are set
 * before the app is opened, since the check runs during the launch. The tests then look at the
 * failure panel and its buttons, remove the cause and go on by "Retry", "Update" or a returning
 * network. A counter of version checks shows how often the app asked, and a mark on the page shows
 * whether it was reloaded. The later tests measure boxes and colours so that the panel, the
 * buttons and the toast never cover one another.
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
} from '../support/accountHelpers';
import { setupE2E, VIEWPORT } from '../support/harness';
import { GENERIC, OFFLINE, TIMEOUT } from '../../test/texts';

const e2e = setupE2E();

/** A short backend time limit (the development switch "timeoutMs"), so a hanging check ends soon. */
const TIME_LIMIT_MS = 3000;

/** The names of the buttons on screen, in order. */
async function buttonNames(page: Page): Promise<string[]> {
  // The names come in document order. A button without a label is listed as an empty string and so
  // still upsets a comparison with the expected list.
  return page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

/** Counts the version checks the page sends from now on. */
function countVersionChecks(page: Page): { readonly count: number } {
  // The caller keeps this same object and sees the count grow, while the return type stops it from
  // writing. Call it before open() if the check at launch is to be counted.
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

/** The failure message with its buttons under it ("Retry" alone unless told), and no progress bar. */
async function expectFailureShown(page: Page, message: string, buttons = ['Retry']): Promise<void> {
  // The two waits come first because the reads below look once and do not retry. The message is
  // sought inside the panel, since the toast repeats the same text.
  await page.getByTestId('splash-failure-panel').getByText(message, { exact: true }).waitFor();
  await button(page, 'Retry').waitFor();
  expect(await buttonNames(page)).toEqual(buttons);
  expect(await page.getByRole('progressbar').count()).toBe(0);
}

type Box = { x: number; y: number; width: number; height: number };

function overlaps(a: Box, b: Box): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap: one that ends at y 700
  // and one that starts at y 700 are clear of each other.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The toast once it has risen all the way: its bottom edge 40 above the bottom of the screen. */
async function risenToast(page: Page): Promise<Box> {
  let box: Box | null = null;
  await waitUntil(async () => {
    box = await page.getByTestId('toast').first().boundingBox();
    // The box is null while no toast is visible, which keeps the wait going. In a viewport 800
    // high the bottom edge must come to 760, within half a pixel because positions during the rise
    // are fractional.
    return box !== null && Math.abs(box.y + box.height - (VIEWPORT.height - 40)) < 0.5;
  }, 'the toast to rise');
  // The wait ends well only with a box in hand, but the compiler does not follow an assignment
  // made inside a callback.
  return box!;
}

/** The version check answers with a 500, or refuses the app's version as the sandbox does. */
async function failVersionCheck(how: 'status500' | 'refusal'): Promise<void> {
  // The sandbox refuses the app when the minimum is 7.1 and accepts it at 7.0, as the "Update"
  // test shows. Either way this must run before the app is opened.
  if (how === 'refusal') await e2e().devRequest('POST', '/dev/settings', { minVersion: '7.1' });
  else await e2e().devRequest('POST', '/dev/faults', { action: 'checkappversion', kind: 'status500' });
}

/** Leaves a mark on the page that a reload would wipe. */
async function markPage(page: Page): Promise<void> {
  // A property on window lives as long as the document, so it survives navigation inside the app
  // and is lost on a reload.
  await page.evaluate(() => {
    (window as unknown as { e2eSamePage: boolean }).e2eSamePage = true;
  });
}

async function stillSamePage(page: Page): Promise<boolean> {
  // After a reload the property is undefined, and the comparison turns that into a plain false.
  return page.evaluate(() => (window as unknown as { e2eSamePage?: boolean }).e2eSamePage === true);
}

/** Waits for a toast with this text to come on screen (also when an earlier one of it has gone). */
async function expectToastAgain(page: Page, text: string): Promise<void> {
  await waitUntil(() => toastOnScreen(page, text), `a toast "${text}"`);
}

async function boxOf(name: string) {
  const box = await button(e2e().page, name).boundingBox();
  // boundingBox gives null for an element that is not visible; failing here names the button
  // instead of breaking later on a missing coordinate.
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

      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which absorbs rounding
      // in the layout.
      expect(register.x).toBeCloseTo(0, 0);
      // A gap of 10 lies between the buttons. In a viewport 390 wide each button is 190 wide, the
      // second starts at 200 and ends at 390, the right edge.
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
    // "Sign In" ends 135 above the bottom of the screen, so the corporate stack sits higher than
    // the row of the other editions.
    expect(signIn.y + signIn.height + 120 + 15).toBeCloseTo(VIEWPORT.height, 0);

    const registerColour = await button(page, 'Register').evaluate(
      (el) => getComputedStyle(el).backgroundColor,
    );
    expect(registerColour).toBe('rgb(59, 9, 95)');
    const signInLabelColour = await page
      .getByText('Sign In', { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    // The label of "Sign In" has the same colour as the background of "Register", so the pair is
    // tied together by one edition colour.
    expect(signInLabelColour).toBe('rgb(59, 9, 95)');
    // The background picture is recognised by its file name in the page's markup.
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
    // The splash screen stays underneath as the first entry, which is what lets back return to it.
    expect(await e2e().routeStack()).toEqual(['/initialRoute', route]);

    await systemBack(e2e());
    await e2e().waitForRoute('/initialRoute');
    await button(page, 'Register').waitFor();
    expect(await e2e().routeStack()).toEqual(['/initialRoute']);
  });

  it('a failing country list is silent and the buttons still appear', async () => {
    const { page } = e2e();
    // Set before the app opens, so that the fault is already there when the list is asked for
    // during the launch.
    await e2e().devRequest('POST', '/dev/faults', { action: 'countrylist', kind: 'drop' });
    await e2e().open();
    await button(page, 'Register').waitFor();
    expect(await page.getByTestId('toast').count()).toBe(0);
  });
});

describe('the way on after a failed launch check', () => {
  it('offline at launch: the message and "Retry"; Retry offline says so again; back online it goes on by itself', async () => {
    const { page } = e2e();
    const checks = countVersionChecks(page);
    await startOffline(e2e());
    await e2e().open();
    await expectToast(page, OFFLINE);
    await expectFailureShown(page, OFFLINE);
    await markPage(page);

    // Still offline: the same message again, with its toast, and no progress bar left behind.
    await waitForToastsToGo(page);
    // The earlier toast has gone by now, so the one awaited next must come from this tap.
    await button(page, 'Retry').click();
    await expectToastAgain(page, OFFLINE);
    await expectFailureShown(page, OFFLINE);
    // Neither the launch nor the tap sent a version check: without a network the app stops before
    // asking the backend.
    expect(checks.count).toBe(0);

    // The network comes back: one check by itself, then the choice, on the same page.
    await setReportedOnline(e2e(), true);
    await button(page, 'Register').waitFor();
    expect(await buttonNames(page)).toEqual(['Register', 'Sign In']);
    // Exactly one check is sent for two failed attempts, so these were not queued up and repeated
    // when the network came back.
    expect(checks.count).toBe(1);
    expect(await stillSamePage(page)).toBe(true);
    expect(await e2e().routeStack()).toEqual(['/initialRoute']);

    // More reports of a network that is already there start nothing.
    await setReportedOnline(e2e(), true);
    // That nothing happens cannot be awaited, so a short pause gives a wrong second check time to
    // be sent before the count is compared.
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
      // Overriding the getter changes what the app reads when it asks, but fires no "online"
      // event, so the app is not prompted to go on by itself.
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    });
    await button(page, 'Retry').click();
    await button(page, 'Sign In').waitFor();
    expect(await buttonNames(page)).toEqual(['Register', 'Sign In']);
    expect(await stillSamePage(page)).toBe(true);
  });

  it('a signed-in member starting offline sees the message, and enters the web app once back online', async () => {
    const { page } = e2e();
    // Without biometrics the password sign-in leads straight to the web app, with no offer in
    // between to answer.
    await openLoginFromSplash(e2e(), { biometrics: 'off' });
    await signIn(page, DEMO.userName, DEMO.password);
    await e2e().waitForRoute('/web_view_screen');

    // The sign-in stays in the browser's storage, so opening the app again is a launch with a
    // member already signed in.
    await startOffline(e2e());
    await e2e().open({ biometrics: 'off' });
    await expectFailureShown(page, OFFLINE);
    // A saved sign-in does not skip the launch check: the app stays on the splash screen until the
    // check has passed.
    expect(await e2e().routeStack()).toEqual(['/initialRoute']);

    await setReportedOnline(e2e(), true);
    await e2e().waitForRoute('/web_view_screen');
    expect(await e2e().routeStack()).toEqual(['/web_view_screen']);
  });

  // A check that hangs and one whose connection drops both give the timeout message; a reply that
  // arrives but is of no use gives the generic one.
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
      // The short limit matters to the "hang" row, which would otherwise wait for the normal
      // limit. The toast is then allowed 13 s, the 3 s limit plus 10 s of slack.
      await e2e().open({ query: { timeoutMs: String(TIME_LIMIT_MS) } });
      await expectToast(page, message, TIME_LIMIT_MS + 10_000);
      await expectFailureShown(page, message);
      await markPage(page);

      // The fault stays until it is deleted, so without this step "Retry" would fail in the same
      // way.
      await e2e().devRequest('DELETE', '/dev/faults');
      await button(page, 'Retry').click();
      await button(page, 'Register').waitFor();
      expect(await buttonNames(page)).toEqual(['Register', 'Sign In']);
      expect(await stillSamePage(page)).toBe(true);
    },
  );

  it('a version the backend refuses: "Update" beside "Retry"; "Retry" asks again', async () => {
    const { page } = e2e();
    // Created before open(), so the check made at launch is the first one counted.
    const checks = countVersionChecks(page);
    await e2e().devRequest('POST', '/dev/settings', { minVersion: '7.1' });
    await e2e().open();
    await expectFailureShown(page, 'Please update the app', ['Update', 'Retry']);
    await waitForToastsToGo(page);
    await button(page, 'Retry').click();
    await expectToastAgain(page, 'Please update the app');
    await expectFailureShown(page, 'Please update the app', ['Update', 'Retry']);
    // One check at launch and one for the tap on "Retry" make two.
    expect(checks.count).toBe(2);
  });

  it('"Update" in the browser loads the app again from its server, on the same edition', async () => {
    const { page } = e2e();
    await e2e().devRequest('POST', '/dev/settings', { minVersion: '7.1' });
    await e2e().open({ packageId: 'com.ztcorporate' });
    await expectFailureShown(page, 'Please update the app', ['Update', 'Retry']);
    await markPage(page);

    // The server has the newer version now: the reloaded app passes the check.
    await e2e().devRequest('POST', '/dev/settings', { minVersion: '7.0' });
    // The wait is created before the tap and awaited after it, so a quick reload cannot slip by.
    // It takes the response to a page navigation at /app/ and ignores scripts, pictures and
    // backend calls.
    const reloaded = page.waitForResponse(
      (response) => response.request().isNavigationRequest() && new URL(response.url()).pathname === '/app/',
    );
    await button(page, 'Update').click();
    expect((await reloaded).status()).toBeLessThan(400);
    await button(page, 'Register').waitFor();
    // The mark is gone, so the document was really loaded anew and the buttons do not come from
    // the old page.
    expect(await stillSamePage(page)).toBe(false);
    expect(await buttonNames(page)).toEqual(['Register', 'Sign In']);
    // The picture is still the corporate one, so the choice of edition outlived the reload.
    expect(await page.content()).toMatch(/\/ztcorporate_splash_screen\./);
  });

  // Three editions, each with two kinds of failure, give six runs. The third column picks the set
  // of measurements made below.
  describe.each([
    ['com.zentro', 'rgb(0, 153, 153)', 'row'],
    ['com.ztzentro', 'rgb(0, 153, 153)', 'row'],
    ['com.ztcorporate', 'rgb(59, 9, 95)', 'stacked'],
  ])('of %s', (packageId, leadColour, arrangement) => {
    it.each([
      ['status500', GENERIC, ['Retry']],
      ['refusal', 'Please update the app', ['Update', 'Retry']],
    ] as const)(
      'after a %s: the message %j, its buttons in the edition arrangement, above the toast, inside the margins',
      async (how, message, buttons) => {
        const { page } = e2e();
        await failVersionCheck(how);
        await e2e().open({ packageId });
        // The table is declared "as const", so its button list is read-only; the copy gives the
        // helper the mutable array it asks for.
        await expectFailureShown(page, message, [...buttons]);

        // Measured while the toast that repeats the message is all the way up.
        const toast = await risenToast(page);
        await e2e().screenshot(`accountSplash--${how}-${packageId}`);
        const panel = page.getByTestId('splash-failure-panel');
        const panelBox = (await panel.boundingBox())!;
        const boxes = await Promise.all(
          buttons.map(async (name) => (await button(page, name).boundingBox())!),
        );
        // The panel is compared with the toast as well as the buttons, since either could be
        // covered while the toast is up.
        for (const box of [panelBox, ...boxes]) expect(overlaps(box, toast)).toBe(false);

        // The stacked edition keeps margins of 50 and the others 30. In a viewport 390 wide that
        // leaves an inner width of 290 or 330, which the panel fills.
        const side = arrangement === 'stacked' ? 50 : 30;
        const inner = VIEWPORT.width - 2 * side;
        expect(panelBox.x).toBeCloseTo(side, 0);
        expect(panelBox.width).toBeCloseTo(inner, 0);
        const [first, second] = boxes;
        // After a 500 "Retry" stands alone, and then it takes the whole inner width in either
        // arrangement.
        if (second === undefined) {
          expect(first!.x).toBeCloseTo(side, 0);
          expect(first!.width).toBeCloseTo(inner, 0);
        } else if (arrangement === 'stacked') {
          for (const box of boxes) expect([box.x, box.width]).toEqual([side, inner]);
          expect(second.y).toBeCloseTo(first!.y + first!.height + 15, 0);
        } else {
          expect(first!.x).toBeCloseTo(side, 0);
          // With an inner width of 330 each button is 160 wide, and the second starts at 30 + 160
          // + 10 = 200.
          expect(first!.width).toBeCloseTo((inner - 10) / 2, 0);
          expect(second.x).toBeCloseTo(first!.x + first!.width + 10, 0);
          expect(second.y).toBeCloseTo(first!.y, 0);
        }
        for (const box of boxes) expect(box.height).toBeCloseTo(56, 0);
        expect(first!.y).toBeCloseTo(panelBox.y + panelBox.height + 15, 0);
        // The lowest button decides the distance to the bottom; in a row both end at the same
        // height, so the last one serves for either arrangement.
        const last = boxes[boxes.length - 1]!;
        // Above the tallest toast (four lines: 40 + 24 + 80) with 15 to spare.
        expect(last.y + last.height + 144 + 15).toBeCloseTo(VIEWPORT.height, 0);

        // The leading button in the edition's button colour; "Retry" beside "Update" in white.
        const colours = await Promise.all(
          buttons.map((name) => button(page, name).evaluate((el) => getComputedStyle(el).backgroundColor)),
        );
        // The edition colour belongs to the leading button and not to a name: "Retry" has it when
        // alone and turns white once "Update" stands before it.
        expect(colours).toEqual(buttons.length === 1 ? [leadColour] : [leadColour, 'rgb(255, 255, 255)']);

        // The message reads as a notice, not as one more button: another colour, another shape, plain
        // left-aligned text.
        const look = await panel.evaluate((el) => {
          // The styles of the text are read from the alert element and those of the box from the
          // panel around it.
          const text = el.querySelector('[role="alert"]')!;
          return {
            background: getComputedStyle(el).backgroundColor,
            radius: getComputedStyle(el).borderTopRightRadius,
            edge: getComputedStyle(el).borderLeftColor,
            align: getComputedStyle(text).textAlign,
            weight: getComputedStyle(text).fontWeight,
          };
        });
        const buttonRadius = await button(page, 'Retry').evaluate(
          (el) => getComputedStyle(el).borderTopRightRadius,
        );
        // The list holds the colours of the buttons just measured, so the panel must differ from
        // the white "Retry" as well as from the leading button.
        expect(colours).not.toContain(look.background);
        expect(look).toMatchObject({ edge: 'rgb(244, 67, 54)', align: 'left', weight: '400' });
        expect(look.radius).not.toBe(buttonRadius);
      },
    );
  });

  it('a message of any length keeps to a few lines over the picture', async () => {
    const { page } = e2e();
    // The sentence of 37 characters, repeated a thousand times, makes a message of about 37,000
    // characters that could not fit on the screen without being cut.
    const long = `Please update the app. ${'This version is no longer supported. '.repeat(1000)}`;
    // Installed before the app opens so that the check at launch meets it. Requests for other
    // actions fall through to the sandbox, which keeps the rest of the launch normal.
    await page.route('**/MobileWS/PostRequest', async (route) => {
      if (!route.request().postData()?.includes('"checkappversion"')) return route.fallback();
      // This reply is handled as a refused version, so "Update" appears beside "Retry" below with
      // the long text as the message.
      await route.fulfill({ json: { ActionId: 1, ErrorCode: 2, Message: long } });
    });
    await e2e().open({ packageId: 'com.ztcorporate' });
    // The expression matches the start of the message, which is enough to know the panel shows it
    // without comparing the whole text.
    await page
      .getByTestId('splash-failure-panel')
      .getByText(/^Please update the app\. This version/)
      .waitFor();
    await button(page, 'Retry').waitFor();
    const panelBox = (await page.getByTestId('splash-failure-panel').boundingBox())!;
    // Four lines of 24 and the panel's padding.
    expect(panelBox.height).toBeLessThan(4 * 24 + 2 * 12 + 4);
    // The panel begins in the lower half of the screen, so even the longest message leaves the
    // upper half of the picture free.
    expect(panelBox.y).toBeGreaterThan(VIEWPORT.height / 2);
    // The toast keeps to four lines too, and so stays clear of the buttons.
    const toast = await risenToast(page);
    // Four lines of 20 and a padding of 12 above and below make 104. With the 40 beneath the toast
    // that is the 144 which the buttons are kept clear of in the layout test.
    expect(toast.height).toBeLessThanOrEqual(4 * 20 + 2 * 12 + 0.5);
    for (const name of ['Update', 'Retry']) {
      expect(overlaps((await button(page, name).boundingBox())!, toast)).toBe(false);
    }
    await e2e().screenshot('accountSplash--long-message-com.ztcorporate');
  });
});
