/*
 * Plays the biometric offer that follows a password sign-in and the quick sign-in it sets up, in a
 * browser build whose device prompt is answered by a helper. Each test first brings the app to a
 * known state through signInWithBiometricsTicked or setUpAndSignOut, then taps buttons and answers
 * prompts in the order a member would. Results are read in three places: the offers in the
 * document, the route stack, and the preferences in localStorage. The second group builds on the
 * first, because quick sign-in needs an accepted offer and a sign-out before it appears.
 */
import type { Locator, Page } from 'playwright-core';

import {
  answerDevicePrompt,
  button,
  DEMO,
  expectToast,
  openLoginFromSplash,
  signIn,
  signOutInWebApp,
} from '../support/accountHelpers';
import { setupE2E, type E2E } from '../support/harness';

/**
 * setupE2E returns a function rather than the harness itself, so the tests call e2e() inside their
 * own bodies to get the harness they run on.
 */
const e2e = setupE2E();

const OFFER_TITLE = 'Biometrics/Pattern';
const FIRST_TEXT = 'Please setup your Biometrics/Pattern for further access in this application!';
const RETRY_TEXT = 'Biometrics/Pattern setup failed!';

/** Every open offer, also those covered by a later one (which screen readers skip). */
function offers(page: Page): Locator {
  // A CSS attribute selector matches elements whether or not the accessibility tree hides them,
  // while getByRole leaves hidden ones out. The stacking test relies on the difference: three
  // offers counted here, one by role.
  return page.locator(`[role="dialog"][aria-label="${OFFER_TITLE}"]`);
}

/** What the app keeps in the browser's storage under a preference key. */
async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and cannot see the test's variables, so the key travels as an
  // argument.
  const text = await page.evaluate((k) => window.localStorage.getItem(`zentro.${k}`), key);
  // A key that was never written gives undefined, while a stored "false" is parsed to the boolean
  // false. An expectation of false therefore also proves that the app wrote the preference.
  return text === null ? undefined : JSON.parse(text);
}

/** Signs the demo member in with "Save Biometrics/Pattern" ticked, up to the first offer. */
async function signInWithBiometricsTicked(harness: E2E): Promise<void> {
  const { page } = harness;
  await openLoginFromSplash(harness, { biometrics: 'on' });
  const box = page.getByRole('checkbox', { name: 'Save Biometrics/Pattern' });
  await box.click();
  // The sign-in must not start before the tick has reached storage, so the raw string "true" is
  // awaited there and not just the look of the box.
  await page.waitForFunction(() => window.localStorage.getItem('zentro.is_save_face_id') === 'true');
  expect(await box.getAttribute('aria-checked')).toBe('true');
  await signIn(page, DEMO.userName, DEMO.password);
  // The first offer and the retry offers share one title, so the body text is what tells them
  // apart.
  await offers(page).filter({ hasText: FIRST_TEXT }).waitFor();
}

describe('the biometric offer after a password sign-in', () => {
  it('accepted: the set-up is stored and the web app opens', async () => {
    const { page } = e2e();
    await signInWithBiometricsTicked(e2e());
    await e2e().screenshot('accountBiometric--first-offer');
    await button(page, 'Continue').click();
    await answerDevicePrompt(page, 'Authenticate');

    await expectToast(page, 'Biometrics/Pattern setup successfully!');
    await e2e().waitForRoute('/web_view_screen');
    // The web app is the sole entry left on the stack, so going back cannot lead to the login
    // screen or to the offer.
    expect(await e2e().routeStack()).toEqual(['/web_view_screen']);
    expect(await offers(page).count()).toBe(0);
    expect(await stored(page, 'is_biometric_auth')).toBe(true);
    expect(await stored(page, 'is_save_face_id')).toBe(true);
  });

  it('declined and retried: each refusal stacks a retry offer; "Skip" turns quick sign-in off', async () => {
    const { page } = e2e();
    await signInWithBiometricsTicked(e2e());
    await button(page, 'Continue').click();
    await answerDevicePrompt(page, 'Cancel');
    await offers(page).filter({ hasText: RETRY_TEXT }).waitFor();
    // A refusal does not replace the offer but opens another above it: the first one plus one
    // retry makes two.
    expect(await offers(page).count()).toBe(2);

    await button(page, 'Retry').click();
    await answerDevicePrompt(page, 'Cancel');
    // nth counts from zero, so this waits for the third offer. Waiting for the retry text would
    // not do, because the second offer already shows it.
    await offers(page).nth(2).waitFor();
    expect(await offers(page).count()).toBe(3);
    // Only the top offer is offered to screen readers.
    expect(await page.getByRole('dialog', { name: OFFER_TITLE }).count()).toBe(1);
    await e2e().screenshot('accountBiometric--stacked-retry-offers');

    await button(page, 'Skip').click();
    await e2e().waitForRoute('/web_view_screen');
    expect(await offers(page).count()).toBe(0);
    // This flag was true since the box was ticked, so "Skip" must have turned it back; the two
    // below must be stored as false, not merely be absent.
    expect(await stored(page, 'is_save_face_id')).toBe(false);
    expect(await stored(page, 'is_save_user_id')).toBe(false);
    expect(await stored(page, 'is_biometric_auth')).toBe(false);
  });

  it('a retry that authenticates opens the web app and removes every offer', async () => {
    const { page } = e2e();
    await signInWithBiometricsTicked(e2e());
    await button(page, 'Continue').click();
    await answerDevicePrompt(page, 'Cancel');
    await button(page, 'Retry').click();
    await answerDevicePrompt(page, 'Authenticate');
    await e2e().waitForRoute('/web_view_screen');
    // Two offers were stacked at this point, the first and one retry, and the single successful
    // prompt has to clear both.
    expect(await offers(page).count()).toBe(0);
    expect(await stored(page, 'is_biometric_auth')).toBe(true);
  });

  it('a tap beside the offer closes it and leaves the member on the login screen', async () => {
    const { page } = e2e();
    await signInWithBiometricsTicked(e2e());
    // The point is given in viewport pixels, close to the top left corner and so beside the
    // dialog.
    await page.mouse.click(10, 10);
    await offers(page).first().waitFor({ state: 'detached' });
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/login_screen']);
  });

  it('a device without biometrics has no check box and goes straight to the web app', async () => {
    const { page } = e2e();
    await openLoginFromSplash(e2e(), { biometrics: 'off' });
    expect(await page.getByRole('checkbox', { name: 'Save Biometrics/Pattern' }).count()).toBe(0);
    await signIn(page, DEMO.userName, DEMO.password);
    await e2e().waitForRoute('/web_view_screen');
    expect(await offers(page).count()).toBe(0);
  });
});

