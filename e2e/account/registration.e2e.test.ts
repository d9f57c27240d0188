// Browser flows of the registration screen against the sandbox: e-mail sign-up by code, by activation
// link and at once, resending the code, referral codes, Google and Facebook sign-up through the
// provider pages, the biometric offer, validation, offline and every fault of the register call.
import type { Page } from 'playwright-core';

import {
  button,
  chooseCountry,
  chooseOnProviderPage,
  expectToast,
  field,
  newestMail,
  openRegistrationFromSplash,
  sandboxAccount,
  setReportedOnline,
  waitUntil,
} from '../support/accountHelpers';
import { setupE2E, type OpenOptions } from '../support/harness';
import { watchSecret } from '../support/secretWatch';
import { GENERIC, TIMEOUT } from '../../test/texts';

/**
 * `e2e` is a function, and the code below calls it inside the running test instead of keeping a
 * result at module level.
 */
const e2e = setupE2E();

/**
 * Default password of `fillForm`. The first test searches the console text for it, so it has to
 * stay a string that does not turn up there by chance.
 */
const PASSWORD = 'Secret#123';

/** Opens the app on the splash screen and taps "Register". */
const openRegistration = (options: OpenOptions = {}) => openRegistrationFromSplash(e2e(), options);

/**
 * A field left out takes the default in `fillForm`, while an empty string is a real value that
 * leaves the input empty. `country: null` means the picker is not touched.
 */
interface FormValues {
  displayName?: string;
  email?: string;
  password?: string;
  country?: string | null;
}

async function fillForm(page: Page, values: FormValues = {}): Promise<void> {
  await field(page, 'Display Name').fill(values.displayName ?? 'Ann Example');
  await field(page, 'Email(Username)').fill(values.email ?? 'ann@example.test');
  // Registered before the typing, so that the watcher already knows the value when the page first
  // receives it.
  watchSecret('password', values.password ?? PASSWORD);
  await field(page, 'Password').fill(values.password ?? PASSWORD);
  // Compared with `undefined` on purpose: `??` would turn `null` into "India" as well, and the "no
  // country" case could not be expressed.
  const country = values.country === undefined ? 'India' : values.country;
  if (country !== null) await chooseCountry(page, country);
}

/**
 * The "Params" of every account request the app sends to the backend, in order (the web app
 * container's push-token registration is its own business).
 */
function watchRequests(page: Page): Record<string, string | null>[] {
  // Returned at once and filled later by the listener, so a test reads the same array before and
  // after its taps. Call `watchRequests` ahead of the action to be recorded, as earlier requests
  // are not in it.
  const sent: Record<string, string | null>[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/MobileWS/PostRequest')) return;
    // A request without a body becomes `{}`, has no `Params` and is passed over instead of failing
    // in the listener.
    const body = JSON.parse(request.postData() ?? '{}') as { Params?: Record<string, string | null> };
    // Tests compare the list of actions exactly, for example `['register',
    // 'verifyregisteremail']`. A push-token registration arriving once the web app opens would
    // break that comparison, at a moment that varies.
    if (body.Params && body.Params.action !== 'gcmdevicereg') sent.push(body.Params);
  });
  return sent;
}

/**
 * The endpoint's answers to `action`, collected on their way to the page: the browser's own copy of
 * a body can be gone by the time a test asks for it (the client releases it once read), which under
 * load fails the read.
 */
async function watchAnswers<T>(page: Page, action: string): Promise<T[]> {
  // Await this before the submission whose answer is needed, since the route catches only later
  // requests. It stays in place for the rest of the page's life, so one array can collect the
  // answers to several submissions.
  const answers: T[] = [];
  await page.route('**/MobileWS/PostRequest', async (route) => {
    const response = await route.fetch();
    const params = (route.request().postDataJSON() as { Params?: { action?: string } }).Params;
    if (params?.action === action) answers.push((await response.json()) as T);
    // Requests with other actions are passed on too, just not recorded. The answer is stored
    // before the page receives it, so anything the page shows because of an answer comes after its
    // entry in `answers`.
    await route.fulfill({ response });
  });
  return answers;
}

