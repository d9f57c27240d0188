// Steps the account flows share: typing into the screens' fields, waiting for a toast, opening the
// login screen from the splash screen, and making accounts through the sandbox's own endpoint.
import type { Locator, Page } from 'playwright-core';

import { RequestRegisterModel } from '../../src/data/request/model/requestRegisterModel';
import { VIEWPORT, type E2E, type OpenOptions } from './harness';
import { watchSecret } from './secretWatch';

/** The seeded member of a fresh sandbox. */
export const DEMO = { userName: 'demo', email: 'demo@zentro.test', password: 'Demo@12345' } as const;

/** A text field of the screen in front, found by its hint. */
export function field(page: Page, hint: string): Locator {
  return page.getByLabel(hint, { exact: true }).last();
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).last();
}

/** Waits until a toast with exactly this text is shown. */
export async function expectToast(page: Page, text: string, timeoutMs = 10_000): Promise<void> {
  const exact = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  await page
    .getByTestId('toast')
    .filter({ hasText: exact })
    .first()
    .waitFor({ state: 'visible', timeout: timeoutMs });
  // In the page is not on screen: a toast that is still to rise sits below the bottom edge, and a
  // caller that then waits for the toasts to go would find none there yet.
  await waitUntil(() => toastOnScreen(page, exact), `the toast "${text}" on screen`, timeoutMs);
}

/**
 * Whether a toast (with this text, when given) is on screen. A toast waits in the page below the
 * bottom edge before it rises, so being in the page is not enough. Measured in one step in the page:
 * a toast that leaves the page meanwhile is simply not there (a locator's own measuring would wait
 * for it to come back).
 */
export async function toastOnScreen(page: Page, text?: string | RegExp): Promise<boolean> {
  const toasts =
    text === undefined ? page.getByTestId('toast') : page.getByTestId('toast').filter({ hasText: text });
  const bottom = page.viewportSize()?.height ?? VIEWPORT.height;
  const boxes = await toasts.evaluateAll((shown) =>
    shown.map((toast) => {
      const box = toast.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, drawn: box.width > 0 && box.height > 0 };
    }),
  );
  return boxes.some((box) => box.drawn && box.top < bottom && box.bottom > 0);
}

/** Polls `condition` every 50 ms until it holds; fails naming `what` after `timeoutMs`. */
export async function waitUntil(
  condition: () => Promise<boolean>,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until no toast is on screen (the last one has slid away). */
export async function waitForToastsToGo(page: Page): Promise<void> {
  await waitUntil(async () => !(await toastOnScreen(page)), 'the toasts to go');
}

/**
 * Waits until the toast with `text` has risen onto the screen and then slid away. A toast is in the
 * page with its text a moment before it rises, so waiting for it to go right after finding it
 * could end before it has even come.
 */
export async function waitForToastToComeAndGo(page: Page, text: string): Promise<void> {
  await waitUntil(() => toastOnScreen(page, text), `the toast "${text}" to rise`);
  await waitForToastsToGo(page);
}

/** The system back action: pops the top screen, as Android's back key does. */
export async function systemBack(e2e: E2E): Promise<void> {
  await e2e.page.evaluate(() => {
    const w = window as unknown as { zentroDev: { NavigatorService: { goBack(): void } } };
    w.zentroDev.NavigatorService.goBack();
  });
}

/** The browser reports no network from the first script on (the page itself still loads). */
export async function startOffline(e2e: E2E): Promise<void> {
  await e2e.page.addInitScript(() => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
  });
}

/**
 * Switches the network the browser reports, on a page that is already open, and announces the change
 * with the window's "online" or "offline" event, as a browser does when its network comes and goes.
 */
export async function setReportedOnline(e2e: E2E, online: boolean): Promise<void> {
  await e2e.page.evaluate((value) => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  }, online);
}

/** The next sign-in answer arrives, then the connection drops, just before the web app container starts. */
export async function loseConnectionAfterNextAnswer(e2e: E2E): Promise<void> {
  await e2e.page.route('**/MobileWS/PostRequest', async (route) => {
    const answer = await route.fetch();
    await e2e.context.setOffline(true);
    await route.fulfill({ response: answer });
  });
}

/** Opens the app on the splash screen and taps "Sign In". */
export async function openLoginFromSplash(e2e: E2E, options: Parameters<E2E['open']>[0] = {}): Promise<void> {
  await e2e.open(options);
  await button(e2e.page, 'Sign In').click();
  await e2e.waitForRoute('/login_screen');
}

