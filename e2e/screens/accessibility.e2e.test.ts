// Every screen and view of the app, checked with axe-core in the browser build: no serious or
// critical finding, touch-target size included. Texts whose colours the design fixes are waived one
// by one (designFixed.ts; docs/accessibility.md lists them with their measured contrast). Each check also writes
// its full report, the minor findings and what axe could not decide, to e2e/artifacts/axe/.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  answerDevicePrompt,
  button,
  chooseCountry,
  DEMO,
  expectToast,
  field,
  loseConnectionAfterNextAnswer,
  newestMail,
  openLoginFromSplash,
  openRegistrationFromSplash,
  signIn,
  signOutInWebApp,
  startOffline,
  waitForToastToComeAndGo,
  waitForToastsToGo,
} from '../support/accountHelpers';
import { checkAccessibility, type DesignFixedText, type Finding } from './axe';
import {
  buttonLabels,
  fieldHints,
  greyOnWhite,
  orBadge,
  LISTED_ENTRIES,
  secondaryLinks,
  toast,
  type Edition,
} from './designFixed';
import { ARTIFACTS_DIR, setupE2E } from '../support/harness';
import { watchSecret } from '../support/secretWatch';

const e2e = setupE2E();

// Each run writes the reports of the views it checks; none is left from an earlier run.
beforeAll(() => fs.rmSync(path.join(ARTIFACTS_DIR, 'axe'), { recursive: true, force: true }));

const EDITIONS: readonly Edition[] = ['com.zentro', 'com.ztzentro', 'com.ztcorporate'];
/**
 * Shared by the registration tests. It is passed to watchSecret before it is typed, as is the new
 * password in the forgotten-password test.
 */
const PASSWORD = 'Secret#123';

/**
 * Puts one finding on one line, so that a failed comparison can be read without opening the
 * report. A ratio of 3.5 is written as 3.5:1 followed by the two colours, and findings without a
 * contrast leave that part out.
 */
function describeFinding(finding: Finding): string {
  const contrast = finding.contrast
    ? ` ${finding.contrast.ratio}:1 (${finding.contrast.foreground} on ${finding.contrast.background})`
    : '';
  return `${finding.rule} [${finding.impact}] "${finding.text}"${contrast} at ${finding.target}`;
}

/** Runs axe over the screen as it stands: nothing serious or critical beyond the declared waivers. */
async function expectAccessible(
  page: Page,
  view: string,
  designFixed: readonly DesignFixedText[] = [],
): Promise<void> {
  const report = await checkAccessibility(page, view, designFixed);
  // The view's name is part of both compared objects, so the message of a failed test says which
  // view it was, which matters in tests that check several views in a row.
  expect({ view, failures: report.failures.map(describeFinding) }).toEqual({ view, failures: [] });
  // A waiver that matches nothing means the list in docs/accessibility.md no longer says what the screen shows.
  expect({ view, unusedWaivers: report.unusedWaivers.map((waiver) => waiver.text) }).toEqual({
    view,
    unusedWaivers: [],
  });
}

/** The login screen's texts that the design fixes. */
function loginScreenFixed(edition: Edition): DesignFixedText[] {
  // These are the texts of the form with both fields empty, since a hint is visible only until
  // something is typed. A caller that shows the form in another state has to adjust the list,
  // because a waiver without a match fails the check.
  return [
    ...fieldHints('User name', 'Password'),
    ...buttonLabels(edition, 'Sign In'),
    ...greyOnWhite('Forgot your password?', "Don't have an account?"),
    ...orBadge(),
    ...secondaryLinks(edition, 'Register Here'),
  ];
}

/** The registration form's texts that the design fixes, before anything is typed. */
function registrationFormFixed(edition: Edition): DesignFixedText[] {
  // "Select country..." counts as a hint as well and is gone once a country is chosen, so the list
  // fits the untouched form.
  return [
    ...fieldHints('Display Name', 'Email(Username)', 'Password', 'Select country...'),
    ...buttonLabels(edition, 'Register Now'),
    ...greyOnWhite('Already have an account?'),
    ...orBadge(),
    ...secondaryLinks(edition, 'Sign-in Here'),
  ];
}