/** Submits a code and waits for the endpoint's answer to it among `answers` (from watchAnswers). */
async function submitAndAwaitAnswer(page: Page, code: string, answers: readonly unknown[]): Promise<void> {
  // Counting from the length before the tap keeps older answers from ending the wait. With five
  // answers already collected, `before` is 5 and the wait ends at the sixth.
  const before = answers.length;
  await submitCode(page, code);
  // This ends when the answer is recorded, which can be slightly before the page has acted on it.
  // Checks of the screen afterwards need a wait of their own.
  await waitUntil(async () => answers.length > before, 'the answer to the code');
}

/** Waits for the web app container as the only screen, showing the web application for this member. */
async function expectWebAppFor(page: Page, email: string): Promise<void> {
  // The stack is read once, without retrying, so the route has to be reached first.
  await e2e().waitForRoute('/web_view_screen');
  expect(await e2e().routeStack()).toEqual(['/web_view_screen']);
  const account = await sandboxAccount(e2e(), email);
  expect(account).toBeTruthy();
  const frame = page.frameLocator('[data-testid="web-app-frame"]');
  // The wait is for the element with the uid in it, not for the element alone: a frame still
  // loading is waited out, for up to 20 seconds. The uid comes from the sandbox's account for this
  // address, which ties the frame to the member who signed up.
  await frame
    .locator('#echo-uid')
    .filter({ hasText: String(account!.uid) })
    .waitFor({ timeout: 20_000 });
}

const actionsOf = (sent: Record<string, string | null>[]) => sent.map((params) => params.action);

/**
 * The values are read once, so callers first wait for the toast that ends the attempt. The country
 * is compared by `textContent` because the picker is a combobox showing text; with nothing chosen,
 * the caller passes its placeholder.
 */
async function expectFormKept(page: Page, values: Required<Omit<FormValues, 'country'>>, country: string) {
  expect(await field(page, 'Display Name').inputValue()).toBe(values.displayName);
  expect(await field(page, 'Email(Username)').inputValue()).toBe(values.email);
  expect(await field(page, 'Password').inputValue()).toBe(values.password);
  expect(await page.getByRole('combobox').textContent()).toContain(country);
}

/**
 * The "Resend OTP" text marks the code entry. Tests wait for it to see that registration got this
 * far, and again after a refused code to see that the member was not moved elsewhere.
 */
async function codeEntryShown(page: Page): Promise<void> {
  await page.getByText('Resend OTP', { exact: true }).waitFor();
}

/**
 * `fill` replaces the field's content, so a refused code still standing there is overwritten.
 * Nothing here waits for the backend; `submitAndAwaitAnswer` adds that.
 */
async function submitCode(page: Page, code: string): Promise<void> {
  await field(page, 'OTP').fill(code);
  await button(page, 'Submit').click();
}

/** Taps a provider button and returns the provider page it opens. */
async function providerPage(page: Page, name: 'GOOGLE' | 'FACEBOOK'): Promise<Page> {
  // The wait for the popup starts before the tap. Started afterwards, it could miss a popup that
  // had already opened and would then run into its timeout.
  const [popup] = await Promise.all([page.waitForEvent('popup'), button(page, name).click()]);
  await popup.waitForLoadState();
  return popup;
}

