// The fault matrix: every backend action a member can set off from a screen, under every fault the
// sandbox can play and offline. One table of flows (how to reach the action, what sends it, what a
// second attempt shows) and one table of conditions drive the same steps for every pair: set the
// condition, send the action, check what the member sees (the message the failure classification
// gives, or nothing where the flow ignores failures), check that no progress bar is left, lift the
// condition and check that the next attempt goes through.
//
// The table is run in a few test files (faultMatrix*.e2e.test.ts), one per group of flows, so that
// the groups run side by side on the suite's workers.
//
// A backend that never answers ends at the client's time limit; the browser build's development
// switch "timeoutMs" shortens it for these flows, so a hang costs seconds, not 30 s.
import type { Page } from 'playwright-core';

import {
  button,
  DEMO,
  expectToast,
  field,
  newestMail,
  openLoginFromSplash,
  setReportedOnline,
} from '../support/accountHelpers';
import type { E2E, OpenOptions } from '../support/harness';
import { watchSecret } from '../support/secretWatch';
import { GENERIC, OFFLINE, TIMEOUT } from '../../test/texts';

/** The backend time limit the app runs with in these flows, in milliseconds. */
export const MATRIX_TIME_LIMIT_MS = 3000;

/** Sandbox fault kinds, and offline (the device reports no network; nothing is sent). */
export type Condition =
  | 'status500'
  | 'status500-empty'
  | 'hang'
  | 'garbage'
  | 'empty'
  | 'drop'
  | 'oversized'
  | 'offline';

/** Each condition and the message the failure classification gives for it. */
export const CONDITIONS: readonly (readonly [Condition, string])[] = [
  ['status500', GENERIC],
  ['status500-empty', GENERIC],
  ['garbage', GENERIC],
  ['empty', GENERIC],
  // A 3 MiB answer is not read: it ends like an undecodable one.
  ['oversized', GENERIC],
  ['hang', TIMEOUT],
  ['drop', TIMEOUT],
  ['offline', OFFLINE],
];

export type FlowGroup = 'launch' | 'sign-in' | 'registration' | 'password';

