/*
 * Covers password sign-in from the login screen: success, refused and empty credentials, no
 * network, and a backend that fails in different ways. Each test opens the login screen through
 * the splash screen and only then sets its obstacle, so the launch itself is not disturbed.
 * Development requests to the backend switch faults on and off by action. Where an attempt fails,
 * the tests look for the toast and for a form that still holds its texts, and several then sign in
 * from that same form once the obstacle is gone.
 */
import {
  button,
  expectToast,
  field,
  openLoginFromSplash,
  registerInstantAccount,
  setReportedOnline,
  signIn,
  webAppSignedInAs,
} from '../support/accountHelpers';
import { setupE2E } from '../support/harness';
import { GENERIC, TIMEOUT } from '../../test/texts';

const e2e = setupE2E();

describe('password sign-in', () => {
  it('with the right password opens the web app as the only screen', async () => {
    const { page } = e2e();
    // The account must exist on the backend before the app signs in. Its e-mail address is then
    // typed in the user name field, so this also shows that an address is accepted there.
    const member = await registerInstantAccount(e2e(), 'rita', 'Rita#2024pw');
    await openLoginFromSplash(e2e());
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/login_screen']);

    await signIn(page, member.email, member.password);
    await e2e().waitForRoute('/web_view_screen');
    expect(await e2e().routeStack()).toEqual(['/web_view_screen']);
    await webAppSignedInAs(e2e(), 'rita');
    // Spreading localStorage gives a plain object that can be passed out of the browser. The check
    // below asks for the address somewhere in it and does not fix the key.
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    expect(JSON.stringify(stored)).toContain(member.email);
  });

  it('with a wrong password shows the backend message and keeps the form', async () => {
    const { page } = e2e();
    await openLoginFromSplash(e2e());
    await signIn(page, 'demo', 'not-the-password');
    await expectToast(page, 'Invalid user name or password.');
    expect(await field(page, 'User name').inputValue()).toBe('demo');
    expect(await field(page, 'Password').inputValue()).toBe('not-the-password');
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/login_screen']);
  });

  // Each row has its own message, so the empty fields have to be told apart: both empty, the user
  // name alone, or the password alone.
  it.each([
    ['', '', 'Please enter username and password'],
    ['', 'Demo@12345', 'Please enter username'],
    ['demo', '', 'Please enter password'],
  ])('user name "%s" and password "%s" toast "%s" without a request', async (userName, password, message) => {
    const { page } = e2e();
    await openLoginFromSplash(e2e());
    // Recording starts once the login screen is open, which keeps the launch's own requests out.
    // The list is compared after the toast, when the attempt has been answered on the device.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/MobileWS/PostRequest')) requests.push(request.postData() ?? '');
    });
    await signIn(page, userName, password);
    await expectToast(page, message);
    expect(requests).toEqual([]);
  });

  it('offline shows "No Internet Connection", and signs in once the network is back', async () => {
    const { page } = e2e();
    await openLoginFromSplash(e2e());
    // The network goes away after the login screen is open, because an app that starts offline
    // stops at the splash screen and would not get this far.
    await setReportedOnline(e2e(), false);
    await signIn(page, 'demo', 'Demo@12345');
    await expectToast(page, 'No Internet Connection');

    await setReportedOnline(e2e(), true);
    // Nothing is filled in again, so the sign-in proves that the offline attempt kept both texts.
    await button(page, 'Sign In').click();
    await e2e().waitForRoute('/web_view_screen');
  });

  it('shows the password with the eye and hides it again', async () => {
    const { page } = e2e();
    await openLoginFromSplash(e2e());
    await field(page, 'Password').fill('Demo@12345');
    expect(await field(page, 'Password').getAttribute('type')).toBe('password');
    await button(page, 'Show password').click();
    // The button changes its name with the state, so waiting for the other name makes sure the
    // field has been switched before its type is read.
    await button(page, 'Hide password').waitFor();
    expect(await field(page, 'Password').getAttribute('type')).not.toBe('password');
    await button(page, 'Hide password').click();
    await button(page, 'Show password').waitFor();
    expect(await field(page, 'Password').getAttribute('type')).toBe('password');
  });

  it('"Forgot your password?" opens above the login screen; "Register Here" takes its place', async () => {
    const { page } = e2e();
    await openLoginFromSplash(e2e());
    await page.getByText('Forgot your password?', { exact: true }).click();
    await e2e().waitForRoute('/forgot_screen');
    // The forgotten password screen is pushed, giving three entries, so going back finds the login
    // screen. Registration further down replaces the login screen and leaves two.
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/login_screen', '/forgot_screen']);

    await page.evaluate(() => {
      const w = window as unknown as { zentroDev: { NavigatorService: { goBack(): void } } };
      w.zentroDev.NavigatorService.goBack();
    });
    await e2e().waitForRoute('/login_screen');
    await page.getByText('Register Here', { exact: true }).click();
    await e2e().waitForRoute('/registration_screen');
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/registration_screen']);
  });
});

describe('sign-in while the backend fails', () => {
  // A dropped connection is reported like a timeout, while the replies that arrive but cannot be
  // used share the generic message.
  it.each([
    ['an HTTP 500 with a body', 'status500', GENERIC],
    ['an HTTP 500 without a body', 'status500-empty', GENERIC],
    ['a body that is not JSON', 'garbage', GENERIC],
    ['an empty body', 'empty', GENERIC],
    ['a dropped connection', 'drop', TIMEOUT],
  ])('%s toasts "%s", keeps the form and lets the member try again', async (_name, kind, message) => {
    const { page } = e2e();
    await openLoginFromSplash(e2e());
    // The fault hits the login action alone and lasts until it is deleted, so the second attempt
    // below needs the DELETE to succeed.
    await e2e().devRequest('POST', '/dev/faults', { action: 'login', kind });
    await signIn(page, 'demo', 'Demo@12345');
    await expectToast(page, message);
    expect(await field(page, 'User name').inputValue()).toBe('demo');
    expect(await field(page, 'Password').inputValue()).toBe('Demo@12345');
    // A progress bar left behind would mean the form still counts as busy after the failure.
    expect(await page.getByRole('progressbar').count()).toBe(0);

    // Once the backend answers again, the same form signs in.
    await e2e().devRequest('DELETE', '/dev/faults');
    await button(page, 'Sign In').click();
    await e2e().waitForRoute('/web_view_screen');
  });

  it('a backend that never answers ends in the timeout message after the client limit', async () => {
    const { page } = e2e();
    // A 3 s limit (development switch of the browser build) instead of the 30 s of a phone.
    await openLoginFromSplash(e2e(), { query: { timeoutMs: '3000' } });
    await e2e().devRequest('POST', '/dev/faults', { action: 'login', kind: 'hang', count: 1 });
    await signIn(page, 'demo', 'Demo@12345');
    // Seeing the progress bar first shows that the request is under way, so the later count of
    // zero means it was taken down and not that it never appeared.
    await page.getByRole('progressbar').waitFor();
    // The allowance of 15 s is well above the 3 s limit set through the query, which leaves room
    // for a slow machine.
    await expectToast(page, TIMEOUT, 15_000);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await field(page, 'User name').inputValue()).toBe('demo');
  });
});