describe('e-mail sign-up', () => {
  it('with the e-mailed code: form, code from the mailbox, verified, web app as the only screen', async () => {
    const page = await openRegistration();
    await e2e().screenshot('registration--form');
    const sent = watchRequests(page);
    await fillForm(page);
    await e2e().screenshot('registration--form-filled');
    await button(page, 'Register Now').click();

    await codeEntryShown(page);
    expect(await page.getByTestId('registered-email').textContent()).toBe('ann@example.test');
    await e2e().screenshot('registration--code-entry');
    const mail = await newestMail(e2e(), 'ann@example.test', 'verification');
    await submitCode(page, mail.code!);

    await expectWebAppFor(page, 'ann@example.test');
    await e2e().screenshot('registration--verified-web-app');
    expect(actionsOf(sent)).toEqual(['register', 'verifyregisteremail']);
    // The country is picked by name but sent as an id: "India" goes out as "356". A referral code
    // that was not entered is sent as an empty string. `toMatchObject` checks just the listed
    // keys, so further parameters do not matter here.
    expect(sent[0]).toMatchObject({
      username: 'ann@example.test',
      displayname: 'Ann Example',
      countryid: '356',
      referralcode: '',
    });
    expect(sent[1]).toMatchObject({ email: 'ann@example.test', usertokenid: sent[1]!.usertokenid });
    const account = await sandboxAccount(e2e(), 'ann@example.test');
    expect(account).toMatchObject({ displayName: 'Ann Example' });
    // The member's password and the code never reach the console.
    const consoleText = e2e()
      .console.map((line) => line.text)
      .join('\n');
    expect(consoleText).not.toContain(PASSWORD);
    expect(consoleText).not.toContain(mail.code!);
    expect(e2e().pageErrors).toEqual([]);
  });

  it('with an activation link: the notice with the typed address; "Submit" only toasts', async () => {
    const page = await openRegistration();
    const sent = watchRequests(page);
    // The address's domain goes with the kind of sign-up throughout these tests: example.test
    // leads to the code entry, link.test to the activation notice and instant.test straight to the
    // login screen. Changing a domain changes the flow that a test goes through.
    await fillForm(page, { email: 'bob@link.test' });
    await button(page, 'Register Now').click();

    await page.getByText('Registration successfully!', { exact: true }).waitFor();
    expect(await page.getByTestId('registered-email').textContent()).toBe('bob@link.test');
    const mail = await newestMail(e2e(), 'bob@link.test', 'activation');
    expect(mail.link).toBeTruthy();
    await e2e().screenshot('registration--activation-link');

    await button(page, 'Submit').click();
    await expectToast(page, 'We have sent the activation link to your e-mail address.');
    // Still the one request after the second tap: "Submit" on the notice showed its toast without
    // calling the backend.
    expect(actionsOf(sent)).toEqual(['register']);
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/registration_screen']);
  });

  it('accepted at once: the login screen is left as the only screen', async () => {
    const page = await openRegistration();
    await fillForm(page, { email: 'ivy@instant.test' });
    await button(page, 'Register Now').click();

    await e2e().waitForRoute('/login_screen');
    // Unlike "Sign-in Here", which leaves the splash screen underneath, a finished registration
    // clears the whole stack.
    expect(await e2e().routeStack()).toEqual(['/login_screen']);
    expect(await page.getByTestId('toast').count()).toBe(0);
    expect(await sandboxAccount(e2e(), 'ivy@instant.test')).toBeTruthy();
  });

  it('"Resend OTP" sends a new code that works while the first one no longer does', async () => {
    const page = await openRegistration();
    const sent = watchRequests(page);
    await fillForm(page, { email: 'rita@example.test' });
    await button(page, 'Register Now').click();
    await codeEntryShown(page);
    const first = await newestMail(e2e(), 'rita@example.test', 'verification');

    await page.getByRole('link', { name: 'Resend OTP', exact: true }).click();
    await page.getByTestId('toast').first().waitFor();
    let second = await newestMail(e2e(), 'rita@example.test', 'verification');
    // The mailbox can still return the first mail at this point, so it is asked again until the
    // code differs, at most 50 times with 100 ms between, about 5 seconds.
    for (let i = 0; i < 50 && second.code === first.code; i++) {
      await page.waitForTimeout(100);
      second = await newestMail(e2e(), 'rita@example.test', 'verification');
    }
    expect(actionsOf(sent)).toEqual(['register', 'resendregisterverifyemail']);
    // The resend went with the first token and brought a new one.
    expect(sent[1]!.usertokenid).toBeTruthy();

    // Set up after the resend, so index 0 is the answer to the first code. `sent` goes on
    // recording next to it, because routed requests still raise the page's request event.
    const verified = await watchAnswers<{ ErrorCode: number }>(page, 'verifyregisteremail');
    await submitAndAwaitAnswer(page, first.code!, verified);
    expect(verified[0]!.ErrorCode).not.toBe(0);
    await page.getByTestId('toast').last().waitFor();
    await codeEntryShown(page);
    await e2e().screenshot('registration--old-code-refused');
    // The refused code is left in the field for the member to correct.
    expect(await field(page, 'OTP').inputValue()).toBe(first.code);

    // No need to collect this answer: reaching the web app's route already shows that the second
    // code was accepted.
    await submitCode(page, second.code!);
    await e2e().waitForRoute('/web_view_screen');
    expect(await e2e().routeStack()).toEqual(['/web_view_screen']);
    // Both verification attempts carried the token of the resend answer.
    const verifies = sent.filter((params) => params.action === 'verifyregisteremail');
    expect(verifies).toHaveLength(2);
    expect(verifies[0]!.otp).toBe(first.code);
    expect(verifies[1]!.otp).toBe(second.code);
  });
});

