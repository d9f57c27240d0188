// The web app container's frame in the browser build, as the end-to-end flows reach it: the sample
// web application's document, waiting for one of its pages, the phone's back button and the
// preferences the app keeps, and the way in: the seeded member signed in.
import type { Frame, Page } from 'playwright-core';

import { DEMO, openLoginFromSplash, signIn } from '../support/accountHelpers';
import type { E2E } from '../support/harness';

const FRAME = '[data-testid="web-app-frame"]';

/** The sample web application inside the container. */
export async function webApp(page: Page): Promise<Frame> {
  const handle = await page.locator(FRAME).elementHandle({ timeout: 20_000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the web app frame has no document');
  return frame;
}

/** The frame's address once it shows a page whose path is `pathname`. */
export async function waitForPath(page: Page, pathname: string): Promise<Frame> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const frame = await webApp(page);
    if (new URL(frame.url()).pathname === pathname && (await frame.locator('body').count()) > 0) {
      await frame.waitForLoadState('load');
      return frame;
    }
    if (Date.now() > deadline) throw new Error(`the web app did not reach ${pathname} (at ${frame.url()})`);
    await page.waitForTimeout(50);
  }
}

/** The phone's back button (the browser build's development hook); true when a screen handled it. */
export function systemBack(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window as unknown as { zentroDev: { systemBack(): boolean } }).zentroDev.systemBack(),
  );
}

/** The preferences the app keeps, as the browser stores them (JSON text per key, under the app's prefix). */
export async function storedPref(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => window.localStorage.getItem(`zentro.${k}`), key);
  return text === null ? null : JSON.parse(text);
}

/** Signs the seeded member in through the login screen and waits for the web application's home page. */
export async function signInToContainer(t: E2E): Promise<Frame> {
  await openLoginFromSplash(t, { biometrics: 'off' });
  await signIn(t.page, DEMO.userName, DEMO.password);
  await t.waitForRoute('/web_view_screen');
  return waitForPath(t.page, '/');
}
