// What the backend receives from the app's own requests in a browser: no cookie. The app and the
// backend share one origin in the browser build, so the browser would send the host's cookies
// (those the web application sets, HttpOnly ones included) with every request that allows it; the
// HTTP client's requests do not. The frame's pages, which do get them, show that the cookies were
// there to send.
import type { Request } from 'playwright-core';

import { DEMO, openLoginFromSplash, signIn } from '../support/accountHelpers';
import { setupE2E } from '../support/harness';
import { waitForPath } from './webAppFrame';

const e2e = setupE2E();

const ENDPOINT = '/MobileWS/PostRequest';

interface Sent {
  readonly path: string;
  readonly action: string | null;
  readonly cookie: string | undefined;
}

/** Every request the page (frames included) sends, with the headers the browser put on the wire. */
function recordRequests(request: Request, sent: Promise<Sent>[]): void {
  sent.push(
    request.allHeaders().then((headers) => {
      let action: string | null = null;
      try {
        action =
          String(
            (JSON.parse(request.postData() ?? 'null') as { Params?: { action?: unknown } })?.Params?.action ??
              '',
          ) || null;
      } catch {
        // Not a JSON body: not one of the endpoint's calls.
      }
      return { path: new URL(request.url()).pathname, action, cookie: headers.cookie };
    }),
  );
}

it('sends the endpoint no cookie, while the web application’s pages get the host’s cookies', async () => {
  const t = e2e();
  await t.context.addCookies([
    { name: 'web_app_session', value: 'held-by-the-web-app', url: t.sandboxUrl, httpOnly: true },
    { name: 'web_app_choice', value: 'dark', url: t.sandboxUrl },
  ]);
  const sent: Promise<Sent>[] = [];
  t.page.on('request', (request) => recordRequests(request, sent));

  await openLoginFromSplash(t, { biometrics: 'off' });
  await signIn(t.page, DEMO.userName, DEMO.password);
  await t.waitForRoute('/web_view_screen');
  await waitForPath(t.page, '/');
  await t.waitForConsoleLine('gcmdevicereg');

  const requests = await Promise.all(sent);
  const calls = requests.filter((request) => request.path === ENDPOINT);
  expect(calls.map((call) => call.action)).toEqual(
    expect.arrayContaining(['checkappversion', 'countrylist', 'login', 'gcmdevicereg']),
  );
  expect(calls.filter((call) => call.cookie !== undefined)).toEqual([]);
  const homePage = requests.find((request) => request.path === '/');
  expect(homePage?.cookie).toContain('web_app_session=held-by-the-web-app');
});
