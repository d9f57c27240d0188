// The browser build behaves like the phone: Escape is the back button everywhere, the keyboard's
// action keys move through a form and submit it, a focused field keeps its rounded look, and texts
// inside the form's boxes start where the fields' texts start.
import type { Frame, Locator, Page } from 'playwright-core';

import { button, DEMO, field, newestMail, openLoginFromSplash, signIn } from '../support/accountHelpers';
import { setupE2E, type E2E } from '../support/harness';
import { watchSecret } from '../support/secretWatch';

const e2e = setupE2E();

/**
 * The phone's back key: Escape pressed (and let go) in the app's own page. An open window (a
 * dialog, the drop-down's list, the device prompt: react-native-web's Modal) takes the key only
 * once it is active, a render after it shows, and marks that with its role "dialog"; a key pressed
 * in between, as a loaded machine can, would go past it to the screen below.
 */
async function back(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const windows = document.querySelectorAll('[aria-modal="true"]');
    return windows.length === 0 || document.querySelector('[aria-modal="true"][role="dialog"]') !== null;
  });
  await page.keyboard.press('Escape');
  // Let the screens settle (a pop animates, a dialog fades).
  await page.waitForTimeout(150);
}

/** Moves the keyboard focus off whatever had it (a field, the web app's frame) to the app's page. */
async function focusApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.focus();
  });
}

/** Where a box's text starts on the page: its left edge plus its border and padding. */
function textStart(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return (
      element.getBoundingClientRect().left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft)
    );
  });
}

async function openRegistration(t: E2E): Promise<Page> {
  await t.open();
  await button(t.page, 'Register').click();
  await t.waitForRoute('/registration_screen');
  await t.page.getByRole('combobox').waitFor();
  return t.page;
}