/** Opens the app, waits for the splash buttons, taps "Register" and waits for the country list. */
export async function openRegistrationFromSplash(e2e: E2E, options: OpenOptions = {}): Promise<Page> {
  const { page } = e2e;
  await e2e.open(options);
  await button(page, 'Register').click();
  await e2e.waitForRoute('/registration_screen');
  await page.getByRole('combobox').waitFor();
  return page;
}

/** Chooses `name` in the registration form's country list. */
export async function chooseCountry(page: Page, name: string): Promise<void> {
  await page.getByRole('combobox').click();
  await page.getByRole('menuitem', { name, exact: true }).click();
  // The list closes after its 200 ms motion.
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

/** The web app container shows the web application, which greets the signed-in member by name. */
export async function webAppSignedInAs(e2e: E2E, displayName: string): Promise<void> {
  await e2e.page
    .frameLocator('[data-testid="web-app-frame"]')
    .getByText(new RegExp(`Signed in as\\s+${displayName}`))
    .waitFor({ timeout: 15_000 });
}

/** Signs out inside the web application: its sign-out page makes the app sign the member out. */
export async function signOutInWebApp(harness: E2E): Promise<void> {
  const frame = harness.page.frameLocator('[data-testid="web-app-frame"]');
  await frame.locator('body').waitFor();
  await harness.page.locator('[data-testid="web-app-frame"]').evaluate((element) => {
    (element as HTMLIFrameElement).contentWindow?.location.assign('/Logout-Success');
  });
}

/** The device's own prompt (simulated in the browser build): "Authenticate" or "Cancel". */
export async function answerDevicePrompt(page: Page, answer: 'Authenticate' | 'Cancel'): Promise<void> {
  const prompt = page.getByTestId('biometric-prompt');
  await prompt.waitFor();
  await prompt.getByRole('button', { name: answer, exact: true }).click();
  await prompt.waitFor({ state: 'detached' });
}

/** Types the user name and password and taps "Sign In". */
export async function signIn(page: Page, userName: string, password: string): Promise<void> {
  watchSecret('password', password);
  await field(page, 'User name').fill(userName);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign In').click();
}

/** The answer of one backend call made directly to the sandbox's endpoint. */
async function backend(e2e: E2E, params: Record<string, string | null>): Promise<Record<string, unknown>> {
  return e2e.devRequest<Record<string, unknown>>('POST', '/MobileWS/PostRequest', { Params: params });
}

/** Creates an active account at once (the sandbox activates "instant.test" addresses on registration). */
export async function registerInstantAccount(
  e2e: E2E,
  localPart: string,
  password: string,
): Promise<{ email: string; password: string }> {
  const email = `${localPart}@instant.test`;
  watchSecret('password', password);
  const request = new RequestRegisterModel({
    cid: 'e2e-setup',
    username: email,
    password,
    displayname: localPart,
    countryid: '356',
    referralcode: '',
  });
  const answer = await backend(e2e, request.toJson());
  if (answer.ErrorCode !== 0) throw new Error(`registration refused: ${JSON.stringify(answer)}`);
  return { email, password };
}

interface MailboxEntry {
  to: string;
  kind: 'verification' | 'activation' | 'reset';
  code?: string;
  link?: string;
}

/** The newest mail of this kind to this address, waiting for it to arrive. */
export async function newestMail(e2e: E2E, to: string, kind: MailboxEntry['kind']): Promise<MailboxEntry> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const mails = await e2e.devRequest<MailboxEntry[]>(
      'GET',
      `/dev/mailbox.json?to=${encodeURIComponent(to)}`,
    );
    const found = mails.find((mail) => mail.kind === kind);
    if (found) {
      watchSecret('one-time code', found.code);
      if (found.link) watchSecret('activation token', new URL(found.link).searchParams.get('token'));
      return found;
    }
    if (Date.now() > deadline) throw new Error(`no ${kind} mail to ${to}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The member's account as the sandbox keeps it. */
export async function sandboxAccount(e2e: E2E, email: string): Promise<Record<string, unknown> | undefined> {
  const accounts = await e2e.devRequest<Record<string, unknown>[]>('GET', '/dev/accounts.json');
  return accounts.find((account) => String(account.email).toLowerCase() === email.toLowerCase());
}

/** Taps a choice on a provider page, which closes itself as soon as it has answered. */
export async function chooseOnProviderPage(popup: Page, name: string | RegExp): Promise<void> {
  const closed = popup.waitForEvent('close');
  // The page may be gone before the click has finished; that is the expected end of it.
  await popup
    .getByRole('button', { name })
    .click()
    .catch((error: unknown) => {
      if (!popup.isClosed()) throw error;
    });
  await closed;
}
