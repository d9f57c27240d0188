/*
 * Loads the built app in the browser and checks what a launch shows, and in which order it talks
 * to the backend and requests the web application. The relaunch tests share one pattern: sign in,
 * set up the sandbox's faults or settings, attach watchLaunch, then navigate again, so that the
 * recorded events belong to that one launch. watchLaunch turns network events into a flat list of
 * short strings, and the tests compare positions in that list instead of times. Order matters
 * throughout: init scripts and listeners have to be in place before the navigation they observe.
 */
import type { Page, Request } from 'playwright-core';

import { button, startOffline, waitUntil } from '../support/accountHelpers';
import { setupE2E } from '../support/harness';
import { signInToContainer, waitForPath } from '../webApp/webAppFrame';
import { GENERIC, TIMEOUT } from '../../test/texts';

/**
 * This is a getter and not the harness itself. The tests call it while they run, because Jest
 * executes the describe bodies while it is still collecting the file.
 */
const e2e = setupE2E();

/**
 * The record that the init script leaves on window for the test to read back. The readiness flag
 * is filled in before the push, while result or error follows once the promise of the push has
 * settled.
 */
interface EarlyPush {
  navigatorReadyWhenPushed: boolean;
  result?: string;
  error?: string;
}

describe('launch', () => {
  // Each row gives the package id, the colour expected both behind the system bar and in the
  // theme-color tag, and the file name of the splash picture without its hash.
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
      // The tag's content is raw text, unlike the computed style above, so an opaque rgba(11, 11,
      // 58, 1) is first rewritten to rgb(11, 11, 58). A colour with an alpha other than 1 is left
      // as it is and fails the comparison, and so does a tag without content, which gives
      // undefined.
      expect(themeColour?.replace(/rgba\((\d+), (\d+), (\d+), 1\)/, 'rgb($1, $2, $3)')).toBe(colour);
      // The edition's own splash picture (the asset's file name, before its content hash).
      expect(await page.content()).toMatch(new RegExp(`/${picture}\\.`));
      // The document title is the same for the three editions, unlike the colour and the picture.
      expect(await page.title()).toBe('zentro');
      expect(e2e().pageErrors).toEqual([]);
    },
  );

  it('an edition chosen for the tab is kept when the page is reloaded', async () => {
    const { page } = e2e();
    await e2e().open({ packageId: 'com.ztcorporate' });
    await page.reload();
    // reload() resolves on the load event, which says nothing about the app's navigator, so the
    // route is awaited before the bar is measured.
    await e2e().waitForRoute('/initialRoute');
    const barColour = await page
      .getByTestId('system-bar-backdrop')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(barColour).toBe('rgb(59, 9, 95)');
  });

  it('without a chosen edition opens as the build’s configured package', async () => {
    await e2e().open();
    // The slash before the name matters: without it the pattern would also accept
    // ztzentro_splash_screen, which ends in the same words.
    expect(await e2e().page.content()).toMatch(/\/zentro_splash_screen\./);
  });
});