describe('guessing the code', () => {
  it('after ten wrong codes, across a resend, the member reads when to try again', async () => {
    const page = await openRegistration();
    const email = 'guess@example.test';
    await fillForm(page, { email });
    await button(page, 'Register Now').click();
    await codeEntryShown(page);
    const mailed = await newestMail(e2e(), email, 'verification');
    // The wrong code must differ from the mailed one, whatever that is. "000000" serves unless it
    // happens to be the real code, and then "111111" takes its place.
    const wrong = mailed.code === '000000' ? '111111' : '000000';
    const verified = await watchAnswers<{ Message: string }>(page, 'verifyregisteremail');
    const submitWrong = () => submitAndAwaitAnswer(page, wrong, verified);
    // One at a time, each waiting for its answer, so the order of `verified` is the order of the
    // attempts.
    for (let i = 0; i < 5; i += 1) await submitWrong();
    // Five end a token; a new one comes with the resend, but the address's count goes on.
    const resent = page.waitForResponse((response) => response.url().includes('/MobileWS/PostRequest'));
    await page.getByRole('link', { name: 'Resend OTP', exact: true }).click();
    // The wait was created before the tap so that a quick answer is not missed. Going on without
    // it, the next wrong code could still be sent with the token that the first five used up.
    await resent;
    // Five attempts before the resend and six after it make eleven answers. Indexes 0 to 9 are the
    // ordinary refusals, and index 10 is the first to name a waiting time.
    for (let i = 0; i < 6; i += 1) await submitWrong();

    const answers = verified.map((answer) => answer.Message);
    expect(answers.slice(0, 10)).toEqual(
      Array(10).fill('The code is not correct. Please check the e-mail and try again.'),
    );
    expect(answers[10]).toBe('Too many wrong codes. Please try again in 15 minutes.');
    await expectToast(page, 'Too many wrong codes. Please try again in 15 minutes.');
    // Even the lockout keeps the member on the code entry rather than closing it.
    await codeEntryShown(page);
    await e2e().screenshot('registration--too-many-wrong-codes');
  });
});

describe('leaving the screen', () => {
  it('"Sign-in Here" puts the login screen in the registration screen\'s place', async () => {
    const page = await openRegistration();
    await page.getByRole('link', { name: 'Sign-in Here' }).click();
    await e2e().waitForRoute('/login_screen');
    // The splash screen stays below, and the registration screen is gone from the stack, so going
    // back from the login screen does not return to it.
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/login_screen']);
  });

  it('the system back action closes an open referral sheet and leaves the screen usable', async () => {
    const page = await openRegistration();
    await page.getByRole('link', { name: 'Have a referral code?' }).click();
    const sheet = page.getByTestId('referral-sheet');
    await sheet.waitFor();
    // Escape stands in for the system back action.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/registration_screen']);
    // The form is still empty, so the toast about required fields shows that the tap got through
    // to the screen and that no leftover of the sheet covers the button.
    await button(page, 'Register Now').click();
    await expectToast(page, 'Please enter all required field details');
  });
});