describe('biometric quick sign-in after signing out', () => {
  // Leaves the app on the login screen with a saved member who is signed out, the state in which
  // quick sign-in is offered. It ends with its own checks, so a broken set-up fails here and not
  // later in a test.
  async function setUpAndSignOut(): Promise<void> {
    const { page } = e2e();
    await signInWithBiometricsTicked(e2e());
    await button(page, 'Continue').click();
    await answerDevicePrompt(page, 'Authenticate');
    await e2e().waitForRoute('/web_view_screen');

    await signOutInWebApp(e2e());
    // The splash screen finds the saved member and opens the login screen above itself.
    await e2e().waitForRoute('/login_screen');
    expect(await e2e().routeStack()).toEqual(['/splash_screen', '/login_screen']);
    expect(await stored(page, 'is_user_login')).toBe(false);
    // last() takes the final match in the document, so the read does not fail on Playwright's
    // strict mode if more than one such field is present.
    expect(await page.getByLabel('User name', { exact: true }).last().inputValue()).toBe(DEMO.userName);
  }

  it('signs the saved member back in without the backend', async () => {
    const { page } = e2e();
    await setUpAndSignOut();
    await e2e().screenshot('accountBiometric--quick-sign-in-offered');
    // Listening starts after the set-up because the set-up itself signs in with a password, and
    // that request must not be counted.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/MobileWS/PostRequest')) requests.push(request.postData() ?? '');
    });

    await button(page, 'Sign-in With Biometrics/Pattern').click();
    await answerDevicePrompt(page, 'Authenticate');
    await e2e().waitForRoute('/web_view_screen');
    expect(await e2e().routeStack()).toEqual(['/web_view_screen']);
    expect(await stored(page, 'is_user_login')).toBe(true);
    // Other actions may reach the backend. The quoted text matches the action "login" exactly as
    // compact JSON writes it, so "glogin" would not match.
    expect(requests.filter((body) => body.includes('"action":"login"'))).toEqual([]);
  });

  it('a refused quick sign-in shows the failure dialog; "Retry" asks again and signs in', async () => {
    const { page } = e2e();
    await setUpAndSignOut();
    await button(page, 'Sign-in With Biometrics/Pattern').click();
    await answerDevicePrompt(page, 'Cancel');
    const failed = page.getByRole('dialog', { name: 'Biometrics/Pattern Failed' });
    await failed.getByText('We are not authenticate your Biometrics/Pattern please retry again!').waitFor();
    await e2e().screenshot('accountBiometric--quick-sign-in-failed');

    await failed.getByRole('button', { name: 'Retry' }).click();
    await answerDevicePrompt(page, 'Authenticate');
    await e2e().waitForRoute('/web_view_screen');
  });

  it('changing the user name hides the quick sign-in, restoring it shows it again', async () => {
    const { page } = e2e();
    await setUpAndSignOut();
    const userName = page.getByLabel('User name', { exact: true }).last();
    await userName.fill('demo2');
    // Waiting for the button to leave the document first makes the last wait meaningful: it can
    // then be met only by a button that came back.
    await button(page, 'Sign-in With Biometrics/Pattern').waitFor({ state: 'detached' });
    await userName.fill(DEMO.userName);
    await button(page, 'Sign-in With Biometrics/Pattern').waitFor();
  });
});