describe('navigation requests before the navigator exists', () => {
  it('are ignored without an error, and navigation works once it is ready', async () => {
    const { page } = e2e();
    // Push the moment the app makes its navigator service reachable, long before the shell is drawn.
    await page.addInitScript(() => {
      // This function is sent to the browser as text and runs there before the page's own scripts.
      // It can use type names from the test file, which vanish when compiled, but no variables of
      // the test.
      type Dev = {
        NavigatorService: { navigatorKey: { isReady(): boolean }; pushNamed(r: string): Promise<unknown> };
      };
      const w = window as unknown as { zentroDev?: Dev; earlyPush?: EarlyPush };
      let value: Dev | undefined;
      // An accessor takes the place of a plain property, so the app's assignment to
      // window.zentroDev runs the setter at once, before the app's next statement. The getter
      // hands back the stored value, so that later readers still find the object there.
      Object.defineProperty(w, 'zentroDev', {
        configurable: true,
        get: () => value,
        set(next: Dev) {
          value = next;
          // Pushes once at most: a later assignment finds earlyPush set, and an assignment that
          // does not carry the navigator service yet is passed over.
          if (w.earlyPush || !next?.NavigatorService) return;
          const record: EarlyPush = {
            navigatorReadyWhenPushed: next.NavigatorService.navigatorKey.isReady(),
          };
          w.earlyPush = record;
          // An undefined result is stored as the text "undefined". toEqual treats a property
          // holding undefined like a missing one, so a push that has not settled could not
          // otherwise be told from one that resolved to nothing.
          next.NavigatorService.pushNamed('/login_screen').then(
            (r) => (record.result = r === undefined ? 'undefined' : String(r)),
            (e) => (record.error = String(e)),
          );
        },
      });
    });
    await e2e().open();

    const early = await page.evaluate(() => (window as unknown as { earlyPush?: EarlyPush }).earlyPush);
    // A rejected push would add an error text and break this equality, so the line also shows that
    // the early request was not refused with an exception.
    expect(early).toEqual({ navigatorReadyWhenPushed: false, result: 'undefined' });
    // The early push was dropped and not queued: had it been kept for later, the login screen
    // would be on the stack by now or would appear twice in the last check.
    expect(await e2e().routeStack()).toEqual(['/initialRoute']);
    expect(e2e().pageErrors).toEqual([]);
    expect(e2e().console.filter((line) => line.type === 'error')).toEqual([]);

    await page.evaluate(() => {
      const w = window as unknown as {
        zentroDev: { NavigatorService: { pushNamed(r: string): Promise<unknown> } };
      };
      // The promise is not returned, because evaluate would wait for it to settle, and the test
      // needs nothing but the change of route.
      void w.zentroDev.NavigatorService.pushNamed('/login_screen');
    });
    await e2e().waitForRoute('/login_screen');
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/login_screen']);
  });
});

/** What a relaunch sends, in order: the backend actions and the web application's page requests. */
interface LaunchTraffic {
  /** "request checkappversion", "answer checkappversion", "page", ... in the order they happened. */
  readonly events: string[];
}

/**
 * Finds the action by a pattern on the raw body, so a body containing "action":"checkappversion"
 * gives checkappversion. Requests to other addresses, requests without a body and actions not
 * written purely in lower-case letters give null, and the listeners then record no backend event.
 */
function actionOf(request: Request): string | null {
  if (!request.url().includes('/MobileWS/PostRequest')) return null;
  return /"action":"([a-z]+)"/.exec(request.postData() ?? '')?.[1] ?? null;
}

/** Records the backend's requests and answers and the web application's page loads from now on. */
function watchLaunch(page: Page): LaunchTraffic {
  // The object is handed back empty and grows while the page works. Callers read events again
  // whenever they need the current state.
  const traffic: LaunchTraffic = { events: [] };
  page.on('request', (request) => {
    const action = actionOf(request);
    if (action !== null) traffic.events.push(`request ${action}`);
    else if (request.resourceType() === 'document' && request.frame() !== page.mainFrame()) {
      // This branch is for documents loaded in a frame, since the app's own document belongs to
      // the main frame. Of those, an address such as /?UID=u1 counts as a page, while one with
      // another path or without UID is ignored.
      const url = new URL(request.url());
      if (url.pathname === '/' && url.searchParams.has('UID')) traffic.events.push('page');
    }
  });
  page.on('response', (response) => {
    const action = actionOf(response.request());
    if (action !== null) traffic.events.push(`answer ${action}`);
  });
  // Playwright reports a request as failed when it gets no HTTP response. A status of 500 is still
  // a response and is recorded as an answer.
  page.on('requestfailed', (request) => {
    const action = actionOf(request);
    if (action !== null) traffic.events.push(`failed ${action}`);
  });
  return traffic;
}

/**
 * Gives the first position, or -1 when the event never happened. A missing event on the left of a
 * "less than" would therefore pass, so its presence has to be established separately.
 */
