// The browser's notifications as the end-to-end flows see them: every notification the page shows is
// kept, so a test can read what it said or click it as the member would.
import type { Page } from 'playwright-core';

import type { E2E } from './harness';

type Kept = { shownNotifications: Notification[] };

/** Allows notifications and keeps each one the page shows from its first script on. */
export async function keepBrowserNotifications(t: E2E): Promise<void> {
  await t.context.grantPermissions(['notifications']);
  // A script text: the test's own code is transpiled for Node and would not run in the page.
  await t.page.addInitScript({
    content: `
      window.shownNotifications = [];
      window.Notification = new Proxy(window.Notification, {
        construct(target, args) {
          const shown = Reflect.construct(target, args);
          window.shownNotifications.push(shown);
          return shown;
        },
      });`,
  });
}

/** Title and body of each notification shown so far. */
export function shownNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(() =>
    (window as unknown as Kept).shownNotifications.map((n) => ({ title: n.title, body: n.body })),
  );
}

/** Waits until the page has shown a notification. */
export async function waitForNotification(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Kept).shownNotifications.length > 0);
}

/** The member clicks the first notification shown. */
export async function clickFirstNotification(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as Kept).shownNotifications[0]!.dispatchEvent(new Event('click'));
  });
}