/**
 * Fills in the form and submits it, without waiting for what follows. The two callers differ in
 * the address they pass: one then waits for the code entry, the other for the activation-link
 * view.
 */
async function registerWith(page: Page, email: string): Promise<void> {
  await field(page, 'Display Name').fill('Ann Example');
  await field(page, 'Email(Username)').fill(email);
  // The password is made known to the watch before it goes into the page, so there is no moment at
  // which it is in use but not watched for.
  watchSecret('password', PASSWORD);
  await field(page, 'Password').fill(PASSWORD);
  await chooseCountry(page, 'India');
  await button(page, 'Register Now').click();
}

describe('the check itself', () => {
  it('finds small touch targets and missing names, and waives a text only in its own colours', async () => {
    const { page } = e2e();
    // A page made up for this test, without the app, so the expected findings are known in
    // advance. The greys #888888 and #777777 both stay just below 4.5:1 on white, the 30-pixel
    // button is above axe's 24-pixel minimum and the 10-pixel one below it, and the picture has no
    // alt text.
    await page.setContent(`<!doctype html><html lang="en"><title>Check</title><main>
      <h1>Check</h1>
      <p style="color:#888888;background:#ffffff">Forgot your password?</p>
      <p style="color:#777777;background:#ffffff">Don't have an account?</p>
      <p style="color:#888888;background:#ffffff">Not on the list</p>
      <button style="width:30px;height:30px">A</button><button style="width:10px;height:10px">B</button>
      <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="20" height="20">
    </main></html>`);
    const report = await checkAccessibility(page, 'the-check-itself', [
      ...greyOnWhite('Forgot your password?', "Don't have an account?", 'Not shown anywhere'),
    ]);
    // Sorted, so the expectation does not depend on the order in which axe runs its rules. The
    // picture has no text, which is why its entry ends after the colon.
    expect(report.failures.map((finding) => `${finding.rule}: ${finding.text}`).sort()).toEqual([
      "color-contrast: Don't have an account?",
      'color-contrast: Not on the list',
      'image-alt: ',
      'target-size: B',
    ]);
    expect(report.designFixed.map((finding) => finding.text)).toEqual(['Forgot your password?']);
    // "Don't have an account?" is on the page but in another grey than its waiver names. It
    // therefore counts twice, as a failure above and as an unused waiver here, just like a text
    // that is nowhere on the page.
    expect(report.unusedWaivers.map((waiver) => waiver.text)).toEqual([
      "Don't have an account?",
      'Not shown anywhere',
    ]);
  });

  it('measures a fading toast as it ends up, even when it starts to go while axe measures', async () => {
    const { page } = e2e();
    // Fades in over 200 ms on animation frames. When axe is asked to measure, the toast's time runs
    // out: a two-second fade-out starts, and axe begins 100 ms later. A check that does not wait
    // measures it half-faded in, one that does not hold the frames measures it fading out.
    await page.setContent(`<!doctype html><html lang="en"><title>Check</title><main>
      <h1>Check</h1>
      <div id="toast" style="opacity:0;background:#f44336;color:#ffffff;padding:12px">Saved</div>
      <script>
        const toast = document.getElementById('toast');
        const fade = (from, to, ms, then) => {
          const start = performance.now();
          const step = (now) => {
            const done = Math.min(1, (now - start) / ms);
            toast.style.opacity = String(from + (to - from) * done);
            if (done < 1) requestAnimationFrame(step); else then();
          };
          requestAnimationFrame(step);
        };
        fade(0, 1, 200, () => {
          const watch = setInterval(() => {
            if (window.axe === undefined) return;
            clearInterval(watch);
            for (const name of ['run', 'runPartial']) {
              const measure = window.axe[name];
              window.axe[name] = (...args) => {
                fade(1, 0, 2000, () => {});
                return new Promise((resolve) => setTimeout(resolve, 100)).then(() => measure(...args));
              };
            }
          }, 1);
        });
      </script>
    </main></html>`);
    // The waiver holds for the toast's own colours at full opacity. Measured halfway through
    // either fade, the blended colours would differ from it, and the text would end up among the
    // failures with its waiver unused.
    const report = await checkAccessibility(page, 'the-check-itself-fading-toast', toast('Saved'));
    expect(report.failures.map(describeFinding)).toEqual([]);
    // The empty failure list alone could also mean that the toast was not measured at all. Finding
    // its text among the waived ones shows that it was.
    expect(report.designFixed.map((finding) => finding.text)).toEqual(['Saved']);
  });
});

