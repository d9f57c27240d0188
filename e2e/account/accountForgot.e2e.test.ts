/*
 * Walks through the forgotten password flow: asking for a code by e-mail address, entering the
 * code with a new password, and signing in with it. openForgotScreen and requestCode bring a test
 * to the step it is about, and the mail is read back through the harness. The remaining tests stop
 * the flow at one step, by empty fields, a wrong code, an unknown address or a backend fault, and
 * check that the view and the typed texts survive. The last one leaves the screen midway and
 * expects a fresh start.
 */
import {
  button,
  DEMO,
  expectToast,
  field,
  newestMail,
  openLoginFromSplash,
  signIn,
} from '../support/accountHelpers';
import { setupE2E } from '../support/harness';
import { watchSecret } from '../support/secretWatch';
import { GENERIC } from '../../test/texts';

const e2e = setupE2E();

/**
 * Gets here through the login screen, so that screen lies beneath and is where the flow returns.
 */
async function openForgotScreen(): Promise<void> {
  await openLoginFromSplash(e2e());
  await e2e().page.getByText('Forgot your password?', { exact: true }).click();
  await e2e().waitForRoute('/forgot_screen');
}

/**
 * Needs the entry view to be showing. It returns right after the tap, so the caller has to wait
 * for the outcome it expects.
 */
async function requestCode(email: string): Promise<void> {
  const { page } = e2e();
  await field(page, 'Email Address').fill(email);
  await button(page, 'Submit').click();
}

describe('forgotten password', () => {
  it('resets the password with the e-mailed code, returns to the login screen and signs in', async () => {
    const { page } = e2e();
    await openForgotScreen();
    await page.getByText('Reset Your Password', { exact: true }).waitFor();
    await e2e().screenshot('accountForgot--entry-view');

    await requestCode(DEMO.email);
    await page.getByText('Success Notification', { exact: true }).waitFor();
    await page
      .getByText('Introduction related to your password has been sent to the registered email address.')
      .waitFor();
    await e2e().screenshot('accountForgot--sent-notice');
    await button(page, 'Proceed').click();

    const mail = await newestMail(e2e(), DEMO.email, 'reset');
    // A mail without a code fails on this line, so the empty fallback below serves the type
    // checker and is not typed in a passing run.
    expect(mail.code).toMatch(/^\d+$/);
    await field(page, 'OTP').fill(mail.code ?? '');
    // The password is given to the watcher before it first reaches the page.
    watchSecret('password', 'Fresh#Pass9');
    await field(page, 'New Password').fill('Fresh#Pass9');
    // The new password is shown while typed.
    expect(await field(page, 'New Password').getAttribute('type')).not.toBe('password');
    await e2e().screenshot('accountForgot--reset-view');
    await button(page, 'Submit').click();

    await page
      .getByText(
        'Your password has been reset successfully. Please login to access more features of the app.',
      )
      .waitFor();
    await e2e().screenshot('accountForgot--success-view');
    await button(page, 'Click here to login').click();
    await e2e().waitForRoute('/login_screen');
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/login_screen']);

    // The old password has to be refused first, which proves that the reset replaced it and did
    // not just add a second valid one.
    await signIn(page, DEMO.userName, DEMO.password);
    await expectToast(page, 'Invalid user name or password.');
    // The refused sign-in keeps the form, so the password alone is filled again and the user name
    // stays as typed.
    await field(page, 'Password').fill('Fresh#Pass9');
    await button(page, 'Sign In').click();
    await e2e().waitForRoute('/web_view_screen');
  });

  it('toasts every rejected step and keeps the view and the typed texts', async () => {
    const { page } = e2e();
    await openForgotScreen();

    await button(page, 'Submit').click();
    await expectToast(page, 'Please enter email!');

    // From here the test climbs through the checks in their order: with both fields empty the code
    // is asked for, with a code but no password the password is asked for, and with both filled
    // the backend decides.
    await requestCode(DEMO.email);
    await button(page, 'Proceed').click();
    await button(page, 'Submit').click();
    await expectToast(page, 'Please enter OTP sent in your mail.');

    // Any text is enough to pass the check for an empty code, so the next message is about the
    // password.
    await field(page, 'OTP').fill('000000');
    await button(page, 'Submit').click();
    await expectToast(page, 'Please enter your new password.');

    watchSecret('password', 'Fresh#Pass9');
    await field(page, 'New Password').fill('Fresh#Pass9');
    await button(page, 'Submit').click();
    await page.getByTestId('toast').first().waitFor();
    // Both texts must still be there, so a member with a mistyped code can correct it without
    // typing the password again.
    expect(await field(page, 'OTP').inputValue()).toBe('000000');
    expect(await field(page, 'New Password').inputValue()).toBe('Fresh#Pass9');
    expect(await page.getByText('Success Notification').count()).toBe(0);
  });

  it('an address the backend does not know is toasted on the entry view', async () => {
    const { page } = e2e();
    await openForgotScreen();
    await requestCode('nobody@nowhere.test');
    const toast = page.getByTestId('toast').first();
    await toast.waitFor();
    // The wording is left to the backend; the test asks for some text and for the entry view to
    // remain with the address in it.
    expect((await toast.innerText()).length).toBeGreaterThan(0);
    expect(await field(page, 'Email Address').inputValue()).toBe('nobody@nowhere.test');
    expect(await page.getByText('Success Notification').count()).toBe(0);
  });

  it('a failing backend shows the generic message and the entry view stays usable', async () => {
    const { page } = e2e();
    await openForgotScreen();
    // The fault is tied to one action and stays in force until the DELETE below, so the screen
    // opens normally and just the request for a code fails.
    await e2e().devRequest('POST', '/dev/faults', { action: 'forgotpassword', kind: 'status500' });
    await requestCode(DEMO.email);
    await expectToast(page, GENERIC);

    await e2e().devRequest('DELETE', '/dev/faults');
    // The address is not typed again: this submit works because the failed attempt left it in the
    // field.
    await button(page, 'Submit').click();
    await page.getByText('Success Notification', { exact: true }).waitFor();
  });

  it('a new visit starts again on the entry view with an empty field', async () => {
    const { page } = e2e();
    await openForgotScreen();
    await requestCode(DEMO.email);
    // The screen must have reached the sent notice before it is left, otherwise there would be no
    // progress for the new visit to forget.
    await button(page, 'Proceed').waitFor();
    await page.evaluate(() => {
      // The browser build exposes its navigator on window.zentroDev, which the Window type does
      // not declare, hence the cast.
      const w = window as unknown as { zentroDev: { NavigatorService: { goBack(): void } } };
      w.zentroDev.NavigatorService.goBack();
    });
    await e2e().waitForRoute('/login_screen');
    await page.getByText('Forgot your password?', { exact: true }).click();
    await e2e().waitForRoute('/forgot_screen');
    expect(await field(page, 'Email Address').inputValue()).toBe('');
    expect(await page.getByText('Success Notification').count()).toBe(0);
  });
});
