// Pages of the web application opened from outside the app: a push message that names a page
// ("url"), tapped as the in-page banner or as the browser's notification, and the browser build's
// stand-in for an App Link, /app/?open=<address>. Only pages of the web application's own scheme and
// host open, always with the member's own query members, and back from them reaches the home page
// before the exit question.
import type { Page } from 'playwright-core';

import { DEMO, button, signIn } from '../support/accountHelpers';
import {
  clickFirstNotification,
  keepBrowserNotifications,
  waitForNotification,
} from '../support/browserNotifications';
import { setupE2E, type E2E } from '../support/harness';
import { signInToContainer, storedPref, systemBack, waitForPath, webApp } from './webAppFrame';
import { watchSecret } from '../support/secretWatch';

const e2e = setupE2E();

const CONTAINER = '/web_view_screen';
const EXIT_QUESTION = 'Do you want to exit?';

async function storedText(page: Page, key: string): Promise<string> {
  return String((await storedPref(page, key)) ?? '');
}

/** The query members the container opened the frame's page with. */
async function openedWith(page: Page): Promise<Record<string, string | null>> {
  const query = new URL((await webApp(page)).url()).searchParams;
  return Object.fromEntries(
    ['UID', 'cid', 'version_id', 'STID', 'tab'].map((name) => [name, query.get(name)]),
  );
}

/** What the member's own page address carries: the stored identifier and device id. */
async function memberQuery(page: Page): Promise<Record<string, string | null>> {
  return {
    UID: await storedText(page, 'uid'),
    cid: await page.evaluate(() => window.localStorage.getItem('zentro.web_device_id')),
    version_id: '7.0',
    STID: '0',
  };
}

/**
 * Ways of writing a sign-out page that a browser resolves to it (dot segments in their spellings, a
 * backslash) or that a server still reads as it (";" parameters, path info, a trailing dot).
 */
const SIGN_OUT_VARIANTS = [
  '/x/../Logout-Success',
  '/./Logout-Success',
  '/%2e/Logout-Success',
  '/x/%2e%2e/Logout-Success',
  '/a/..\\Logout-Success',
  '/x/.%2E/Logout-Success.aspx',
  '/Logout-Success;jsessionid=1',
  '/Logout-Success.aspx/more',
  '/LOGOUT-SUCCESS.',
];

/** An identifier a copied link may carry, which no log line may show. */
const FRIENDS_UID = 'FRIEND-UID-9012';

/** Every request of the page (the frame's included) that reaches a sign-out page, as the browser sent it. */
function watchSignOutRequests(t: E2E): string[] {
  const reached: string[] = [];
  t.page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/logout-success/i.test(decodeURIComponent(pathname))) reached.push(request.url());
  });
  return reached;
}

/** The log line of an ignored sign-out link, with the address as it is logged (masked, quoted). */
const ignoredSignOutLine = (source: string, address: string) =>
  `Linked page ignored (${source}, a sign-out page): ${JSON.stringify(address.replace(FRIENDS_UID, '***'))}`;

/** The member is still signed in, in the container, at the web application's home page. */
async function stillSignedInAtHome(t: E2E): Promise<void> {
  expect(new URL((await webApp(t.page)).url()).pathname).toBe('/');
  expect(await t.routeStack()).toEqual([CONTAINER]);
  expect(await storedText(t.page, 'uid')).not.toBe('');
}

/** Browser notifications refused: every push message shows as the in-page banner. */
async function refuseBrowserNotifications(t: E2E): Promise<void> {
  await t.page.addInitScript({
    content: "Object.defineProperty(Notification, 'permission', { get: () => 'denied' });",
  });
}

/**
 * Sends a push message to the page once its push channel is open (the sandbox says how many
 * streams it reached; nothing is sent twice).
 */