export interface Flow {
  readonly action: string;
  readonly group: FlowGroup;
  /**
   * What the member is shown when the call fails: the classified message as a toast, only the
   * offline toast (the flow ignores every failed call but still says it is offline), or nothing.
   */
  readonly shows: 'the message' | 'only offline' | 'nothing';
  /**
   * Where the device goes offline: at launch, just before the step that sends the action, or the
   * moment the answer to an earlier action has arrived (for actions that follow another by themselves).
   */
  readonly offline: 'at launch' | 'before sending' | { readonly afterAnswerOf: string };
  /** Brings the member to where one step sends the action; for launch actions, nothing. */
  prepare(t: E2E): Promise<void>;
  /** The step that sends the action: a tap, or the launch. */
  send(t: E2E, launch: OpenOptions): Promise<void>;
  /** For flows that show nothing: waits until the flow has gone on past the failed call. */
  carriedOn?(t: E2E, condition: Condition): Promise<void>;
  /** The next attempt, with the backend answering again, and what shows that it went through. */
  retry(t: E2E, launch: OpenOptions): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Steps the flows share

const CONTAINER = '/web_view_screen';
const NEW_PASSWORD = 'Matrix#Reset7';
const REGISTRANT = { displayName: 'Mat Rix', email: 'mat.rix@example.test', password: 'Matrix#Join8' };

/** The development switches of every launch in the matrix: the short time limit, no biometrics. */
export function launchOptions(extraQuery: Record<string, string> = {}): OpenOptions {
  return { biometrics: 'off', query: { timeoutMs: String(MATRIX_TIME_LIMIT_MS), ...extraQuery } };
}

/**
 * Lets a launch start offline: a page opened with "e2eOffline=1" in its address reports no network
 * from its first script on. A later launch without it is online again.
 */
export async function allowOfflineLaunch(t: E2E): Promise<void> {
  await t.page.addInitScript(() => {
    if (new URLSearchParams(window.location.search).get('e2eOffline') === '1') {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    }
  });
}

/**
 * The device goes offline right after the answer to `action` arrives (once), as the calling sequence
 * that sent it sees it. A relaunch's version check leaves from start-up, before the shell has loaded,
 * and the shell's calling sequence takes that exchange over when it gets there (logging the request
 * then): going offline before that would be offline before the check, not after its answer.
 */
async function offlineAfterAnswerOf(t: E2E, action: string): Promise<void> {
  let done = false;
  await t.page.route('**/MobileWS/PostRequest', async (route) => {
    const params = (JSON.parse(route.request().postData() ?? '{}') as { Params?: { action?: string } })
      .Params;
    if (done || params?.action !== action) return route.fallback();
    done = true;
    const answer = await route.fetch();
    await t.waitForConsoleLine(`API Request : {"action":"${action}"`, 30_000);
    await setReportedOnline(t, false);
    await route.fulfill({ response: answer });
  });
}

async function launch(t: E2E, options: OpenOptions): Promise<void> {
  await t.open({ ...options, waitForRoute: null });
  await t.waitForRoute('/initialRoute');
}

async function splashButtonsShown(page: Page): Promise<void> {
  await button(page, 'Register').waitFor();
  await button(page, 'Sign In').waitFor();
}

/** Waits until the sandbox's answers include this many mails of a kind to the address. */
async function mailCount(t: E2E, to: string, kind: string, count: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const mails = await t.devRequest<{ kind: string }[]>(
      'GET',
      `/dev/mailbox.json?to=${encodeURIComponent(to)}`,
    );
    if (mails.filter((mail) => mail.kind === kind).length >= count) return;
    if (Date.now() > deadline) throw new Error(`fewer than ${count} ${kind} mails to ${to}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function pushTokensRegistered(t: E2E): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const tokens = await t.devRequest<{ token?: string }[]>('GET', '/dev/push-tokens.json');
    if (tokens.length > 0) {
      for (const entry of tokens) watchSecret('push token', entry.token);
      return;
    }
    if (Date.now() > deadline) throw new Error('no push token was registered');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function fillSignIn(t: E2E): Promise<void> {
  await openLoginFromSplash(t, launchOptions());
  watchSecret('password', DEMO.password);
  await field(t.page, 'User name').fill(DEMO.userName);
  await field(t.page, 'Password').fill(DEMO.password);
}

/** Taps a provider's button and a choice on its page, which closes itself once it has answered. */
async function signInWithProvider(t: E2E, provider: 'GOOGLE' | 'FACEBOOK', choice: string): Promise<void> {
  const [popup] = await Promise.all([t.page.waitForEvent('popup'), button(t.page, provider).click()]);
  await popup.waitForLoadState();
  const closed = popup.waitForEvent('close');
  await popup
    .getByRole('button', { name: choice })
    .click()
    .catch((error: unknown) => {
      if (!popup.isClosed()) throw error;
    });
  await closed;
}

async function openRegistration(t: E2E): Promise<void> {
  await launch(t, launchOptions());
  await button(t.page, 'Register').click();
  await t.waitForRoute('/registration_screen');
  await t.page.getByRole('combobox').waitFor();
}

async function fillRegistration(t: E2E): Promise<void> {
  const { page } = t;
  await field(page, 'Display Name').fill(REGISTRANT.displayName);
  await field(page, 'Email(Username)').fill(REGISTRANT.email);
  watchSecret('password', REGISTRANT.password);
  await field(page, 'Password').fill(REGISTRANT.password);
  await page.getByRole('combobox').click();
  await page.getByRole('menuitem', { name: 'India', exact: true }).click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

/** Registers the new member up to the code entry, with the e-mailed code typed in. */
async function reachCodeEntry(t: E2E): Promise<void> {
  await openRegistration(t);
  await fillRegistration(t);
  await button(t.page, 'Register Now').click();
  await t.page.getByText('Resend OTP', { exact: true }).waitFor();
  const mail = await newestMail(t, REGISTRANT.email, 'verification');
  await field(t.page, 'OTP').fill(mail.code ?? '');
}

async function openForgotScreen(t: E2E): Promise<void> {
  await openLoginFromSplash(t, launchOptions());
  await t.page.getByText('Forgot your password?', { exact: true }).click();
  await t.waitForRoute('/forgot_screen');
  await field(t.page, 'Email Address').fill(DEMO.email);
}

async function tap(t: E2E, name: string): Promise<void> {
  await button(t.page, name).click();
}

// ---------------------------------------------------------------------------------------------
// The flows

export const FLOWS: readonly Flow[] = [
  {
    action: 'checkappversion',
    group: 'launch',
    shows: 'the message',
    offline: 'at launch',
    prepare: async () => {},
    send: (t, options) => launch(t, options),
    async retry(t, options) {
      await launch(t, options);
      await splashButtonsShown(t.page);
    },
  },
  {
    action: 'countrylist',
    group: 'launch',
    shows: 'only offline',
    offline: { afterAnswerOf: 'checkappversion' },
    prepare: async () => {},
    send: (t, options) => launch(t, options),
    carriedOn: (t) => splashButtonsShown(t.page),
    async retry(t, options) {
      // Nothing was cached, so the next launch asks again and keeps the list.
      await launch(t, options);
      await splashButtonsShown(t.page);
      const cached = await t.page.evaluate(() => window.localStorage.getItem('zentro.country_list'));
      expect(cached).toContain('India');
    },
  },
  {
    action: 'gcmdevicereg',
    group: 'launch',
    shows: 'nothing',
    offline: { afterAnswerOf: 'login' },
    prepare: fillSignIn,
    async send(t) {
      await tap(t, 'Sign In');
      await t.waitForRoute(CONTAINER);
    },
    async carriedOn(t, condition) {
      await t.waitForConsoleLine(condition === 'offline' ? 'No internet connection!' : /^Error : /);
    },
    async retry(t, options) {
      // The next container start, on the next launch of the signed-in member, registers the token.
      await t.open({ ...options, waitForRoute: CONTAINER });
      await pushTokensRegistered(t);
    },
  },
  {
    action: 'login',
    group: 'sign-in',
    shows: 'the message',
    offline: 'before sending',
    prepare: fillSignIn,
    send: (t) => tap(t, 'Sign In'),
    async retry(t) {
      await tap(t, 'Sign In');
      await t.waitForRoute(CONTAINER);
    },
  },
  {
    action: 'glogin',
    group: 'sign-in',
    shows: 'the message',
    offline: 'before sending',
    prepare: (t) => openLoginFromSplash(t, launchOptions()),
    send: (t) => signInWithProvider(t, 'GOOGLE', 'Continue as Gina Google'),
    async retry(t) {
      await signInWithProvider(t, 'GOOGLE', 'Continue as Gina Google');
      await t.waitForRoute(CONTAINER);
    },
  },
  {
    action: 'fblogin',
    group: 'sign-in',
    shows: 'the message',
    offline: 'before sending',
    prepare: (t) => openLoginFromSplash(t, launchOptions()),
    send: (t) => signInWithProvider(t, 'FACEBOOK', 'Continue as Frank Facebook'),
    async retry(t) {
      await signInWithProvider(t, 'FACEBOOK', 'Continue as Frank Facebook');
      await t.waitForRoute(CONTAINER);
    },
  },
  {
    action: 'register',
    group: 'registration',
    shows: 'the message',
    offline: 'before sending',
    async prepare(t) {
      await openRegistration(t);
      await fillRegistration(t);
    },
    send: (t) => tap(t, 'Register Now'),
    async retry(t) {
      await tap(t, 'Register Now');
      await t.page.getByText('Resend OTP', { exact: true }).waitFor();
    },
  },
  {
    action: 'verifyregisteremail',
    group: 'registration',
    shows: 'the message',
    offline: 'before sending',
    prepare: reachCodeEntry,
    send: (t) => tap(t, 'Submit'),
    async retry(t) {
      await tap(t, 'Submit');
      await t.waitForRoute(CONTAINER);
    },
  },
  {
    action: 'resendregisterverifyemail',
    group: 'registration',
    shows: 'the message',
    offline: 'before sending',
    prepare: reachCodeEntry,
    send: (t) => t.page.getByRole('link', { name: 'Resend OTP', exact: true }).click(),
    async retry(t) {
      await t.page.getByRole('link', { name: 'Resend OTP', exact: true }).click();
      await mailCount(t, REGISTRANT.email, 'verification', 2);
    },
  },
  {
    action: 'verifyreferralcode',
    group: 'registration',
    shows: 'the message',
    offline: 'before sending',
    async prepare(t) {
      await openRegistration(t);
      await t.page.getByRole('link', { name: 'Have a referral code?' }).click();
      await t.page.getByTestId('referral-sheet').waitFor();
      await field(t.page, 'Enter referral code').fill('WELCOME10');
    },
    send: (t) => tap(t, 'Apply'),
    async retry(t) {
      await tap(t, 'Apply');
      await expectToast(t.page, 'Referral code verified successfully!');
      await t.page.getByTestId('referral-sheet').waitFor({ state: 'detached' });
    },
  },
  {
    action: 'forgotpassword',
    group: 'password',
    shows: 'the message',
    offline: 'before sending',
    prepare: openForgotScreen,
    send: (t) => tap(t, 'Submit'),
    async retry(t) {
      await tap(t, 'Submit');
      await t.page.getByText('Success Notification', { exact: true }).waitFor();
    },
  },
  {
    action: 'resetpassword',
    group: 'password',
    shows: 'the message',
    offline: 'before sending',
    async prepare(t) {
      await openForgotScreen(t);
      await tap(t, 'Submit');
      await tap(t, 'Proceed');
      const mail = await newestMail(t, DEMO.email, 'reset');
      await field(t.page, 'OTP').fill(mail.code ?? '');
      watchSecret('password', NEW_PASSWORD);
      await field(t.page, 'New Password').fill(NEW_PASSWORD);
    },
    send: (t) => tap(t, 'Submit'),
    async retry(t) {
      await tap(t, 'Submit');
      await t.page.getByText('Your password has been reset successfully.', { exact: false }).waitFor();
    },
  },
];

// ---------------------------------------------------------------------------------------------
// The steps every pair goes through

/** Sets the condition up before the action is sent; returns the launch options the send uses. */
async function applyCondition(t: E2E, flow: Flow, condition: Condition): Promise<OpenOptions> {
  if (condition !== 'offline') {
    // For as long as it is set: the browser quietly retries a request whose connection was cut.
    await t.devRequest('POST', '/dev/faults', { action: flow.action, kind: condition });
    return launchOptions();
  }
  if (flow.offline === 'at launch') return launchOptions({ e2eOffline: '1' });
  if (flow.offline === 'before sending') await setReportedOnline(t, false);
  else await offlineAfterAnswerOf(t, flow.offline.afterAnswerOf);
  return launchOptions();
}

async function liftCondition(t: E2E, condition: Condition): Promise<void> {
  if (condition === 'offline') await setReportedOnline(t, true);
  else await t.devRequest('DELETE', '/dev/faults');
}

/** What the member sees once the failed call is over. */
async function expectFailureShown(t: E2E, flow: Flow, condition: Condition): Promise<void> {
  const { page } = t;
  const shown = shownFor(flow, condition);
  if (shown !== null) await expectToast(page, shown, MATRIX_TIME_LIMIT_MS + 10_000);
  await flow.carriedOn?.(t, condition);
  if (shown === null) {
    // Time for a wrong toast to show up.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('toast').count()).toBe(0);
  }
  // No progress bar is left behind.
  await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 5_000 });
}

/** One pair of the matrix, from the first screen to the successful next attempt. */
export async function runCase(t: E2E, flow: Flow, condition: Condition): Promise<void> {
  await allowOfflineLaunch(t);
  await flow.prepare(t);
  // Launch actions start from no screen (and the token registration from a screen it leaves).
  const stackBefore = flow.group === 'launch' ? null : await t.routeStack();
  const options = await applyCondition(t, flow, condition);
  await flow.send(t, options);
  await expectFailureShown(t, flow, condition);
  if (condition === 'oversized') {
    // The answer's 3 MiB message (a run of "x") was never read, so no line holds any of it.
    const filler = 'x'.repeat(1000);
    expect(t.logLines().filter((line) => line.text.includes(filler))).toEqual([]);
  }
  if (flow.action === 'checkappversion') {
    // A launch whose check failed offers only the way on with "Retry" (the next attempt below is a
    // new launch; the splash flows try "Retry" itself).
    expect(await button(t.page, 'Retry').isVisible()).toBe(true);
    expect(await t.page.getByRole('button').count()).toBe(1);
  }
  // The member stays where the action was sent from.
  if (stackBefore) expect(await t.routeStack()).toEqual(stackBefore);
  await t.screenshot(`faultMatrix--${flow.action}-${condition}`);

  await liftCondition(t, condition);
  await flow.retry(t, launchOptions());
}

/** What the member is shown for a flow under a condition: a toast text, or null for nothing. */
export function shownFor(flow: Flow, condition: Condition): string | null {
  const message = CONDITIONS.find(([c]) => c === condition)![1];
  if (flow.shows === 'the message') return message;
  return flow.shows === 'only offline' && condition === 'offline' ? message : null;
}

/** The jest table of one group: every flow of it under every condition, with what it shows. */
export function casesOf(group: FlowGroup): [string, Condition, string, Flow][] {
  return FLOWS.filter((flow) => flow.group === group).flatMap((flow) =>
    CONDITIONS.map(([condition]): [string, Condition, string, Flow] => {
      const shown = shownFor(flow, condition);
      return [flow.action, condition, shown === null ? 'nothing' : `"${shown}"`, flow];
    }),
  );
}