const indexOf = (traffic: LaunchTraffic, event: string) => traffic.events.indexOf(event);

/** How long the sandbox holds the version check's answer (the check's "latency" fault). */
const HELD_MS = 2500;

describe('a signed-in member’s relaunch', () => {
  // Navigates the same tab, so what sign-in stored in the browser is still there. It waits for no
  // route, which lets the tests look at the splash while the version check is pending.
  const relaunch = async () => {
    const t = e2e();
    await t.page.goto(`${t.sandboxUrl}/app/?biometrics=off`);
  };

  it('requests the web application before the version check is answered, and shows that same page without loading it again', async () => {
    const t = e2e();
    await signInToContainer(t);
    await t.devRequest('POST', '/dev/faults', {
      action: 'checkappversion',
      kind: 'latency',
      latencyMs: HELD_MS,
    });
    // Attached after sign-in, whose own page load would otherwise be counted and break the
    // expectation of a single "page".
    const traffic = watchLaunch(t.page);
    await relaunch();

    // Behind the splash: the page loads in a container that nobody sees or can touch yet.
    await waitUntil(async () => traffic.events.includes('page'), 'the web application’s page request');
    expect(traffic.events).not.toContain('answer checkappversion');
    // Requested by start-up, maybe before the shell is there; then the shell's hidden container has it.
    await t.page.getByTestId('web-app-container-preloading').waitFor({ state: 'attached' });
    expect(await t.routeStack()).toEqual(['/initialRoute']);
    await t.screenshot('launch--web app loading behind the splash');
    expect(await t.page.getByTestId('splash-picture').isVisible()).toBe(true);
    // Hidden and untouchable while the check runs: not where a tap lands, not seen, not read out.
    const hidden = await t.page.locator('[data-testid="web-app-frame"]').evaluate((frame) => ({
      visibility: getComputedStyle(frame).visibility,
      onTop: document.elementFromPoint(innerWidth / 2, innerHeight / 2) === frame,
      readOut: frame.closest('[aria-hidden="true"]') === null,
    }));
    expect(hidden).toEqual({ visibility: 'hidden', onTop: false, readOut: false });
    // The document loaded behind the splash is marked, to tell it from any later load.
    const loaded = await waitForPath(t.page, '/');
    // The mark is a property of the frame's window. A reload would bring a new window without it,
    // so reading it back as true after the route change shows that the document survived the move
    // from hidden to shown.
    await loaded.evaluate(() => {
      (window as Window & { loadedBehindTheSplash?: boolean }).loadedBehindTheSplash = true;
    });

    await t.waitForRoute('/web_view_screen');
    // Loaded long before it was shown: no progress bar, and the page the member sees is the one loaded.
    expect(await t.page.getByRole('progressbar').count()).toBe(0);
    const home = await waitForPath(t.page, '/');
    expect(await home.locator('#echo-version-id').textContent()).toBe('7.0');
    expect(
      await home.evaluate(
        () => (window as Window & { loadedBehindTheSplash?: boolean }).loadedBehindTheSplash,
      ),
    ).toBe(true);
    // Shown where the container's web view is, on top and taking the member's taps.
    const shown = await t.page.locator('[data-testid="web-app-frame"]').evaluate((frame) => {
      // The frame and its place in the container are separate elements, so their boxes are
      // compared. Differences below one pixel are accepted for rounding, and a missing place makes
      // sameBox false.
      const place = document.querySelector('[data-testid="web-app-frame-place"]')?.getBoundingClientRect();
      const box = frame.getBoundingClientRect();
      return {
        sameBox:
          place !== undefined &&
          [
            place.left - box.left,
            place.top - box.top,
            place.width - box.width,
            place.height - box.height,
          ].every((difference) => Math.abs(difference) < 1),
        visibility: getComputedStyle(frame).visibility,
        onTop: document.elementFromPoint(innerWidth / 2, innerHeight / 2) === frame,
        readOut: frame.closest('[aria-hidden="true"]') === null,
        title: frame.getAttribute('title'),
      };
    });
    expect(shown).toEqual({
      sameBox: true,
      visibility: 'visible',
      onTop: true,
      readOut: true,
      title: expect.any(String),
    });
    // expect.any(String) above accepts an empty string too, so the title needs this second check.
    expect(shown.title).not.toBe('');
    await waitUntil(async () => traffic.events.includes('request gcmdevicereg'), 'the token registration');
    // A short quiet time, so that a second page load or an extra backend request would be in the
    // list before the exact comparisons below.
    await t.page.waitForTimeout(300);

    expect(traffic.events.filter((event) => event === 'page')).toEqual(['page']);
    // If the check had never been answered, its index would be -1 and this comparison would fail,
    // which also makes the later comparison with the token registration meaningful.
    expect(indexOf(traffic, 'page')).toBeLessThan(indexOf(traffic, 'answer checkappversion'));
    // The backend sees the check before the container's token registration, as without the preload.
    expect(traffic.events.filter((event) => event.startsWith('request '))).toEqual([
      'request checkappversion',
      'request gcmdevicereg',
    ]);
    expect(indexOf(traffic, 'answer checkappversion')).toBeLessThan(indexOf(traffic, 'request gcmdevicereg'));
    // The container has replaced the splash route and was not pushed on top of it, so the splash
    // is no longer on the stack.
    expect(await t.routeStack()).toEqual(['/web_view_screen']);
    expect(t.pageErrors).toEqual([]);
  });

  it.each([
    ['refused', 'Please update the app'],
    ['hangs past the time limit', TIMEOUT],
    ['fails with a server error', GENERIC],
  ])(
    'whose version check %s: the message and "Retry", never the web application nor a token registration until a retry goes through',
    async (outcome, message) => {
      const t = e2e();
      await signInToContainer(t);
      // Each outcome needs time for the page request to go out before the check ends. The refusal
      // is delayed by a latency fault, the hanging check lasts until the app's own limit, and the
      // server error is delayed through the sandbox's round-trip time.
      if (outcome === 'refused') {
        // The app reports version 7.0, as the echo page shows in the test above, so a minimum of
        // 7.1 refuses it.
        await t.devRequest('POST', '/dev/settings', { minVersion: '7.1' });
        await t.devRequest('POST', '/dev/faults', {
          action: 'checkappversion',
          kind: 'latency',
          latencyMs: HELD_MS,
        });
      } else if (outcome === 'hangs past the time limit') {
        await t.devRequest('POST', '/dev/faults', { action: 'checkappversion', kind: 'hang' });
      } else {
        // Held first, so the page is surely on its way when the check fails.
        await t.devRequest('POST', '/dev/faults', { action: 'checkappversion', kind: 'status500-empty' });
        await t.devRequest('POST', '/dev/settings', { roundTripMs: 1500 });
      }
      const traffic = watchLaunch(t.page);
      // A short time limit for the hanging check; the held answer of the refusal comes well within it.
      await t.page.goto(`${t.sandboxUrl}/app/?biometrics=off&timeoutMs=${HELD_MS * 2}`);

      // The container was loading behind the splash when the check ended.
      await waitUntil(async () => traffic.events.includes('page'), 'the web application’s page request');
      // The wait covers the app's 5000 ms limit plus ten seconds of slack, 15 seconds in total,
      // since the hanging check shows its message only when the limit has run out.
      await t.page
        .getByTestId('splash-failure-panel')
        .getByText(message, { exact: true })
        .waitFor({
          timeout: HELD_MS * 2 + 10_000,
        });
      await button(t.page, 'Retry').waitFor();
      // The next checks are about things that must not be there, so a late container or
      // registration is given half a second to show itself.
      await t.page.waitForTimeout(500);
      expect(await t.page.locator('[data-testid="web-app-frame"]').count()).toBe(0);
      expect(await t.page.getByTestId('web-app-container-preloading').count()).toBe(0);
      expect(await t.routeStack()).toEqual(['/initialRoute']);
      expect(traffic.events).not.toContain('request gcmdevicereg');
      await t.screenshot(`launch--check ${outcome} with the web app loading`);

      // "Retry" once the backend accepts: a new container loads behind the check and is shown.
      await t.devRequest('DELETE', '/dev/faults');
      // Both settings are put back whichever outcome ran, so the three rows can share the steps of
      // the retry.
      await t.devRequest('POST', '/dev/settings', { minVersion: '7.0', roundTripMs: 0 });
      // Taken before the tap, so that slicing from here leaves out the page request of the failed
      // launch and the retry can be checked for exactly one of its own.
      const before = traffic.events.length;
      await button(t.page, 'Retry').click();
      await t.waitForRoute('/web_view_screen');
      await waitForPath(t.page, '/');
      await waitUntil(async () => traffic.events.includes('request gcmdevicereg'), 'the token registration');
      const retried = traffic.events.slice(before);
      expect(retried.filter((event) => event === 'page')).toEqual(['page']);
      expect(retried.indexOf('answer checkappversion')).toBeLessThan(retried.indexOf('request gcmdevicereg'));
    },
  );

  it('offline at launch requests no page, and says so with "Retry"', async () => {
    const t = e2e();
    await signInToContainer(t);
    const traffic = watchLaunch(t.page);
    await startOffline(t);
    await relaunch();
    await t.page
      .getByTestId('splash-failure-panel')
      .getByText('No Internet Connection', { exact: true })
      .waitFor();
    await button(t.page, 'Retry').waitFor();
    await t.page.waitForTimeout(500);
    // Playwright announces a request even when it then fails for lack of a connection. An empty
    // list therefore means that neither the version check nor the page was attempted.
    expect(traffic.events).toEqual([]);
    expect(await t.page.locator('[data-testid="web-app-frame"]').count()).toBe(0);
  });

  it('of a member who is signed out loads no page behind the splash', async () => {
    const t = e2e();
    // The held answer leaves a full second in which a page could start loading behind the splash,
    // the situation in which a signed-in member's launch does load one.
    await t.devRequest('POST', '/dev/faults', {
      action: 'checkappversion',
      kind: 'latency',
      latencyMs: 1000,
    });
    const traffic = watchLaunch(t.page);
    await t.open({ biometrics: 'off' });
    await button(t.page, 'Sign In').waitFor({ timeout: 10_000 });
    expect(traffic.events.filter((event) => event === 'page')).toEqual([]);
    expect(await t.page.getByTestId('web-app-container-preloading').count()).toBe(0);
  });
});