describe('the splash screen', () => {
  it.each(EDITIONS)('of %s, with "Register" and "Sign In"', async (packageId) => {
    const { page } = e2e();
    await e2e().open({ packageId });
    await button(page, 'Sign In').waitFor();
    // "Sign In" has no waiver here, so it has to reach the required contrast by itself.
    await expectAccessible(page, `splash-${packageId}`, buttonLabels(packageId, 'Register'));
  });

  it.each(EDITIONS)('of %s offline: the message and "Retry"', async (packageId) => {
    const { page } = e2e();
    // The connection is taken away before the app is opened, so the launch itself runs into the
    // missing network.
    await startOffline(e2e());
    await e2e().open({ packageId });
    await button(page, 'Retry').waitFor();
    // The toast carries the same message as the panel. Still on screen, it would be measured along
    // with the panel and its colours are not among the waivers.
    await waitForToastToComeAndGo(page, 'No Internet Connection');
    await expectAccessible(page, `splash-offline-${packageId}`, buttonLabels(packageId, 'Retry'));
  });

  it.each(EDITIONS)('of %s on a refused version: the message, "Update" and "Retry"', async (packageId) => {
    const { page } = e2e();
    // Raises the lowest accepted version above the app's own before the launch, so the version
    // check is answered with a refusal.
    await e2e().devRequest('POST', '/dev/settings', { minVersion: '7.1' });
    await e2e().open({ packageId });
    await button(page, 'Update').waitFor();
    // The toast rises as the panel shows: wait for it to come and go, so the check sees the panel.
    await waitForToastToComeAndGo(page, 'Please update the app');
    // "Retry" is waived in the offline view but not here, where "Update" has that place. The lists
    // cannot simply be merged, since a waiver that matches nothing fails the check as well.
    await expectAccessible(page, `splash-refused-${packageId}`, buttonLabels(packageId, 'Update'));
  });
});