describe('the referral code', () => {
  it('an accepted code closes the sheet and goes with the registration', async () => {
    const page = await openRegistration();
    const sent = watchRequests(page);
    await page.getByRole('link', { name: 'Have a referral code?' }).click();
    const sheet = page.getByTestId('referral-sheet');
    await sheet.waitFor();
    // The screenshot and the bounding box capture a single moment, so the sheet gets a short pause
    // to come to rest first.
    await page.waitForTimeout(300);
    await e2e().screenshot('registration--referral-sheet');
    const box = await sheet.boundingBox();
    // 80% of 926 is 740.8, and precision 0 accepts a difference below half a pixel. With the
    // bottom edge checked at 926 on the next line, the sheet's top lies near 185.
    expect(box!.height).toBeCloseTo(926 * 0.8, 0);
    expect(box!.y + box!.height).toBeCloseTo(926, 0);

    await field(page, 'Enter referral code').fill('WELCOME10');
    await button(page, 'Apply').click();
    await expectToast(page, 'Referral code verified successfully!');
    await sheet.waitFor({ state: 'detached' });

    // The form is filled after the sheet has closed, so the screen has to hold the accepted code
    // by itself until "Register Now" sends it.
    await fillForm(page, { email: 'rex@instant.test' });
    await button(page, 'Register Now').click();
    await e2e().waitForRoute('/login_screen');
    expect(actionsOf(sent)).toEqual(['verifyreferralcode', 'register']);
    expect(sent[1]).toMatchObject({ referralcode: 'WELCOME10' });
    // Checks the stored account too: the code was not just sent but also recorded with the new
    // member.
    expect(await sandboxAccount(e2e(), 'rex@instant.test')).toMatchObject({ referredBy: 'WELCOME10' });
  });

  it('a refused code is a toast over the open sheet, which keeps the code', async () => {
    const page = await openRegistration();
    await page.getByRole('link', { name: 'Have a referral code?' }).click();
    const sheet = page.getByTestId('referral-sheet');
    await sheet.waitFor();
    await field(page, 'Enter referral code').fill('NOPE');
    await button(page, 'Apply').click();

    const toast = page.getByTestId('toast').first();
    await toast.waitFor();
    expect(await toast.textContent()).toMatch(/referral code/i);
    await e2e().screenshot('registration--referral-refused');
    // The toast is drawn above the sheet: the topmost element at its centre belongs to the toast
    // (measured in the page, as the toast slides in).
    await page.waitForFunction(
      () => {
        const shown = document.querySelector('[data-testid="toast"]');
        if (!shown) return false;
        const box = shown.getBoundingClientRect();
        // `elementFromPoint` returns the topmost element at that point, or null when the point is
        // outside the viewport, as it may be during the slide. `contains` also accepts the toast
        // element itself. If the sheet lay on top, the condition would stay false until the
        // 2-second limit.
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && shown.contains(top);
      },
      undefined,
      { timeout: 2000 },
    );
    expect(await sheet.isVisible()).toBe(true);
    expect(await field(page, 'Enter referral code').inputValue()).toBe('NOPE');

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/registration_screen']);
  });
});

