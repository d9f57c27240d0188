// Walks through every screen, view and dialog of the app in four walks, stopping at each one so a flow
// can measure or photograph it. Each walk starts on a fresh page; a stop is named "<screen>--<view>".
import type { Page } from 'playwright-core';

import {
  answerDevicePrompt,
  button,
  chooseCountry,
  DEMO,
  field,
  loseConnectionAfterNextAnswer,
  newestMail,
  openLoginFromSplash,
  signIn,
  signOutInWebApp,
} from '../support/accountHelpers';
import type { E2E } from '../support/harness';
import { watchSecret } from '../support/secretWatch';

/** Called at each stop, once the view is fully shown (motions over). */
export type Stop = (name: string) => Promise<void>;

/**
 * A walk awaits each stop before it moves on, so the view stays in front while the callback
 * measures or photographs it. If the callback or a wait inside the walk fails, the walk ends there
 * and its later views are not reached.
 */
export interface Walk {
  readonly name: string;
  readonly run: (harness: E2E, stop: Stop) => Promise<void>;
}

/** Longer than every motion of the app (dialogs fade in, the sheet rises in 250 ms, lists in 200 ms). */
const SETTLE_MS = 400;

/**
 * This is a plain pause that checks nothing. Callers first wait for a route or an element of the
 * view, because time alone would not show that the view has arrived.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
}

async function fillRegistration(page: Page, email: string): Promise<void> {
  await field(page, 'Display Name').fill('Ann Example');
  await field(page, 'Email(Username)').fill(email);
  watchSecret('password', 'Secret#123');
  await field(page, 'Password').fill('Secret#123');
  await chooseCountry(page, 'India');
}

/**
 * Starts from the splash, where the Register button is, and does not open the app itself, so a
 * walk can use it again after going back. The route alone is not enough to go on: the combobox
 * shows that the form has been drawn.
 */
async function openRegistration(harness: E2E): Promise<void> {
  await button(harness.page, 'Register').click();
  await harness.waitForRoute('/registration_screen');
  await harness.page.getByRole('combobox').waitFor();
}

/** The splash of the main edition, the registration form, its country list and referral sheet, both verifications. */
const registrationWalk: Walk = {
  name: 'registration',
  async run(harness, stop) {
    const { page } = harness;
    await harness.open({ packageId: 'com.zentro' });
    await button(page, 'Register').waitFor();
    await settled(page);
    await stop('splash--com.zentro');

    await openRegistration(harness);
    await settled(page);
    await stop('registration--form');

    await page.getByRole('combobox').click();
    await page.getByRole('menuitem').first().waitFor();
    await settled(page);
    await stop('registration--country-list');
    await page.getByRole('menuitem', { name: 'India', exact: true }).click();
    // The list has to be gone before the next click, which goes to a link on the form beneath it.
    // The choice itself is made again in fillRegistration; here it only closes the list.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });

    await page.getByRole('link', { name: 'Have a referral code?' }).click();
    await page.getByTestId('referral-sheet').waitFor();
    await settled(page);
    await stop('registration--referral-sheet');
    // With the sheet open, Escape closes the sheet and leaves the registration screen in place.
    // Waiting for it to detach keeps the form filling from starting while the sheet is still in
    // front.
    await page.keyboard.press('Escape');
    await page.getByTestId('referral-sheet').waitFor({ state: 'detached' });

    await fillRegistration(page, 'ann@example.test');
    await button(page, 'Register Now').click();
    await page.getByText('Resend OTP', { exact: true }).waitFor();
    await settled(page);
    await stop('registration--code-entry');

    // A second visit of the screen starts on the form again.
    await page.keyboard.press('Escape');
    // No window is open over the code entry, so this Escape pops the whole screen. The splash must
    // be back before openRegistration looks for its button.
    await harness.waitForRoute('/initialRoute');
    await openRegistration(harness);
    await fillRegistration(page, 'bob@link.test');
    await button(page, 'Register Now').click();
    await page.getByText('Registration successfully!', { exact: true }).waitFor();
    await settled(page);
    await stop('registration--activation-link');
  },
};

