// The sweep page that Android's sign-out loads once per site (src/platform/webView/webStorageSweep.ts), run
// in a real Chromium engine (the engine of Android's web view) with a site's origin: it empties
// what the site kept and reports, with error kinds only, through the channel the sweeper view gives
// it (stood in for here by a recording window.ReactNativeWebView).
import type { Page } from 'playwright-core';

import { SWEEP_PAGE_HTML } from '../../src/platform/webView/webStorageSweep';
import { setupE2E } from '../support/harness';

const e2e = setupE2E();

const SITE = 'https://site.test';

// Page scripts are given as text: the test's own code is transpiled for Node (its async helpers
// would not exist in the page).

/** What the site keeps, as its own page sees it. */
function storedBySite(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(`(async () => ({
    local: Object.keys(localStorage),
    session: Object.keys(sessionStorage),
    databases: (await indexedDB.databases()).map((d) => d.name),
    caches: await caches.keys(),
  }))()`);
}

/** Serves the site's pages: one that keeps data, and the sweep page under the same origin. */
async function serveSite(page: Page, sweepHtml: string): Promise<void> {
  await page.context().route(`${SITE}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: new URL(route.request().url()).pathname === '/sweep' ? sweepHtml : '<p>the site</p>',
    }),
  );
  await page.addInitScript({
    content: `window.sweepReports = [];
      window.ReactNativeWebView = { postMessage: (data) => window.sweepReports.push(JSON.parse(data)) };`,
  });
}

async function keepData(page: Page): Promise<void> {
  await page.goto(`${SITE}/`);
  await page.evaluate(`(async () => {
    localStorage.setItem('session-token', 'member-1');
    sessionStorage.setItem('draft', 'team');
    await new Promise((resolve, reject) => {
      const open = indexedDB.open('member-db', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('picks');
      open.onsuccess = () => { open.result.close(); resolve(); };
      open.onerror = () => reject(open.error);
    });
    await (await caches.open('offline-pages')).put('/offline', new Response('cached'));
  })()`);
}

async function sweepReports(page: Page): Promise<unknown[]> {
  await page.waitForFunction(
    () => (window as unknown as { sweepReports: unknown[] }).sweepReports.length > 0,
  );
  return page.evaluate(() => (window as unknown as { sweepReports: unknown[] }).sweepReports);
}

describe('the sweep page', () => {
  it('empties the local and session storage, IndexedDB and caches of its origin and says so once', async () => {
    const { page } = e2e();
    await serveSite(page, SWEEP_PAGE_HTML);
    await keepData(page);
    const before = await storedBySite(page);
    expect(before).toEqual({
      local: ['session-token'],
      session: ['draft'],
      databases: ['member-db'],
      caches: ['offline-pages'],
    });

    await page.goto(`${SITE}/sweep`);
    expect(await sweepReports(page)).toEqual([{ cleared: true, failures: [] }]);
    await page.goto(`${SITE}/`);
    // The session storage of a tab is its own; the sweeper view's is a fresh one as well.
    expect(await storedBySite(page)).toEqual({ local: [], session: [], databases: [], caches: [] });
  });

  it('reports a part that fails by its error kind only, after doing the rest', async () => {
    const { page } = e2e();
    // A cache store that refuses, with a message that must not travel.
    const refusing = SWEEP_PAGE_HTML.replace(
      '<script>',
      `<script>caches.keys = () => Promise.reject(new DOMException('member-1 secret', 'SecurityError'));</script><script>`,
    );
    await serveSite(page, refusing);
    await keepData(page);
    await page.goto(`${SITE}/sweep`);
    expect(await sweepReports(page)).toEqual([{ cleared: false, failures: ['SecurityError'] }]);
    await page.goto(`${SITE}/`);
    const after = await storedBySite(page);
    expect([after.local, after.databases]).toEqual([[], []]);
  });
});