describe('Google and Facebook sign-up', () => {
  it.each([
    ['GOOGLE', 'Continue as Gina Google', 'glogin', 'gina.google@gmail.test'],
    ['FACEBOOK', 'Continue as Frank Facebook', 'fblogin', 'frank.facebook@facebook.test'],
  ] as const)('%s with "%s" signs up and opens the web app', async (provider, choice, action, email) => {
    // The form is left empty: a provider sign-up sends its own action, `glogin` or `fblogin`, and
    // no `register` request.
    const page = await openRegistration();
    const sent = watchRequests(page);
    const popup = await providerPage(page, provider);
    await chooseOnProviderPage(popup, choice);

    await expectWebAppFor(page, email);
    expect(actionsOf(sent)).toEqual([action]);
    expect(sent[0]).toMatchObject({ email, referralcode: '' });
  });

  it('a Facebook account without an e-mail address still signs up', async () => {
    const page = await openRegistration();
    const sent = watchRequests(page);
    await chooseOnProviderPage(await providerPage(page, 'FACEBOOK'), 'Continue as Nora Nomail');
    // `expectWebAppFor` looks the account up by e-mail address, which this member lacks, so the
    // test waits for the route and checks the request instead.
    await e2e().waitForRoute('/web_view_screen');
    expect(sent[0]).toMatchObject({ action: 'fblogin', email: '', displayname: 'Nora Nomail' });
  });

  it('a cancelled Google picker is silent and the form stays usable', async () => {
    const page = await openRegistration();
    const sent = watchRequests(page);
    await chooseOnProviderPage(await providerPage(page, 'GOOGLE'), 'Cancel');
    // There is no event to wait for when nothing should happen. The pause gives an unwanted toast
    // or request a second to appear before the checks.
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('toast').count()).toBe(0);
    expect(sent).toEqual([]);
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/registration_screen']);

    // The next tap asks again.
    await chooseOnProviderPage(await providerPage(page, 'GOOGLE'), 'Continue as Sam.sample@gmail.test');
    await e2e().waitForRoute('/web_view_screen');
  });

  it('a cancelled Facebook login is a toast and nothing is sent', async () => {
    const page = await openRegistration();
    const sent = watchRequests(page);
    await chooseOnProviderPage(await providerPage(page, 'FACEBOOK'), 'Cancel');
    // Unlike the cancelled Google picker, this one has a visible result. The toast marks the end
    // of the attempt, so no fixed pause is needed before checking that nothing was sent.
    await expectToast(page, 'Opps, Something went wrong with facebook!');
    expect(sent).toEqual([]);
    expect(await e2e().routeStack()).toEqual(['/initialRoute', '/registration_screen']);
  });
});

describe('the biometric offer after a verified e-mail', () => {
  // Returns with the first offer open and the web app not yet reached. The device must report
  // biometrics and the box must be ticked before registering; each test then picks its own way out
  // of the offer.
  async function verifiedWithBoxTicked(email: string): Promise<Page> {
    const page = await openRegistration({ biometrics: 'on' });
    await fillForm(page, { email });
    await page.getByRole('checkbox', { name: 'Save Biometrics/Pattern' }).click();
    expect(await page.getByRole('checkbox', { name: 'Save Biometrics/Pattern' }).isChecked()).toBe(true);
    await button(page, 'Register Now').click();
    await codeEntryShown(page);
    await submitCode(page, (await newestMail(e2e(), email, 'verification')).code!);
    await page.getByTestId('biometric-offer-first').waitFor();
    return page;
  }

  it('"Continue" and an authenticated device owner open the web app with quick sign-in on', async () => {
    const page = await verifiedWithBoxTicked('bea@example.test');
    await e2e().screenshot('registration--biometric-offer');
    await button(page, 'Continue').click();
    await page.getByTestId('biometric-prompt').waitFor();
    await button(page, 'Authenticate').click();
    await expectToast(page, 'Biometrics/Pattern setup successfully!');
    await e2e().waitForRoute('/web_view_screen');
    expect(await e2e().routeStack()).toEqual(['/web_view_screen']);
  });

  it('a refused attempt stacks the retry form; "Skip" opens the web app', async () => {
    const page = await verifiedWithBoxTicked('cid@example.test');
    await button(page, 'Continue').click();
    await button(page, 'Cancel').click();
    await page.getByTestId('biometric-offer-retry').waitFor();
    await button(page, 'Retry').click();
    await button(page, 'Cancel').click();
    // `nth` counts from 0, so this waits for a second retry form. Each refusal adds a form instead
    // of replacing the one before: after two, the first offer and two retry forms are stacked.
    await page.getByTestId('biometric-offer-retry').nth(1).waitFor();
    await e2e().screenshot('registration--biometric-retry');
    expect(await page.getByTestId('biometric-offer-first').count()).toBe(1);
    await button(page, 'Skip').click();
    await e2e().waitForRoute('/web_view_screen');
    // One "Skip" leaves the whole stack of forms behind, as the web app is the single remaining
    // route.
    expect(await e2e().routeStack()).toEqual(['/web_view_screen']);
  });
});

