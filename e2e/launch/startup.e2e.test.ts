/*
 * Follows the app from the first picture on the page to a running navigator: the start-up steps,
 * the foreground push messages, the handover between two splash pictures and the handling of an
 * uncaught error. Much of the evidence is console output, which the harness collects in order, so
 * the tests wait for a known late line before they judge what came earlier or is missing. Where
 * the order of loading matters, script files are held by route handlers and released by hand.
 */
import { PAGE_SPLASH_ID } from '../../sandbox/src/http/webExport';
import { setupE2E, type E2E } from '../support/harness';
import { watchSecret } from '../support/secretWatch';

const e2e = setupE2E();

/** Sends a push to this page's kept token once its message stream is connected. */
async function pushToPage(h: E2E, message: { title?: string; body?: string; data?: Record<string, string> }) {
  // The page keeps its token in local storage, from where it is read to address the push to this
  // page. The pattern check stops the test early when no token was stored.
  const token = await h.page.evaluate(() => window.localStorage.getItem('zentro.dev.pushToken'));
  expect(token).toMatch(/^web-[0-9a-f]{40}$/);
  watchSecret('push token', token);
  const deadline = Date.now() + 10_000;
  for (;;) {
    // A push to a token whose stream is not connected yet reports nothing delivered, so it is sent
    // again every 100 ms for up to ten seconds. The loop ends on the first delivery, so it sends
    // nothing further once the page has the message.
    const answer = await h.devRequest<{ delivered: number }>('POST', '/dev/push', { token, ...message });
    if (answer.delivered > 0) return;
    if (Date.now() > deadline) throw new Error('the page never connected to the push stream');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('start-up in the browser', () => {
  it('runs every step without a failure and stores the device facts', async () => {
    const h = e2e();
    await h.open({ packageId: 'com.ztcorporate', biometrics: 'off' });
    // Waiting for this line first gives the absence check below something to stand on: an empty
    // console would pass it too.
    await h.waitForConsoleLine('Preferences store initialised');
    expect(h.console.filter((line) => line.text.includes('Start-up step'))).toEqual([]);
    // Spreading copies the stored entries into a plain object, which evaluate can send back. The
    // check then looks through the values alone and does not depend on the key's name.
    const stored = await h.page.evaluate(() => ({ ...window.localStorage }));
    expect(Object.values(stored).join(' ')).toContain('com.ztcorporate');
  });

  it.each([
    [
      'a data-only message prints two lines',
      { data: { match: '42' } },
      ['Got a message whilst in the foreground!', 'Message data: {"match":"42"}'],
    ],
    [
      'a message with a notification prints three lines',
      { title: 'Kick-off', body: 'Your match starts', data: {} },
      [
        'Got a message whilst in the foreground!',
        'Message data: {}',
        'Message also contained a notification: {"title":"Kick-off","body":"Your match starts"}',
      ],
    ],
  ])('foreground push: %s', async (_label, message, lines) => {
    const h = e2e();
    await h.open();
    await pushToPage(h, message);
    await h.waitForConsoleLine(lines.at(-1)!);
    // Console events reach the test in order but not at once: give a third line time to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const printed = h.console.map((line) => line.text);
    // The three lines must follow one another without a gap. For the data-only message the slice
    // is start to start + 2, for the other start to start + 3.
    const start = printed.indexOf('Got a message whilst in the foreground!');
    expect(printed.slice(start, start + lines.length)).toEqual(lines);
    const banners = h.page.getByTestId('notification-banner');
    // The number of expected lines tells the two rows apart: two lines mean no notification, hence
    // no third line and no banner.
    if (lines.length === 2) {
      expect(printed.slice(start + 2).some((l) => l.startsWith('Message also contained'))).toBe(false);
      expect(await banners.count()).toBe(0);
    } else {
      // Handed on to the notification display, which shows it inside the page.
      await banners.first().waitFor({ state: 'visible', timeout: 5_000 });
      expect(await banners.first().textContent()).toContain('Kick-off');
    }
  });

  it("the page shows the splash picture before the app's script has arrived, and the start-up page takes its place unseen", async () => {
    const h = e2e();
    // A Promise runs its executor immediately, so releaseScript is the real resolver by the time
    // the route is registered. The empty function just satisfies the type checker until then.
    let releaseScript = () => {};
    const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
    await h.page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
      await scriptHeld;
      await route.continue();
    });
    // The shell's file is held until the end: the start-up page stays until then.
    let releaseShell = () => {};
    const shellHeld = new Promise<void>((resolve) => (releaseShell = resolve));
    await h.page.route(/\/_expo\/static\/js\/web\/shellCode-[^/]*\.js$/, async (route) => {
      await shellHeld;
      await route.continue();
    });
    // Not to the page's load, which waits for the script.
    await h.page.goto(`${h.sandboxUrl}/app/?package=com.ztcorporate`, { waitUntil: 'commit' });

    const pageSplash = h.page.locator(`#${PAGE_SPLASH_ID}`);
    // complete is also true for a picture that failed to load, so the natural width is checked as
    // well to be sure there is something to see.
    await h.page.waitForFunction((id) => {
      const picture = document.getElementById(id) as HTMLImageElement | null;
      return picture !== null && picture.complete && picture.naturalWidth > 0;
    }, PAGE_SPLASH_ID);
    expect(await pageSplash.getAttribute('src')).toMatch(/\/ztcorporate_splash_screen\.[0-9a-f]+\.jpg$/);
    // Nothing for a screen reader, nothing to touch.
    expect(await pageSplash.getAttribute('aria-hidden')).toBe('true');
    expect(await pageSplash.getAttribute('alt')).toBe('');
    // Taken while the app's script is still held, so it can show nothing but the page's own
    // picture.
    const beforeScript = await h.page.screenshot();

    releaseScript();
    await h.page.getByTestId('startup-picture').waitFor();
    // The page's picture must be gone as soon as the start-up page is there, or the pixel
    // comparison below could be looking at the old picture.
    expect(await pageSplash.count()).toBe(0);
    // The start-up page's own picture, drawn where the page's was.
    await h.page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="startup-picture"] img')).some(
        (picture) => picture.complete && picture.naturalWidth > 0,
      ),
    );
    // The very same pixels: the same encoder gives the same file.
    expect((await h.page.screenshot()).equals(beforeScript)).toBe(true);
    await h.screenshot('startup--the page splash replaced by the start-up page');
    // Released after both screenshots, since the shell would replace the start-up page and change
    // the pixels being compared.
    releaseShell();
    await h.waitForRoute('/initialRoute');
  });

  it('an uncaught asynchronous error is reported as fatal and the app keeps running', async () => {
    const h = e2e();
    h.expectUncaughtErrors();
    await h.open();
    await h.page.evaluate(() => {
      // The braces and void keep the promise from being returned. Returned, it would make evaluate
      // itself fail, and the page would not see an unhandled rejection.
      void Promise.reject(new Error('late failure'));
    });
    const report = await h.waitForConsoleLine('late failure');
    expect(report).toMatch(/fatal/);
    // The word "non-fatal" contains "fatal", so the check above would accept it and this one has
    // to rule it out.
    expect(report).not.toMatch(/non-fatal/);
    await h.page.evaluate(() => {
      const w = window as unknown as {
        zentroDev: { NavigatorService: { pushNamed(r: string): Promise<unknown> } };
      };
      // A working navigation after the error is the proof that the app is still running.
      void w.zentroDev.NavigatorService.pushNamed('/login_screen');
    });
    await h.waitForRoute('/login_screen');
  });
});
