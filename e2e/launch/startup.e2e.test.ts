import { setupE2E, type E2E } from '../support/harness';
import { watchSecret } from '../support/secretWatch';

const e2e = setupE2E();

/** Sends a push to this page's kept token once its message stream is connected. */
async function pushToPage(h: E2E, message: { title?: string; body?: string; data?: Record<string, string> }) {
  const token = await h.page.evaluate(() => window.localStorage.getItem('zentro.dev.pushToken'));
  expect(token).toMatch(/^web-[0-9a-f]{40}$/);
  watchSecret('push token', token);
  const deadline = Date.now() + 10_000;
  for (;;) {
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
    await h.waitForConsoleLine('Preferences store initialised');
    expect(h.console.filter((line) => line.text.includes('Start-up step'))).toEqual([]);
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
    const start = printed.indexOf('Got a message whilst in the foreground!');
    expect(printed.slice(start, start + lines.length)).toEqual(lines);
    const banners = h.page.getByTestId('notification-banner');
    if (lines.length === 2) {
      expect(printed.slice(start + 2).some((l) => l.startsWith('Message also contained'))).toBe(false);
      expect(await banners.count()).toBe(0);
    } else {
      // Handed on to the notification display, which shows it inside the page.
      await banners.first().waitFor({ state: 'visible', timeout: 5_000 });
      expect(await banners.first().textContent()).toContain('Kick-off');
    }
  });

  it('an uncaught asynchronous error is reported as fatal and the app keeps running', async () => {
    const h = e2e();
    h.expectUncaughtErrors();
    await h.open();
    await h.page.evaluate(() => {
      void Promise.reject(new Error('late failure'));
    });
    const report = await h.waitForConsoleLine('late failure');
    expect(report).toMatch(/fatal/);
    expect(report).not.toMatch(/non-fatal/);
    await h.page.evaluate(() => {
      const w = window as unknown as {
        zentroDev: { NavigatorService: { pushNamed(r: string): Promise<unknown> } };
      };
      void w.zentroDev.NavigatorService.pushNamed('/login_screen');
    });
    await h.waitForRoute('/login_screen');
  });
});