describe('Escape is the back button', () => {
  it('pops the forgotten-password and login screens, letting go of a focused field first', async () => {
    const t = e2e();
    await openLoginFromSplash(t);
    await t.page.getByText('Forgot your password?', { exact: true }).click();
    await t.waitForRoute('/forgot_screen');
    await field(t.page, 'Email Address').click();

    // As the back key first hides the keyboard, the first Escape only leaves the field.
    await back(t.page);
    expect(await t.routeStack()).toEqual(['/initialRoute', '/login_screen', '/forgot_screen']);
    expect(await t.page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await back(t.page);
    await t.waitForRoute('/login_screen');
    expect(await t.routeStack()).toEqual(['/initialRoute', '/login_screen']);

    await back(t.page);
    await t.waitForRoute('/initialRoute');
    expect(await t.routeStack()).toEqual(['/initialRoute']);
    // The only screen left stays: a tab does not leave the app on a stray Escape.
    await back(t.page);
    expect(await t.routeStack()).toEqual(['/initialRoute']);
    expect(t.page.url()).toContain('/app/');
  });

  it('closes the open country list, and then pops the registration screen', async () => {
    const t = e2e();
    const page = await openRegistration(t);
    await page.getByRole('combobox').click();
    await page.getByRole('menuitem', { name: 'India', exact: true }).waitFor();
    await back(page);
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    expect(await t.routeStack()).toEqual(['/initialRoute', '/registration_screen']);

    await back(page);
    await t.waitForRoute('/initialRoute');
    expect(await t.routeStack()).toEqual(['/initialRoute']);
  });

  it('cancels the device prompt, then closes the dialog under it; the member stays on the login screen', async () => {
    const t = e2e();
    const { page } = t;
    await openLoginFromSplash(t, { biometrics: 'on' });
    await page.getByRole('checkbox', { name: 'Save Biometrics/Pattern' }).click();
    await signIn(page, DEMO.userName, DEMO.password);
    const firstOffer = page.getByText(
      'Please setup your Biometrics/Pattern for further access in this application!',
    );
    await firstOffer.waitFor();
    await button(page, 'Continue').click();
    const prompt = page.getByTestId('biometric-prompt');
    await prompt.waitFor();

    // The device's prompt is refused, which brings the offer's retry form above the first one.
    await back(page);
    await prompt.waitFor({ state: 'detached' });
    await page.getByText('Biometrics/Pattern setup failed!').waitFor();
    expect(await firstOffer.count()).toBe(1);

    await back(page);
    await page.getByText('Biometrics/Pattern setup failed!').waitFor({ state: 'detached' });
    expect(await firstOffer.count()).toBe(1);
    await back(page);
    await firstOffer.waitFor({ state: 'detached' });
    expect(await t.routeStack()).toEqual(['/initialRoute', '/login_screen']);
  });

  it('in the web view after a failed page load, goes back through the history instead of asking to exit', async () => {
    const t = e2e();
    await openLoginFromSplash(t, { biometrics: 'off' });
    await signIn(t.page, DEMO.userName, DEMO.password);
    await t.waitForRoute('/web_view_screen');
    const frame = await webApp(t.page);
    await frame.getByRole('link', { name: 'Page 1', exact: true }).waitFor({ timeout: 15_000 });
    // The connection drops for the next page: the engine shows its error page in the view.
    await t.page.route('**/page/1', (route) => route.abort('internetdisconnected'));
    await frame.getByRole('link', { name: 'Page 1', exact: true }).click();
    await t.waitForConsoleLine('onWebResourceError : ');

    await focusApp(t.page);
    await back(t.page);
    const home = await webApp(t.page);
    await home.getByRole('link', { name: 'Page 1', exact: true }).waitFor({ timeout: 15_000 });
    expect(new URL(home.url()).pathname).toBe('/');
    expect(await t.page.getByText('Do you want to exit?').count()).toBe(0);
    // At the first page the back key asks, as before.
    await focusApp(t.page);
    await back(t.page);
    await t.page.getByText('Do you want to exit?').waitFor();
  });
});

/** The sample web application inside the container. */
async function webApp(page: Page): Promise<Frame> {
  const handle = await page.locator('[data-testid="web-app-frame"]').elementHandle({ timeout: 20_000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the web app frame has no document');
  return frame;
}

describe('the keyboard', () => {
  it('"Next" moves from the user name to the password, and "Done" there signs in', async () => {
    const t = e2e();
    await openLoginFromSplash(t, { biometrics: 'off' });
    watchSecret('password', DEMO.password);
    await field(t.page, 'User name').fill(DEMO.userName);
    await t.page.keyboard.press('Enter');
    expect(await t.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Password');
    await t.page.keyboard.type(DEMO.password);
    await t.page.keyboard.press('Enter');
    await t.waitForRoute('/web_view_screen');
  });
});

describe('a focused text field', () => {
  it("draws its focus ring inside the rounded outline, in the edition's colour", async () => {
    const t = e2e();
    await openLoginFromSplash(t);
    await field(t.page, 'User name').focus();
    const input = field(t.page, 'User name');
    // The browser's own square ring around the input is gone...
    expect(await input.evaluate((el) => getComputedStyle(el).outlineWidth)).toBe('0px');
    // ... and the rounded box draws one just inside its outline.
    const ring = await input.evaluate((el) => {
      const box = getComputedStyle(el.parentElement!);
      return [box.outlineStyle, box.outlineWidth, box.outlineOffset, box.outlineColor, box.borderRadius];
    });
    expect(ring).toEqual(['solid', '2px', '-2px', 'rgb(11, 11, 58)', '10px']);
    await t.screenshot('phoneLikeBrowser--focused field');

    await field(t.page, 'Password').focus();
    expect(await input.evaluate((el) => getComputedStyle(el.parentElement!).outlineStyle)).not.toBe('solid');
  });
});

describe('alignment', () => {
  it("the country list and the code view's e-mail start where the fields' texts start", async () => {
    const t = e2e();
    const page = await openRegistration(t);
    const fieldsStart = await textStart(field(page, 'Display Name'));
    expect(await textStart(field(page, 'Email(Username)'))).toBeCloseTo(fieldsStart, 0);
    expect(await textStart(page.getByText('Select country...', { exact: true }))).toBeCloseTo(fieldsStart, 0);

    await field(page, 'Display Name').fill('Ann Example');
    await field(page, 'Email(Username)').fill('ann@example.test');
    watchSecret('password', 'Secret#123');
    await field(page, 'Password').fill('Secret#123');
    await page.getByRole('combobox').click();
    await page.getByRole('menuitem', { name: 'India', exact: true }).click();
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    expect(await textStart(page.getByText('India', { exact: true }))).toBeCloseTo(fieldsStart, 0);
    await button(page, 'Register Now').click();

    await field(page, 'OTP').waitFor();
    const email = page.getByTestId('registered-email').getByText('ann@example.test', { exact: true });
    expect(await textStart(email)).toBeCloseTo(await textStart(field(page, 'OTP')), 0);
    await t.screenshot('phoneLikeBrowser--code entry');
  });

  it('the two fields of the password reset are equally high', async () => {
    const t = e2e();
    const { page } = t;
    await openLoginFromSplash(t);
    await page.getByText('Forgot your password?', { exact: true }).click();
    await field(page, 'Email Address').fill(DEMO.email);
    await button(page, 'Submit').click();
    await button(page, 'Proceed').click();
    await newestMail(t, DEMO.email, 'reset');
    const heights = await Promise.all(
      ['OTP', 'New Password'].map((hint) =>
        field(page, hint).evaluate((el) => el.parentElement!.getBoundingClientRect().height),
      ),
    );
    expect(heights[0]).toBeCloseTo(heights[1]!, 1);
    await t.screenshot('phoneLikeBrowser--password reset');
  });
});