async function push(t: E2E, message: Record<string, string>): Promise<void> {
  const token = await t.page.evaluate(() => window.localStorage.getItem('zentro.dev.pushToken'));
  watchSecret('push token', token);
  const deadline = Date.now() + 10_000;
  for (;;) {
    const sent = await t.devRequest<{ delivered: number }>('POST', '/dev/push', { token, ...message });
    if (sent.delivered > 0) return;
    if (Date.now() > deadline) throw new Error('the page never listened for push messages');
    await t.page.waitForTimeout(100);
  }
}

/** Taps the newest banner with this title. */
async function tapBanner(t: E2E, title: string): Promise<void> {
  const banner = t.page.getByTestId('notification-banner').filter({ hasText: title }).last();
  await banner.waitFor();
  await banner.click();
  await banner.waitFor({ state: 'detached' });
}

/** Back from the opened page: the home page first, then the exit question. */
async function backReachesHomeThenQuestion(t: E2E): Promise<void> {
  expect(await systemBack(t.page)).toBe(true);
  const home = await waitForPath(t.page, '/');
  expect(await home.locator('#echo-uid').textContent()).toBe(await storedText(t.page, 'uid'));
  await t.page.waitForTimeout(200);
  expect(await t.page.getByText(EXIT_QUESTION).count()).toBe(0);
  expect(await systemBack(t.page)).toBe(true);
  await t.page.getByText(EXIT_QUESTION).waitFor();
}

describe('a push message that names a page', () => {
  it('opens that page for a signed-in member who taps its banner, with the member’s own query', async () => {
    const t = e2e();
    await refuseBrowserNotifications(t);
    await signInToContainer(t);
    // The member has browsed on: the page still opens as the start of its own history.
    await (await webApp(t.page)).getByRole('link', { name: 'Page 1', exact: true }).click();
    await waitForPath(t.page, '/page/1');

    await push(t, {
      title: 'Your match starts',
      body: 'Tap to follow it',
      url: `${t.sandboxUrl}/page/3?tab=live&UID=FRIEND-UID-1234`,
    });
    await tapBanner(t, 'Your match starts');
    const page = await waitForPath(t.page, '/page/3');
    expect(await page.locator('#page-number').textContent()).toBe('This is page 3 of 5.');
    expect(await openedWith(t.page)).toEqual({ ...(await memberQuery(t.page)), tab: 'live' });
    await t.screenshot('linkedPages--page opened from a notification');
    expect(await t.routeStack()).toEqual([CONTAINER]);

    await backReachesHomeThenQuestion(t);
    // The identifier the address carried was never printed.
    watchSecret('member identifier', 'FRIEND-UID-1234');
    expect(t.pageErrors).toEqual([]);
  });

  it('opens it when the browser’s own notification is clicked', async () => {
    const t = e2e();
    await keepBrowserNotifications(t);
    await signInToContainer(t);
    await push(t, { title: 'Transfer news', url: `${t.sandboxUrl}/page/2` });
    await waitForNotification(t.page);
    await clickFirstNotification(t.page);
    await waitForPath(t.page, '/page/2');
    expect(await openedWith(t.page)).toEqual({ ...(await memberQuery(t.page)), tab: null });
  });

  it('opens it after sign-in for a member who tapped it signed out, and only that once', async () => {
    const t = e2e();
    await refuseBrowserNotifications(t);
    await t.open({ biometrics: 'off' });
    await button(t.page, 'Sign In').waitFor();
    await push(t, { title: 'Your league has a new leader', url: `${t.sandboxUrl}/page/4?tab=table` });
    await t.page.getByTestId('notification-banner').waitFor();
    await t.screenshot('linkedPages--notification naming a page, signed out');
    await tapBanner(t, 'Your league has a new leader');
    // Nothing to open without a member: the splash stays until the member signs in.
    await t.waitForConsoleLine('Linked page kept for the web application (notification)');
    expect(await t.routeStack()).toEqual(['/initialRoute']);

    await button(t.page, 'Sign In').click();
    await t.waitForRoute('/login_screen');
    await signIn(t.page, DEMO.userName, DEMO.password);
    await t.waitForRoute(CONTAINER);
    await waitForPath(t.page, '/page/4');
    expect(await openedWith(t.page)).toEqual({ ...(await memberQuery(t.page)), tab: 'table' });

    // Home, then sign out of the web application: the next sign-in opens the home page.
    expect(await systemBack(t.page)).toBe(true);
    const home = await waitForPath(t.page, '/');
    await home.getByRole('link', { name: 'Sign out', exact: true }).click();
    await t.waitForRoute('/splash_screen');
    await button(t.page, 'Sign In').click();
    await t.waitForRoute('/login_screen');
    await signIn(t.page, DEMO.userName, DEMO.password);
    await t.waitForRoute(CONTAINER);
    await waitForPath(t.page, '/');
  });

  it('ignores an address of another site and a sign-out page, and logs them masked', async () => {
    const t = e2e();
    await refuseBrowserNotifications(t);
    await signInToContainer(t);
    // The same server under another host name is another site.
    const foreign = t.sandboxUrl.replace('127.0.0.1', 'localhost');
    watchSecret('member identifier', 'FRIEND-UID-5678');
    await push(t, { title: 'Elsewhere', url: `${foreign}/page/1?UID=FRIEND-UID-5678` });
    await tapBanner(t, 'Elsewhere');
    const ignored = await t.waitForConsoleLine('Linked page ignored (notification, not the web application');
    expect(ignored).toContain(`"${foreign}/page/1?UID=***"`);

    await push(t, { title: 'Signed out?', url: `${t.sandboxUrl}/Logout-Success?from=push` });
    await tapBanner(t, 'Signed out?');
    await t.waitForConsoleLine('Linked page ignored (notification, a sign-out page)');

    await t.page.waitForTimeout(300);
    await stillSignedInAtHome(t);
  });

  it('opens nothing for a sign-out page however its address is written', async () => {
    const t = e2e();
    await refuseBrowserNotifications(t);
    const reached = watchSignOutRequests(t);
    watchSecret('member identifier', FRIENDS_UID);
    await signInToContainer(t);
    for (const path of SIGN_OUT_VARIANTS) {
      const address = `${t.sandboxUrl}${path}?UID=${FRIENDS_UID}`;
      await push(t, { title: `Variant ${path}`, url: address });
      await tapBanner(t, `Variant ${path}`);
      await t.waitForConsoleLine(ignoredSignOutLine('notification', address));
    }
    await t.page.waitForTimeout(300);
    expect(reached).toEqual([]);
    await stillSignedInAtHome(t);
  });
});