/** The second edition's splash, sign-in, the forgotten-password views, the biometric offer, the container. */
const signInWalk: Walk = {
  name: 'sign-in',
  async run(harness, stop) {
    const { page } = harness;
    await harness.open({ packageId: 'com.ztzentro', biometrics: 'on' });
    await button(page, 'Register').waitFor();
    await settled(page);
    await stop('splash--com.ztzentro');

    await button(page, 'Sign In').click();
    await harness.waitForRoute('/login_screen');
    await settled(page);
    await stop('login--form');

    await page.getByText('Forgot your password?', { exact: true }).click();
    await harness.waitForRoute('/forgot_screen');
    await page.getByText('Reset Your Password', { exact: true }).waitFor();
    await settled(page);
    await stop('forgot--entry');
    await field(page, 'Email Address').fill(DEMO.email);
    await button(page, 'Submit').click();
    await page.getByText('Success Notification', { exact: true }).waitFor();
    await settled(page);
    await stop('forgot--sent');
    await button(page, 'Proceed').click();
    // The mailbox is read only after the success notice has been shown, so the newest reset mail
    // is the one this request caused.
    const mail = await newestMail(harness, DEMO.email, 'reset');
    await field(page, 'OTP').fill(mail.code ?? '');
    watchSecret('password', DEMO.password);
    // The same password again, so the demo member signs in with it below.
    await field(page, 'New Password').fill(DEMO.password);
    await settled(page);
    await stop('forgot--reset');
    await button(page, 'Submit').click();
    await button(page, 'Click here to login').waitFor();
    await settled(page);
    await stop('forgot--done');
    await button(page, 'Click here to login').click();
    await harness.waitForRoute('/login_screen');

    // Ticked before signing in, since the biometric offer comes as part of that sign-in.
    await page.getByRole('checkbox', { name: 'Save Biometrics/Pattern' }).click();
    await signIn(page, DEMO.userName, DEMO.password);
    await page.getByRole('dialog', { name: 'Biometrics/Pattern' }).waitFor();
    await settled(page);
    await stop('login--biometric-offer');
    await button(page, 'Continue').click();
    await page.getByTestId('biometric-prompt').waitFor();
    await settled(page);
    await stop('login--device-prompt');
    await answerDevicePrompt(page, 'Authenticate');

    await harness.waitForRoute('/web_view_screen');
    // The route can change before the framed page has loaded. Text inside the frame shows that the
    // web app has drawn its signed-in page.
    await page
      .frameLocator('[data-testid="web-app-frame"]')
      .getByText(/Signed in as/)
      .waitFor();
    await settled(page);
    await stop('web-app--home');
    // The web app is still on its first page, with no history to go back through, so Escape brings
    // up the exit question.
    await page.keyboard.press('Escape');
    await page.getByText('Do you want to exit?').waitFor();
    await settled(page);
    await stop('web-app--exit-question');
    await button(page, 'No').click();
  },
};

/** The corporate splash, and the quick sign-in that the device refuses. */
const quickSignInWalk: Walk = {
  name: 'quick sign-in',
  async run(harness, stop) {
    const { page } = harness;
    await harness.open({ packageId: 'com.ztcorporate', biometrics: 'on' });
    await button(page, 'Register').waitFor();
    await settled(page);
    await stop('splash--com.ztcorporate');

    await button(page, 'Sign In').click();
    await harness.waitForRoute('/login_screen');
    // From here to the sign-out the walk makes no stops: signInWalk already shows these views.
    // They are repeated because the quick sign-in button is reached here by accepting the device
    // prompt once and then signing out.
    await page.getByRole('checkbox', { name: 'Save Biometrics/Pattern' }).click();
    await signIn(page, DEMO.userName, DEMO.password);
    await button(page, 'Continue').click();
    await answerDevicePrompt(page, 'Authenticate');
    await harness.waitForRoute('/web_view_screen');
    await signOutInWebApp(harness);
    await harness.waitForRoute('/login_screen');
    await button(page, 'Sign-in With Biometrics/Pattern').waitFor();
    await settled(page);
    await stop('login--quick-sign-in');

    await button(page, 'Sign-in With Biometrics/Pattern').click();
    // Refusing the prompt is what brings up the failure dialog; answering "Authenticate" would not
    // show this view.
    await answerDevicePrompt(page, 'Cancel');
    await page.getByRole('dialog', { name: 'Biometrics/Pattern Failed' }).waitFor();
    await settled(page);
    await stop('login--quick-sign-in-failed');
  },
};

/** The container without a network: the no-internet view. */
const offlineWalk: Walk = {
  name: 'offline container',
  async run(harness, stop) {
    const { page } = harness;
    // With biometrics off no offer comes between the sign-in and the container.
    await openLoginFromSplash(harness, { biometrics: 'off' });
    // Set up before the sign-in, so that the sign-in still gets its answer and the connection is
    // gone when the container loads its page.
    await loseConnectionAfterNextAnswer(harness);
    await signIn(page, DEMO.userName, DEMO.password);
    await harness.waitForRoute('/web_view_screen');
    await page.getByText('No Internet Connection!').waitFor();
    // The picture is awaited apart from the text, which can appear before it.
    await page.getByTestId('no-internet').locator('img').waitFor();
    await settled(page);
    await stop('web-app--no-internet');
  },
};

/**
 * The walks do not build on one another: each opens the app itself and signs in or registers as it
 * needs. signInWalk resets the demo password to the same value, so DEMO.password still holds for
 * the walks after it.
 */
export const WALKS: readonly Walk[] = [registrationWalk, signInWalk, quickSignInWalk, offlineWalk];
