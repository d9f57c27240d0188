// What a page of another site can do to the sandbox in a real browser: call the endpoint, reset the
// sandbox with a request sent without asking, or open a provider page and catch the account that
// is picked there. Each case is tried from a page of the sandbox's own origin as well, which must
// keep working, so a refusal cannot pass by accident.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { chooseOnProviderPage } from '../support/accountHelpers';
import { setupE2E } from '../support/harness';

const e2e = setupE2E();

/** A second local site: the same host on another port is another origin. */
let otherSite: http.Server;
let otherOrigin: string;
beforeAll(async () => {
  otherSite = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>another site</title><h1>Another site</h1>');
  });
  await new Promise<void>((resolve) => otherSite.listen(0, '127.0.0.1', resolve));
  otherOrigin = `http://127.0.0.1:${(otherSite.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => otherSite.close(() => resolve())));

const COUNTRY_LIST = {
  Params: { action: 'countrylist', cid: 'browser', Version_Id: '7.0', DeviceTypeID: '0' },
};

/** Calls the endpoint from the page with fetch; the answer's ErrorCode, or the error's text. */
function callEndpoint(page: Page, sandboxUrl: string): Promise<string> {
  // Promise chains, not async/await: the function runs in the page as written, untranspiled.
  return page.evaluate(
    (args) =>
      fetch(`${args[0]}/MobileWS/PostRequest`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: args[1],
      })
        .then((response) => response.json())
        .then(
          (answer: { ErrorCode: number }) => `ErrorCode ${answer.ErrorCode}`,
          (error: Error) => `failed: ${error.message}`,
        ),
    [sandboxUrl, JSON.stringify(COUNTRY_LIST)] as const,
  );
}

/** Opens the Google provider page from `page`, picks the first account and returns what `page` received. */
async function pickGoogleAccount(page: Page, sandboxUrl: string): Promise<unknown[]> {
  await page.evaluate(() => {
    const received: unknown[] = [];
    (window as unknown as { received: unknown[] }).received = received;
    window.addEventListener('message', (event) => received.push(event.data));
  });
  const [popup] = await Promise.all([
    page.context().waitForEvent('page'),
    page.evaluate((url) => void window.open(`${url}/provider/google`, 'provider', 'popup'), sandboxUrl),
  ]);
  await chooseOnProviderPage(popup, /Continue as Gina Google/);
  // A message posted just before the window closed may still be on its way.
  await page.waitForTimeout(500);
  return page.evaluate(() => (window as unknown as { received: unknown[] }).received);
}

describe('a page of another site', () => {
  it('cannot call the endpoint, while a page of the sandbox can', async () => {
    const { page, sandboxUrl } = e2e();
    await page.goto(`${sandboxUrl}/`);
    expect(await callEndpoint(page, sandboxUrl)).toBe('ErrorCode 0');
    await page.goto(`${otherOrigin}/`);
    expect(await callEndpoint(page, sandboxUrl)).toMatch(/^failed: /);
  });

  it('cannot reset the sandbox with a form post or a no-cors fetch', async () => {
    const { page, sandboxUrl } = e2e();
    await e2e().devRequest('POST', '/dev/faults', { action: 'countrylist', kind: 'empty' });
    await page.goto(`${otherOrigin}/`);
    await page.evaluate(
      (url) => fetch(`${url}/dev/reset`, { method: 'POST', mode: 'no-cors' }).then(() => undefined),
      sandboxUrl,
    );
    const [answer] = await Promise.all([
      page.waitForResponse(`${sandboxUrl}/dev/reset`),
      page.evaluate((url) => {
        const form = document.createElement('form');
        form.method = 'POST';
        form.action = `${url}/dev/reset`;
        document.body.append(form);
        form.submit();
      }, sandboxUrl),
    ]);
    expect(answer.status()).toBe(403);
    const { faults } = await e2e().devRequest<{ faults: unknown[] }>('GET', '/dev/faults');
    expect(faults).toHaveLength(1);
    // The form's answer replaces the page: the picture waits until that page is there, or the
    // browser has nothing to capture yet on a loaded machine.
    await page.waitForURL(`${sandboxUrl}/dev/reset`);
    await page.waitForLoadState('load');
    await e2e().screenshot('sandboxBoundaries--a form post from another site is refused');
  });

  it('receives nothing from a provider page it opened, while the sandbox’s own page does', async () => {
    const { page, sandboxUrl } = e2e();
    await page.goto(`${sandboxUrl}/`);
    expect(await pickGoogleAccount(page, sandboxUrl)).toEqual([
      expect.objectContaining({ source: 'sandbox-provider', provider: 'google' }),
    ]);
    await page.goto(`${otherOrigin}/`);
    expect(await pickGoogleAccount(page, sandboxUrl)).toEqual([]);
  });
});