describe('the first drawing', () => {
  it.each(['com.zentro', 'com.ztcorporate'])(
    'of %s: the page preloads its splash picture ahead of the app’s script, and the picture is fetched once',
    async (packageId) => {
      const t = e2e();
      const fetched: string[] = [];
      // Listens before open(), because the picture is expected to be the very first entry in the
      // list.
      t.page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.includes('_splash_screen.') || url.pathname.includes('/_expo/static/js/')) {
          fetched.push(url.pathname);
        }
      });
      await t.open({ packageId });
      // Cuts off the four characters of "com.", so com.zentro becomes zentro_splash_screen., which
      // is looked for with a slash in front.
      const picture = `${packageId.slice('com.'.length)}_splash_screen.`;
      const pictures = fetched.filter((address) => address.includes('_splash_screen.'));
      expect(pictures).toHaveLength(1);
      expect(pictures[0]).toContain(`/${picture}`);
      // The list mixes pictures and scripts in request order, so position 0 means that the picture
      // was asked for before any of the app's scripts.
      expect(fetched.indexOf(pictures[0]!)).toBe(0);
      const href = await t.page.locator('link[rel="preload"][as="image"]').getAttribute('href');
      expect(href).toBe(pictures[0]);
      // Chromium writes a console warning when a preloaded file goes unused, so a line mentioning
      // preload would mean that the hint and the picture on screen do not match.
      expect(t.console.filter((line) => /preload/i.test(line.text))).toEqual([]);
    },
  );
});