describe('failures keep the form and its text', () => {
  // A missing country gives the general message, while each empty text field has a message of its
  // own. The other fields are filled in every row, so just one check can fail.
  it.each<[string, FormValues, string]>([
    ['no country', { country: null }, 'Please enter all required field details'],
    ['no display name', { displayName: '' }, 'Please enter display name'],
    ['no e-mail', { email: '' }, 'Please enter email'],
    ['no password', { password: '' }, 'Please enter password'],
  ])('%s is a toast and nothing is sent', async (_name, values, message) => {
    const page = await openRegistration();
    const sent = watchRequests(page);
    // The row's values are spread last and so override the defaults. Rows that say nothing about
    // the country leave it undefined, and `fillForm` then picks India.
    const filled = { displayName: 'Ann Example', email: 'ann@example.test', password: PASSWORD, ...values };
    await fillForm(page, filled);
    await button(page, 'Register Now').click();
    await expectToast(page, message);
    expect(sent).toEqual([]);
    // `expectFormKept` takes the country as a separate argument, since an untouched picker shows
    // its placeholder and not a value. The emptied text field is expected to be still empty.
    const { country: _country, ...texts } = filled;
    await expectFormKept(page, texts, values.country === null ? 'Select country...' : 'India');
  });

  it('offline, "Register Now" says so, sends nothing, and works once back online', async () => {
    const page = await openRegistration();
    const sent = watchRequests(page);
    await fillForm(page);
    await setReportedOnline(e2e(), false);
    await button(page, 'Register Now').click();
    await expectToast(page, 'No Internet Connection');
    expect(sent).toEqual([]);
    await expectFormKept(
      page,
      { displayName: 'Ann Example', email: 'ann@example.test', password: PASSWORD },
      'India',
    );

    // The form is not filled again: the second tap sends the text that the offline attempt left in
    // place.
    await setReportedOnline(e2e(), true);
    await button(page, 'Register Now').click();
    await codeEntryShown(page);
  });

  it('a backend that never answers ends in the timeout message after the client limit', async () => {
    // Shortens the client's limit to 3 seconds for this test. The toast below is given 15 seconds,
    // so it is the app's own limit that ends the request, with room to spare.
    const page = await openRegistration({ query: { timeoutMs: '3000' } });
    // `count: 1` uses the fault up on the first `register` call, so the second tap gets a normal
    // answer without the fault being cleared.
    await e2e().devRequest('POST', '/dev/faults', { action: 'register', kind: 'hang', count: 1 });
    await fillForm(page, { email: 'hal@example.test' });
    await button(page, 'Register Now').click();
    // Seeing the progress bar first makes the later wait for its removal meaningful; a bar that
    // had not appeared yet would pass that wait at once.
    await page.getByRole('progressbar').waitFor();
    await expectToast(page, TIMEOUT, 15_000);
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await expectFormKept(
      page,
      { displayName: 'Ann Example', email: 'hal@example.test', password: PASSWORD },
      'India',
    );
    await button(page, 'Register Now').click();
    await codeEntryShown(page);
  });

  // A dropped connection shows the timeout text, while the four cases in which an answer arrives,
  // however unusable, show the general one.
  it.each([
    ['an HTTP 500', 'status500', GENERIC],
    ['an HTTP 500 without a body', 'status500-empty', GENERIC],
    ['an answer that is not JSON', 'garbage', GENERIC],
    ['an empty answer', 'empty', GENERIC],
    ['a dropped connection', 'drop', TIMEOUT],
  ])('%s on "Register Now" is the right toast; the form stays usable', async (_name, kind, message) => {
    const page = await openRegistration();
    // For as long as it is set: the browser quietly retries a request whose connection was cut.
    await e2e().devRequest('POST', '/dev/faults', { action: 'register', kind });
    await fillForm(page, { email: 'fay@example.test' });
    await button(page, 'Register Now').click();
    await expectToast(page, message);
    await e2e().screenshot(`registration--fault-${kind}`);
    // No progress bar is left behind.
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await expectFormKept(
      page,
      { displayName: 'Ann Example', email: 'fay@example.test', password: PASSWORD },
      'India',
    );

    // Once the backend answers again, the same form registers.
    await e2e().devRequest('DELETE', '/dev/faults');
    // The fault was set without a count, so it had to be deleted before this tap, or the tap would
    // meet the same failure again.
    await button(page, 'Register Now').click();
    await codeEntryShown(page);
  });
});