describe('sign-in', () => {
  it.each(['com.zentro', 'com.ztcorporate'] as const)(
    'the login screen of %s with the biometric option',
    async (packageId) => {
      const { page } = e2e();
      await openLoginFromSplash(e2e(), { packageId, biometrics: 'on' });
      // The checkbox is awaited so that the check covers the login screen with the biometric
      // option in place and not an earlier state of it.
      await page.getByRole('checkbox', { name: 'Save Biometrics/Pattern' }).waitFor();
      await expectAccessible(page, `login-${packageId}`, loginScreenFixed(packageId));
    },
  );

  // One long test, because each view is reached through the one before it: the ticked option leads
  // to the offer, a cancelled device prompt to its second form, an accepted one to the container,
  // and signing out to the quick sign-in.
  it('the biometric offer in both forms, the quick sign-in and its failure dialog', async () => {
    const { page } = e2e();
    const edition = 'com.zentro';
    await openLoginFromSplash(e2e(), { biometrics: 'on' });
    // Ticked before signing in, so that a correct sign-in brings up the offer instead of going
    // straight on to the container.
    await page.getByRole('checkbox', { name: 'Save Biometrics/Pattern' }).click();
    await signIn(page, DEMO.userName, DEMO.password);
    await page.getByRole('dialog', { name: 'Biometrics/Pattern' }).waitFor();
    await expectAccessible(page, 'biometric-offer-first', buttonLabels(edition, 'Continue'));

    await button(page, 'Continue').click();
    // Cancelling the device prompt is what brings up the second form of the offer, with "Skip" and
    // "Retry" in place of "Continue".
    await answerDevicePrompt(page, 'Cancel');
    await page.getByText('Biometrics/Pattern setup failed!', { exact: false }).waitFor();
    await expectAccessible(page, 'biometric-offer-retry', buttonLabels(edition, 'Skip', 'Retry'));

    await button(page, 'Retry').click();
    // The prompt has to be accepted this time: the quick sign-in button that is awaited after
    // signing out depends on a completed setup.
    await answerDevicePrompt(page, 'Authenticate');
    await e2e().waitForRoute('/web_view_screen');
    await signOutInWebApp(e2e());
    await e2e().waitForRoute('/login_screen');
    await button(page, 'Sign-in With Biometrics/Pattern').waitFor();
    await waitForToastsToGo(page);
    // Keeping the waiver for the filled-in user name would fail the check as unused, so it is
    // filtered out. The one for the password stays, as that field is still empty, and the quick
    // sign-in button adds a label of its own.
    await expectAccessible(page, 'login-quick-sign-in', [
      // The user name is filled in: its hint does not show.
      ...loginScreenFixed(edition).filter((waiver) => waiver.text !== 'User name'),
      ...buttonLabels(edition, 'Sign-in With Biometrics/Pattern'),
    ]);

    await button(page, 'Sign-in With Biometrics/Pattern').click();
    // A cancelled prompt at this point leads to the failure dialog, the last view of the chain.
    await answerDevicePrompt(page, 'Cancel');
    await page.getByRole('dialog', { name: 'Biometrics/Pattern Failed' }).waitFor();
    await expectAccessible(page, 'quick-sign-in-failed', buttonLabels(edition, 'Cancel', 'Retry'));
  });
});

describe('registration', () => {
  it.each(['com.zentro', 'com.ztcorporate'] as const)('the form of %s', async (packageId) => {
    const page = await openRegistrationFromSplash(e2e(), { packageId });
    await expectAccessible(page, `registration-form-${packageId}`, registrationFormFixed(packageId));
  });

  it('the open country list, the referral sheet and the code entry', async () => {
    const edition = 'com.zentro';
    const page = await openRegistrationFromSplash(e2e(), { packageId: edition });
    await page.getByRole('combobox').click();
    await page.getByRole('menuitem', { name: 'India', exact: true }).waitFor();
    // The open list is checked with the waivers of the untouched form: nothing is chosen yet, so
    // the country hint still shows, and the form's texts around the list are still measured.
    await expectAccessible(page, 'registration-country-list', registrationFormFixed(edition));
    await page.getByRole('menuitem', { name: 'India', exact: true }).click();
    // Waits until the list has left the page, so the next tap reaches the form and not a closing
    // menu.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });

    await page.getByRole('link', { name: 'Have a referral code?' }).click();
    const sheet = page.getByTestId('referral-sheet');
    await sheet.waitFor();
    // Risen into place, so nothing is measured halfway.
    await page.waitForFunction(() => {
      // The computed transform is a matrix whose last number is the vertical shift. While the
      // sheet rises it reads like matrix(1, 0, 0, 1, 0, 120), and it ends in ", 0)" once the sheet
      // is in place.
      const element = document.querySelector('[data-testid="referral-sheet"]');
      return element !== null && getComputedStyle(element).transform.endsWith(', 0)');
    });
    // The list names the sheet's texts alone. A text of the form behind it that was still measured
    // would turn up as a failure.
    await expectAccessible(page, 'registration-referral-sheet', [
      ...fieldHints('Enter referral code'),
      ...buttonLabels(edition, 'Apply'),
    ]);
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    // The sheet must be gone before the form is filled in, since it lies over the fields.
    await sheet.waitFor({ state: 'detached' });

    await registerWith(page, 'ann@example.test');
    // "Resend OTP" belongs to the code entry, so its appearance marks the end of the registration
    // request.
    await page.getByText('Resend OTP', { exact: true }).waitFor();
    await expectAccessible(page, 'registration-code-entry', [
      ...fieldHints('OTP'),
      ...buttonLabels(edition, 'Submit'),
    ]);
  });

  it('the activation-link view', async () => {
    const page = await openRegistrationFromSplash(e2e(), { packageId: 'com.zentro' });
    await registerWith(page, 'bob@link.test');
    await page.getByTestId('registration-activation-link-view').waitFor();
    // This view follows from the address passed in, with the rest of the form filled in as in the
    // test before.
    await expectAccessible(page, 'registration-activation-link', buttonLabels('com.zentro', 'Submit'));
  });
});