describe('/app/?open=<address>', () => {
  it('opens the page for a signed-in member when the app starts; back reaches the home page first', async () => {
    const t = e2e();
    await signInToContainer(t);
    const address = `${t.sandboxUrl}/page/5?tab=shared#top`;
    await t.open({ biometrics: 'off', query: { open: address }, waitForRoute: CONTAINER });
    await waitForPath(t.page, '/page/5');
    expect(await openedWith(t.page)).toEqual({ ...(await memberQuery(t.page)), tab: 'shared' });
    expect(new URL((await webApp(t.page)).url()).hash).toBe('#top');
    // Taken out of the app's address once read: a reload is a plain start.
    expect(new URL(t.page.url()).searchParams.has('open')).toBe(false);
    await t.screenshot('linkedPages--page opened from a link');

    await backReachesHomeThenQuestion(t);
  });

  it('opens nothing for a sign-out page however its address is written', async () => {
    const t = e2e();
    const reached = watchSignOutRequests(t);
    watchSecret('member identifier', FRIENDS_UID);
    await signInToContainer(t);
    for (const path of SIGN_OUT_VARIANTS) {
      const address = `${t.sandboxUrl}${path}?UID=${FRIENDS_UID}`;
      await t.open({ biometrics: 'off', query: { open: address }, waitForRoute: CONTAINER });
      await t.waitForConsoleLine(ignoredSignOutLine('link', address));
      await waitForPath(t.page, '/');
    }
    await t.page.waitForTimeout(300);
    expect(reached).toEqual([]);
    await stillSignedInAtHome(t);
    await t.screenshot('linkedPages--sign-out link ignored');
  });
});
