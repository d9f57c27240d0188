// The web view's walls in the browser build, tried as a hostile page would: a page of another site
// (served here on a second local origin) inside the view can neither open a window nor replace the
// app; and after sign-out the next member's web application finds none of the first member's
// cookies or stored data.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Frame, Page } from 'playwright-core';

import {
  DEMO,
  button,
  openLoginFromSplash,
  registerInstantAccount,
  signIn,
  webAppSignedInAs,
} from '../support/accountHelpers';
import { setupE2E, type E2E } from '../support/harness';

const e2e = setupE2E();

const FRAME = '[data-testid="web-app-frame"]';
const CONTAINER = '/web_view_screen';

/** Another site: a page that tries every way out of the frame, and one that sets a session cookie. */
function otherSitePage(origin: string): string {
  return `<!doctype html><html><body>
    <h1 id="title">Another site</h1>
    <button id="open-window" onclick="window.open('${origin}/popup', 'win')">Open a window</button>
    <a id="blank-link" href="${origin}/popup" target="_blank">A link to a new tab</a>
    <button id="replace-top" onclick="try { top.location.href = '${origin}/replaced'; } catch (e) { document.title = e.name; }">Replace the app</button>
    <a id="top-link" href="${origin}/replaced" target="_top">A link to the top</a>
    <form id="top-form" action="${origin}/replaced" target="_top"><button>Send to the top</button></form>
  </body></html>`;
}

let other: http.Server;
let otherOrigin = '';

beforeAll(async () => {
  other = http.createServer((req, res) => {
    const headers: http.OutgoingHttpHeaders = { 'content-type': 'text/html; charset=utf-8' };
    // A cookie of this site's own, kept per host like every cookie: the app's host as well.
    if (req.url === '/') headers['set-cookie'] = 'other_session=member-1; Path=/; HttpOnly; SameSite=Lax';
    res.writeHead(200, headers).end(otherSitePage(otherOrigin));
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));

async function frameOf(page: Page): Promise<Frame> {
  const handle = await page.locator(FRAME).elementHandle({ timeout: 20_000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the web app frame has no document');
  return frame;
}

/** Waits until the frame shows a page whose address starts with `prefix`. */
async function frameAt(page: Page, prefix: string): Promise<Frame> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const frame = await frameOf(page);
    if (frame.url().startsWith(prefix) && (await frame.locator('body').count()) > 0) {
      await frame.waitForLoadState('load');
      return frame;
    }
    if (Date.now() > deadline) throw new Error(`the frame did not reach ${prefix} (at ${frame.url()})`);
    await page.waitForTimeout(50);
  }
}

async function signInAs(t: E2E, userName: string, password: string, displayName: string): Promise<Frame> {
  await openLoginFromSplash(t, { biometrics: 'off' });
  await signIn(t.page, userName, password);
  await t.waitForRoute(CONTAINER);
  await webAppSignedInAs(t, displayName);
  return frameAt(t.page, `${t.sandboxUrl}/`);
}

// Page scripts are given as text: the test's own code is transpiled for Node (its async helpers
// would not exist in the page).

/** Everything a page of the app's origin can see of what was kept, except the app's own values. */
function keptForPages(frame: Frame): Promise<unknown> {
  return frame.evaluate(`(async () => {
    const pageKeys = (area) => Object.keys(area).filter((key) => !key.startsWith('zentro.'));
    return {
      cookies: document.cookie,
      local: pageKeys(localStorage),
      session: pageKeys(sessionStorage),
      databases: (await indexedDB.databases()).map((database) => database.name),
      caches: await caches.keys(),
    };
  })()`);
}

describe('a page of another site inside the view', () => {
  it('cannot open a window or replace the app’s page, however it tries', async () => {
    const t = e2e();
    const home = await signInAs(t, DEMO.userName, DEMO.password, 'Demo');
    const appAddress = t.page.url();
    const opened: string[] = [];
    t.context.on('page', (page) => opened.push(page.url()));

    // The web application links to the other site; the container lets it load in the view.
    await home.evaluate((address) => window.location.assign(address), `${otherOrigin}/`);
    let site = await frameAt(t.page, otherOrigin);
    expect(await site.locator('#title').textContent()).toBe('Another site');

    for (const control of ['#open-window', '#blank-link', '#replace-top', '#top-link', '#top-form button']) {
      await site.locator(control).click();
      await t.page.waitForTimeout(300);
      expect(opened).toEqual([]);
      expect(t.page.url()).toBe(appAddress);
      expect(await t.routeStack()).toEqual([CONTAINER]);
      site = await frameAt(t.page, otherOrigin);
      expect(await site.locator('#title').textContent()).toBe('Another site');
    }
    await t.screenshot('webViewWalls--another site stays in its frame');
  });
});

describe('sign-out on a shared phone', () => {
  it('leaves the next member’s web application none of the first member’s cookies or stored data', async () => {
    const t = e2e();
    let home = await signInAs(t, DEMO.userName, DEMO.password, 'Demo');
    // What a web application keeps for its member: a session cookie no script can read, cookies a
    // script wrote (one for a deeper path), local and session storage, a database and a cache.
    await t.context.addCookies([
      { name: 'webapp_session', value: 'member-1', url: t.sandboxUrl, httpOnly: true, sameSite: 'Lax' },
    ]);
    await home.evaluate(`(async () => {
      document.cookie = 'webapp_theme=dark; path=/';
      document.cookie = 'webapp_page=2; path=/page';
      localStorage.setItem('webapp-draft-team', 'ann,bo');
      sessionStorage.setItem('webapp-tab', 'leaderboard');
      await new Promise((resolve, reject) => {
        const open = indexedDB.open('webapp-db', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('picks');
        open.onsuccess = () => resolve();
        open.onerror = () => reject(open.error);
      });
      await (await caches.open('webapp-pages')).put('/offline', new Response('cached'));
    })()`);
    // A page of another site the view showed, which left a cookie of its own.
    await home.evaluate((address) => window.location.assign(address), `${otherOrigin}/`);
    await frameAt(t.page, otherOrigin);
    expect((await t.context.cookies()).map((cookie) => cookie.name).sort()).toEqual([
      'other_session',
      'webapp_page',
      'webapp_session',
      'webapp_theme',
    ]);
    // The phone's back button walks the frame's history back to the web application.
    await t.page.evaluate(() =>
      (window as unknown as { zentroDev: { systemBack(): boolean } }).zentroDev.systemBack(),
    );
    home = await frameAt(t.page, `${t.sandboxUrl}/`);
    const deviceId = await t.page.evaluate(() => localStorage.getItem('zentro.web_device_id'));

    await home.getByRole('link', { name: 'Sign out', exact: true }).click();
    await t.waitForRoute('/splash_screen');
    expect(await t.context.cookies()).toEqual([]);

    // The next member, on the same browser.
    const next = await registerInstantAccount(t, 'bea', 'Bea#2024pw');
    await button(t.page, 'Sign In').click();
    await t.waitForRoute('/login_screen');
    await signIn(t.page, next.email, next.password);
    await t.waitForRoute(CONTAINER);
    await webAppSignedInAs(t, 'bea');
    const nextHome = await frameAt(t.page, `${t.sandboxUrl}/`);
    expect(await keptForPages(nextHome)).toEqual({
      cookies: '',
      local: [],
      session: [],
      databases: [],
      caches: [],
    });
    // The app's own values (the device id) stay.
    expect(await t.page.evaluate(() => localStorage.getItem('zentro.web_device_id'))).toBe(deviceId);
  });
});