describe('forgotten password', () => {
  it('the four views, and a toast over the screen', async () => {
    const { page } = e2e();
    const edition = 'com.zentro';
    await openLoginFromSplash(e2e());
    await page.getByRole('link', { name: 'Forgot your password?' }).click();
    await e2e().waitForRoute('/forgot_screen');
    // Kept in a variable because the same screen is checked twice, once as it opens and once with
    // a toast over it.
    const entry = [...fieldHints('Email Address'), ...buttonLabels(edition, 'Submit')];
    await expectAccessible(page, 'forgot-entry', entry);

    // Submitted empty on purpose, to raise the toast without leaving the view.
    await button(page, 'Submit').click();
    await expectToast(page, 'Please enter email!');
    // Here the toast is part of what is checked, so it is measured while it shows and gets a
    // waiver of its own. The waivers of the screen below it still have to match as well.
    await expectAccessible(page, 'forgot-entry-toast', [...entry, ...toast('Please enter email!')]);
    // The next view is checked without a toast waiver, so this one must be gone first.
    await waitForToastsToGo(page);

    await field(page, 'Email Address').fill(DEMO.email);
    await button(page, 'Submit').click();
    await button(page, 'Proceed').waitFor();
    await expectAccessible(page, 'forgot-sent', buttonLabels(edition, 'Proceed'));

    await button(page, 'Proceed').click();
    await field(page, 'OTP').waitFor();
    // Checked before anything is typed, because both hints disappear with the first character and
    // their waivers would then match nothing.
    await expectAccessible(page, 'forgot-reset', [
      ...fieldHints('OTP', 'New Password'),
      ...buttonLabels(edition, 'Submit'),
    ]);

    // The code is taken from the newest reset mail to this address in the sandbox, as a member
    // would take it from the mailbox.
    const mail = await newestMail(e2e(), DEMO.email, 'reset');
    await field(page, 'OTP').fill(mail.code ?? '');
    watchSecret('password', 'Fresh#Pass9');
    await field(page, 'New Password').fill('Fresh#Pass9');
    await button(page, 'Submit').click();
    await button(page, 'Click here to login').waitFor();
    await expectAccessible(page, 'forgot-success', buttonLabels(edition, 'Click here to login'));
  });
});

