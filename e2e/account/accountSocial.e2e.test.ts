/*
 * Signs in through the Google and Facebook buttons, each of which opens a provider page in a popup
 * where the test makes the member's choice. providerPage joins the tap to its popup, and
 * watchSignInRequests records which actions the app then sends to the backend. Together they show
 * that a choice leads to exactly one sign-in request of the right kind, and a cancelled page to
 * none.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  button,
  chooseOnProviderPage,
  expectToast,
  openLoginFromSplash,
  webAppSignedInAs,
} from '../support/accountHelpers';
import { ARTIFACTS_DIR, setupE2E } from '../support/harness';
import { GENERIC } from '../../test/texts';

const e2e = setupE2E();

/** Taps the provider's button on the login screen and returns the provider page it opens. */
async function providerPage(name: 'GOOGLE' | 'FACEBOOK'): Promise<Page> {
  const { page } = e2e();
  // The wait for the popup has to be in place before the tap, since a popup that opens at once
  // would otherwise be missed. Promise.all starts both in that order.
  const [popup] = await Promise.all([page.waitForEvent('popup'), button(page, name).click()]);
  await popup.waitForLoadState();
  return popup;
}

/** The sign-in requests the app sent, by action. */
function watchSignInRequests(page: Page): string[] {
  // The array is returned at once and filled as requests go out, so callers read it after the step
  // they watch and must attach it before that step.
  const actions: string[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/MobileWS/PostRequest')) return;
    // A request without a body is read as an empty object, has no action and is left out.
    const body = JSON.parse(request.postData() ?? '{}') as { Params?: { action?: string } };
    if (body.Params?.action) actions.push(body.Params.action);
  });
  return actions;
}

describe('social sign-in through the provider pages', () => {
  it.each([
    ['GOOGLE', 'Continue as Gina Google', 'glogin', 'gina.google@gmail.test', 'Gina Google'],
    ['FACEBOOK', 'Continue as Frank Facebook', 'fblogin', 'frank.facebook@facebook.test', 'Frank Facebook'],
  ] as const)(
    '%s with "%s" signs in and opens the web app',
    async (provider, choice, action, email, name) => {
      const { page } = e2e();
      await openLoginFromSplash(e2e());
      // Attached before the provider page opens, because the app may send its request as soon as
      // the choice is made.
      const actions = watchSignInRequests(page);
      const popup = await providerPage(provider);
      // The popup is a page of its own, so its picture is taken on it directly and saved beside
      // the other artifacts.
      await popup.screenshot({
        path: path.join(ARTIFACTS_DIR, `accountSocial--${provider}-provider-page.png`),
      });
      await chooseOnProviderPage(popup, choice);

      await e2e().waitForRoute('/web_view_screen');
      expect(await e2e().routeStack()).toEqual(['/web_view_screen']);
      // The ending "login" matches "login", "glogin" and "fblogin" and lets unrelated actions
      // pass. Equality with one entry also rules out a request sent twice.
      expect(actions.filter((sent) => sent.endsWith('login'))).toEqual([action]);
      await webAppSignedInAs(e2e(), name);
      const stored = await page.evaluate(() => ({ ...window.localStorage }));
      expect(JSON.stringify(stored)).toContain(email);
      await e2e().waitForConsoleLine(`email : ${email}, username : `);
    },
  );

  it('a cancelled Google picker is silent and leaves the member on the login screen', async () => {
    const { page } = e2e();
    await openLoginFromSplash(e2e());
    const actions = watchSignInRequests(page);
    const popup = await providerPage('GOOGLE');
    await chooseOnProviderPage(popup, 'Cancel');

    // This line on the console marks the moment the app has taken note of the cancelled picker;
    // checking earlier would prove nothing.
    await e2e().waitForConsoleLine('googleAccount : Null--');
    // The absence of a toast cannot be awaited, so the page gets a short time in which a wrong one
    // could appear.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('toast').count()).toBe(0);
    expect(actions).toEqual([]);
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/login_screen']);
  });

  it('a cancelled Facebook login shows a toast and leaves the member on the login screen', async () => {
    const { page } = e2e();
    await openLoginFromSplash(e2e());
    const actions = watchSignInRequests(page);
    const popup = await providerPage('FACEBOOK');
    await chooseOnProviderPage(popup, 'Cancel');

    await expectToast(page, 'Opps, Something went wrong with facebook!');
    // Cancelling yields no account to send, so the toast comes from the app alone and the backend
    // hears nothing.
    expect(actions).toEqual([]);
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/login_screen']);
  });

  it('a provider sign-in that the backend cannot take shows the failure and stays', async () => {
    const { page } = e2e();
    await openLoginFromSplash(e2e());
    // The provider page still works here; the failure comes one step later, when the app hands the
    // account to the backend.
    await e2e().devRequest('POST', '/dev/faults', { action: 'glogin', kind: 'status500' });
    const popup = await providerPage('GOOGLE');
    await chooseOnProviderPage(popup, 'Continue as Gina Google');

    await expectToast(page, GENERIC);
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/login_screen']);
  });
});