describe('the web app container', () => {
  it('the no-internet view, and the exit question over the web application', async () => {
    const t = e2e();
    const edition = 'com.zentro';
    await openLoginFromSplash(t, { biometrics: 'off' });
    // Set up before signing in: the answer to the sign-in still arrives, and the connection is
    // lost right after it. The container therefore opens without a network and shows its own
    // message.
    await loseConnectionAfterNextAnswer(t);
    await signIn(t.page, DEMO.userName, DEMO.password);
    await t.waitForRoute('/web_view_screen');
    await t.page.getByText('No Internet Connection!').waitFor();
    await expectAccessible(t.page, 'web-no-internet', [
      ...greyOnWhite('Please check your internet connectivity and try again.'),
      ...buttonLabels(edition, 'Retry'),
    ]);

    // The connection comes back in two parts, the route handler on the backend's address and the
    // browser's offline switch. Both are undone before "Retry", or the new attempt would meet the
    // same failure.
    await t.page.unroute('**/MobileWS/PostRequest');
    await t.context.setOffline(false);
    await button(t.page, 'Retry').click();
    await t.page.getByText('No Internet Connection!').waitFor({ state: 'hidden' });
    // Waits for an element inside the web application, so the exit question is later checked over
    // a loaded page and not over an empty frame.
    await t.page.frameLocator('[data-testid="web-app-frame"]').locator('#echo-uid').waitFor();
    // Triggers the system's back action through the development object on window, as a desktop
    // browser has no such button.
    await t.page.evaluate(() =>
      (window as unknown as { zentroDev: { systemBack(): boolean } }).zentroDev.systemBack(),
    );
    const question = t.page.getByRole('alertdialog', { name: 'Do you want to exit?' });
    await question.waitFor();
    // Past the dialog's fade-in, so the colours are measured as they end up.
    await t.page.waitForFunction(() => {
      const card = document.querySelector('[data-testid="exit-question"]');
      // The fade is on the modal layer around the card, not on the card itself, so the opacity is
      // read from that ancestor. The instanceof check also covers the moments when the card or the
      // layer is not there yet.
      const layer = card?.closest('[aria-modal="true"][role="dialog"]');
      return layer instanceof HTMLElement && getComputedStyle(layer).opacity === '1';
    });
    await expectAccessible(t.page, 'web-exit-question', buttonLabels(edition, 'No', 'Yes'));
  });
});

describe('the splash screen of a signed-in member’s launch', () => {
  it('with the web application loading behind it: nothing of it is reachable', async () => {
    const t = e2e();
    await openLoginFromSplash(t, { biometrics: 'off' });
    await signIn(t.page, DEMO.userName, DEMO.password);
    await t.waitForRoute('/web_view_screen');
    // Set after the sign-in, so that it delays the relaunch alone. Eight seconds keep the splash
    // up while axe runs and the Tab keys are pressed.
    await t.devRequest('POST', '/dev/faults', {
      action: 'checkappversion',
      kind: 'latency',
      latencyMs: 8000,
    });
    await t.page.goto(`${t.sandboxUrl}/app/?biometrics=off`);
    await t.page.getByTestId('web-app-container-preloading').waitFor({ state: 'attached' });
    // The page is loaded but hidden, so the wait asks for "attached". The default, which is
    // "visible", would run into its time limit.
    await t.page
      .frameLocator('[data-testid="web-app-frame"]')
      .locator('#echo-uid')
      .waitFor({ state: 'attached' });
    // An empty list means that nothing is excused: a text of the hidden web application that axe
    // could reach would have to pass on its own.
    await expectAccessible(t.page, 'splash-web-app-loading-behind', []);
    // The keyboard does not reach into the hidden page either.
    for (let i = 0; i < 3; i++) await t.page.keyboard.press('Tab');
    // When the focus is inside a frame, the outer document reports the frame element as its active
    // one. Any other tag here means that the focus stayed outside the web application.
    expect(await t.page.evaluate(() => document.activeElement?.tagName)).not.toBe('IFRAME');
    await t.devRequest('DELETE', '/dev/faults');
  });
});

describe('the accessibility page', () => {
  it('lists every entry of the contrasts the design fixes', () => {
    // Reads the documentation from disk and needs no browser page: the texts in the code are
    // compared with the section that describes them.
    const page = fs.readFileSync(path.join(__dirname, '..', '..', 'docs', 'accessibility.md'), 'utf8');
    // The section runs from its heading to the next heading of its level.
    const section = (page.split('\n## Contrasts the design fixes\n')[1] ?? '').split('\n## ')[0];
    // If the heading were renamed, the section would be an empty string, and the first entry would
    // fail instead of the test passing over nothing.
    for (const entry of Object.values(LISTED_ENTRIES)) expect(section).toContain(entry);
  });
});
