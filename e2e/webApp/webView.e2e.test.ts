// The web app container in the browser build: the sandbox's sample web application inside the
// same-origin frame, its links, history, share links, file input and sign-out pages, the
// no-internet view, push messages and the token registration.

import {
  DEMO,
  button,
  expectToast,
  loseConnectionAfterNextAnswer,
  openLoginFromSplash,
  signIn,
} from '../support/accountHelpers';
import {
  keepBrowserNotifications,
  shownNotifications,
  waitForNotification,
} from '../support/browserNotifications';
import { setupE2E } from '../support/harness';
import { signInToContainer, storedPref, systemBack, waitForPath, webApp } from './webAppFrame';
import { watchSecret } from '../support/secretWatch';

/**
 * Set up once for the file. Each test calls `e2e()` first and works through the object it returns:
 * its page, browser context, console lines and route stack.
 */
const e2e = setupE2E();

/**
 * `signInToContainer` waits for the same route text written out in webAppFrame.ts, so a renamed
 * route has to change in both places.
 */
const CONTAINER = '/web_view_screen';

describe('the web app container', () => {
  it('opens the web application with the member, the device and the version', async () => {
    const t = e2e();
    const home = await signInToContainer(t);
    const uid = await storedPref(t.page, 'uid');
    // Read directly rather than through `storedPref`, which would run the text through
    // `JSON.parse`; the page must echo this value exactly as stored.
    const cid = await t.page.evaluate(() => window.localStorage.getItem('zentro.web_device_id'));
    // `storedPref` gives null for a missing key. Without this check the log search at the end of
    // the test could look for the word "null" and prove nothing about the identifier.
    expect(typeof uid).toBe('string');
    expect(await home.locator('#echo-uid').textContent()).toBe(uid);
    expect(await home.locator('#echo-cid').textContent()).toBe(cid);
    expect(await home.locator('#echo-version-id').textContent()).toBe('7.0');
    expect(await home.locator('#echo-stid').textContent()).toBe('0');
    expect(await home.locator('#member').textContent()).toContain('Signed in as');
    // The page addresses reach the log with the member identifier masked.
    const started = await t.waitForConsoleLine('onPageStarted : ');
    expect(started).toContain('UID=***');
    // The line above checks one masked address; this searches every console line collected so far,
    // so the raw identifier may not appear in any other message either.
    expect(t.console.map((line) => line.text).join('\n')).not.toContain(String(uid));
    expect(await t.routeStack()).toEqual([CONTAINER]);
    expect(t.pageErrors).toEqual([]);
  });

  it('walks back through the pages with the back button, then asks before leaving', async () => {
    const t = e2e();
    let page = await signInToContainer(t);
    await page.getByRole('link', { name: 'Page 1', exact: true }).click();
    page = await waitForPath(t.page, '/page/1');
    await page.getByRole('link', { name: 'Next: page 2' }).click();
    await waitForPath(t.page, '/page/2');

    // True means that a screen handled the press; the wait that follows shows that it moved the
    // frame back by one page.
    expect(await systemBack(t.page)).toBe(true);
    page = await waitForPath(t.page, '/page/1');
    // Escape stands for the back button too, also when pressed inside the page.
    await page.locator('body').press('Escape');
    await waitForPath(t.page, '/');
    await page.waitForTimeout(100);
    await (await webApp(t.page)).getByRole('link', { name: 'Page 1', exact: true }).click();
    await waitForPath(t.page, '/page/1');
    await systemBack(t.page);
    await waitForPath(t.page, '/');
    // So far each back step was pressed with a page left to return to: page 2 to page 1, page 1 to
    // home, then page 1 to home again. A step counted twice would have hit the home page with
    // nothing behind it and raised the question early.
    await expect(t.page.getByText('Do you want to exit?').count()).resolves.toBe(0);

    // The frame is now at the start of its history, so this press can't go back a page and raises
    // the question instead.
    await systemBack(t.page);
    await t.page.getByText('Do you want to exit?').waitFor();
    // Past the dialog's fade-in, for the picture.
    await t.page.waitForTimeout(400);
    await t.screenshot('webView--exit question');
    await button(t.page, 'No').click();
    await t.page.getByText('Do you want to exit?').waitFor({ state: 'hidden' });
    await waitForPath(t.page, '/');

    // After "No" the question must be able to come up again. This second round answers "Yes", and
    // leaving the app shows in the browser as the tab moving to the blank page.
    await systemBack(t.page);
    await button(t.page, 'Yes').click();
    await t.page.waitForURL('about:blank');
  });

  it('keeps a new-window link and a client-side route change inside the view', async () => {
    const t = e2e();
    const home = await signInToContainer(t);
    const popups: string[] = [];
    // Registered before the click so that a window opened by the link would be recorded. The list
    // is checked only after the frame has reached the new page, when the link has done its work.
    t.context.on('page', (opened) => popups.push(opened.url()));
    await home.getByRole('link', { name: 'Open in a new window' }).click();
    await waitForPath(t.page, '/page/new-window');
    expect(popups).toEqual([]);

    // Back reaches the home page, so the page from the new-window link became an ordinary entry in
    // the frame's own history.
    await systemBack(t.page);
    const again = await waitForPath(t.page, '/');
    await again.getByRole('link', { name: 'Client-side routes' }).click();
    const spa = await waitForPath(t.page, '/spa');
    await spa.getByRole('button', { name: 'Leaderboard' }).click();
    await spa.locator('#route').filter({ hasText: '/spa/leaderboard' }).waitFor();
    await systemBack(t.page);
    await spa.locator('#route').filter({ hasText: '/spa' }).first().waitFor();
    // The exact path is compared because "/spa/leaderboard" also contains the text "/spa", which
    // is all that the filter above looks for.
    expect(new URL((await webApp(t.page)).url()).pathname).toBe('/spa');
  });

  it('hands each share link to its share facility and the page stays', async () => {
    const t = e2e();
    // The share pages are outside services: answered here, never fetched.
    await t.context.route(/^https:\/\/(www\.facebook\.com|twitter\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>share page</p>' }),
    );
    // Each link with the address its popup must have. The encoding is part of the check: in the
    // tweet, "Join%2520me" decodes once to "Join%20me" and only a second time to "Join me", so the
    // text was already encoded when it became a parameter. In the Facebook quote, spaces are "+"
    // and the three "%0A" are line breaks. Only the profile pattern is closed with "$"; the other
    // two leave the rest of the text open.
    const cases: [string, RegExp][] = [
      [
        '#share-facebook',
        /^https:\/\/www\.facebook\.com\/sharer\/sharer\.php\?u=.+&quote=zentro\+fantasy\+sports%0A%0A%0APick\+your\+team/,
      ],
      ['#share-tweet', /^https:\/\/twitter\.com\/intent\/tweet\?text=text%3DJoin%2520me/],
      [
        '#twitter-profile',
        /^https:\/\/twitter\.com\/intent\/tweet\?text=https%3A%2F%2Ftwitter\.com%2Fzentro$/,
      ],
    ];
    let home = await signInToContainer(t);
    // On the first page the container opened, and again on a page reached by following links.
    for (const visit of ['opened', 'followed']) {
      if (visit === 'followed') {
        await home.getByRole('link', { name: 'Page 1', exact: true }).click();
        const page1 = await waitForPath(t.page, '/page/1');
        await page1.getByRole('link', { name: 'Home' }).click();
        home = await waitForPath(t.page, '/');
      }
      // Taken anew on each visit and compared in full, query included, so a share link that
      // reloaded the frame with other parameters would be noticed as well.
      const address = home.url();

      // Kept out of the table because this link is answered by a toast in the app and not by a
      // popup that could be waited for.
      await home.locator('#share-whatsapp').click();
      await expectToast(t.page, 'WhatsApp is not installed.');
      if (visit === 'opened') await t.screenshot('webView--whatsapp not installed');
      expect((await webApp(t.page)).url()).toBe(address);

      for (const [link, shared] of cases) {
        // The wait for the popup has to start before the click; begun afterwards, it could miss a
        // page that opened at once and then run into its timeout.
        const [popup] = await Promise.all([t.context.waitForEvent('page'), home.locator(link).click()]);
        await popup.waitForLoadState('domcontentloaded');
        expect(popup.url()).toMatch(shared);
        await popup.close();
        expect((await webApp(t.page)).url()).toBe(address);
      }
    }
    expect(t.console.some((line) => line.text.startsWith('Share to Facebook: '))).toBe(true);
  });

  it('gives the page the file chosen in its file input', async () => {
    const t = e2e();
    const home = await signInToContainer(t);
    // The file exists only in memory, so the test needs nothing on disk. Name and content are
    // checked separately: the page must receive the bytes, not just the file's name.
    await home.locator('#file-input').setInputFiles({
      name: 'team-sheet.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Goalkeeper: Ann'),
    });
    await home.locator('#file-result').filter({ hasText: 'Received "team-sheet.txt"' }).waitFor();
    expect(await home.locator('#file-result').textContent()).toContain('Goalkeeper: Ann');
  });
});

describe('sign-out pages', () => {
  it('"/Logout-Success" signs the member out and a new splash screen is the only screen', async () => {
    const t = e2e();
    const home = await signInToContainer(t);
    // A value the web application keeps for itself, which sign-out must clear.
    await home.evaluate(() => window.localStorage.setItem('webapp-draft-team', 'ann,bo'));
    await home.getByRole('link', { name: 'Sign out', exact: true }).click();
    await t.waitForRoute('/splash_screen');
    expect(await t.routeStack()).toEqual(['/splash_screen']);
    // Passes when the preference is false and also when it was removed, for which `storedPref`
    // gives null. The test with quick sign-in kept is stricter and expects exactly false.
    expect(await storedPref(t.page, 'is_user_login')).not.toBe(true);
    expect(await storedPref(t.page, 'uid')).toBeNull();
    expect(await t.page.evaluate(() => window.localStorage.getItem('webapp-draft-team'))).toBeNull();
    // The app's own kept values survive the clearing of the page's storage.
    expect(await t.page.evaluate(() => window.localStorage.getItem('zentro.web_device_id'))).not.toBeNull();
    // The port is left open as `\d+`, while the closing "$" demands the bare path: a sign-out
    // address with a query would not match.
    expect(await t.waitForConsoleLine('onPageFinished : ')).toMatch(
      /onPageFinished : http:\/\/127\.0\.0\.1:\d+\/Logout-Success$/,
    );
    await button(t.page, 'Sign In').waitFor();
  });

  it('"/Logout-Success.aspx" with quick sign-in kept leaves the member for biometrics, which bring them back', async () => {
    const t = e2e();
    await signInToContainer(t);
    const uid = await storedPref(t.page, 'uid');
    // As if the member had accepted quick sign-in, on a device with biometrics.
    await t.page.evaluate(() => window.localStorage.setItem('zentro.is_save_face_id', 'true'));
    // Loads the app afresh, so that it starts with the preference just written and with biometrics
    // switched on by the query. The member is still signed in, which is why the container opens
    // without the login screen.
    await t.page.goto(`${t.sandboxUrl}/app/?biometrics=on`);
    await t.waitForRoute(CONTAINER);
    const home = await waitForPath(t.page, '/');
    await home.getByRole('link', { name: 'Sign out (classic page)' }).click();
    // A new splash replaces the container and at once opens the login screen above itself for quick
    // sign-in, so the splash may never be the visible route long enough to be seen: check the stack.
    await t.waitForRoute('/login_screen');
    expect(await t.routeStack()).toEqual(['/splash_screen', '/login_screen']);
    // The difference from a full sign-out: the member counts as signed out, yet the identifier
    // stays stored, and the same one must be echoed after the biometric prompt.
    expect(await storedPref(t.page, 'is_user_login')).toBe(false);
    expect(await storedPref(t.page, 'uid')).toBe(uid);

    // Quick sign-in on the login screen brings the same member back.
    await button(t.page, 'Sign-in With Biometrics/Pattern').click();
    await t.page.getByTestId('biometric-prompt').getByRole('button', { name: 'Authenticate' }).click();
    await t.waitForRoute(CONTAINER);
    const back = await waitForPath(t.page, '/');
    expect(await back.locator('#echo-uid').textContent()).toBe(uid);
  });

  it('"/Logout-Success?from=menu" does not sign out', async () => {
    const t = e2e();
    const home = await signInToContainer(t);
    await home.getByRole('link', { name: /Sign-out notice from the menu/ }).click();
    const notice = await waitForPath(t.page, '/Logout-Success');
    // The path is the same as that of the page that signs out; only the query differs. Matching on
    // the path alone would therefore break this case.
    expect(notice.url()).toMatch(/\/Logout-Success\?from=menu$/);
    // Nothing signals that a sign-out did not happen, so the test allows half a second for one
    // before it checks the stack and the preference.
    await t.page.waitForTimeout(500);
    expect(await t.routeStack()).toEqual([CONTAINER]);
    expect(await storedPref(t.page, 'is_user_login')).toBe(true);
  });
});

describe('offline at start', () => {
  it('shows the no-internet view, and "Retry" brings the web application back', async () => {
    const t = e2e();
    await openLoginFromSplash(t, { biometrics: 'off' });
    // Arranged before signing in, because the login itself still needs its answer; the connection
    // must be gone by the time the container loads its page.
    await loseConnectionAfterNextAnswer(t);
    await signIn(t.page, DEMO.userName, DEMO.password);
    await t.waitForRoute(CONTAINER);
    await t.page.getByText('No Internet Connection!').waitFor();
    expect(await t.page.getByText('Please check your internet connectivity and try again.').count()).toBe(1);
    // The picture shows although the browser has been offline since before the view first appeared.
    const picture = t.page.getByTestId('no-internet').locator('img');
    await picture.waitFor();
    // `decode()` rejects for an image that can't be decoded, and a broken image has a natural
    // width of 0, so an empty picture box fails here although the element is visible.
    await expect(
      picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
    ).resolves.toBeGreaterThan(0);
    await t.screenshot('webView--no internet');
    await t.waitForConsoleLine('No internet connection!');

    // Still offline, "Retry" answers with the toast and leaves the view as it was.
    await button(t.page, 'Retry').click();
    await expectToast(t.page, 'No Internet Connection');
    // The exclamation mark belongs to the view's heading; the toast is looked up without it. One
    // match means that the view is still there and was not added a second time.
    expect(await t.page.getByText('No Internet Connection!').count()).toBe(1);
    expect(await t.routeStack()).toEqual([CONTAINER]);

    await t.context.setOffline(false);
    await button(t.page, 'Retry').click();
    await t.page.getByText('No Internet Connection!').waitFor({ state: 'hidden' });
    const home = await waitForPath(t.page, '/');
    // The version comes from the query of the page address, so its echo shows that "Retry" loaded
    // the page with its parameters and did more than hide the view.
    expect(await home.locator('#echo-version-id').textContent()).toBe('7.0');
  });
});

describe('push', () => {
  it('registers the token for the member, and a push message shows a notification', async () => {
    const t = e2e();
    await keepBrowserNotifications(t);
    await signInToContainer(t);
    const userId = await storedPref(t.page, 'user_id');
    const token = await t.page.evaluate(() => window.localStorage.getItem('zentro.dev.pushToken'));
    watchSecret('push token', token);

    // Registration runs on its own after sign-in, so the sandbox is asked about every 100 ms for
    // up to ten seconds. If no token arrives, the loop just ends and the next expectation fails on
    // the empty list.
    const deadline = Date.now() + 10_000;
    let tokens: Record<string, unknown>[] = [];
    while (Date.now() < deadline) {
      tokens = await t.devRequest<Record<string, unknown>[]>('GET', '/dev/push-tokens.json');
      if (tokens.length > 0) break;
      await t.page.waitForTimeout(100);
    }
    expect(JSON.stringify(tokens)).toContain(String(token));
    // Going through `Number` gives the same digits whether the preference holds 42 or "42".
    // Searching the whole JSON text keeps the check independent of the field names in the reply.
    expect(JSON.stringify(tokens)).toContain(String(Number(userId)));
    // The token never reaches the log.
    const request = await t.waitForConsoleLine('"action":"gcmdevicereg"');
    expect(request).toContain('"regid":"***"');
    expect(t.console.map((line) => line.text).join('\n')).not.toContain(String(token));

    await t.devRequest('POST', '/dev/push', { token, title: 'Match day', body: 'Your team plays at 8' });
    await waitForNotification(t.page);
    // Compares the whole list, so a second notification for the same message would fail too.
    expect(await shownNotifications(t.page)).toEqual([{ title: 'Match day', body: 'Your team plays at 8' }]);

    // A data-only message shows nothing.
    await t.devRequest('POST', '/dev/push', { token, data: { sync: '1' } });
    // Proof that the message reached the app. Without it, an unchanged count could simply mean
    // that nothing had arrived yet.
    await t.waitForConsoleLine('Message data: ');
    await t.page.waitForTimeout(300);
    // The one left is "Match day" from before; the data-only message added none.
    expect(await shownNotifications(t.page)).toHaveLength(1);
  });

  it('shows the message in the page when notifications are refused', async () => {
    const t = e2e();
    // Must come before the app is opened, since init scripts run when a page loads. The app then
    // reads "denied" whatever the browser's real permission is.
    await t.page.addInitScript({
      content: "Object.defineProperty(Notification, 'permission', { get: () => 'denied' });",
    });
    await signInToContainer(t);
    const token = await t.page.evaluate(() => window.localStorage.getItem('zentro.dev.pushToken'));
    watchSecret('push token', token);
    // The push is sent only after the registration call has shown up in the log.
    await t.waitForConsoleLine('"action":"gcmdevicereg"');
    await t.devRequest('POST', '/dev/push', { token, title: 'Transfer window', body: 'Closes tonight' });
    const banner = t.page.getByTestId('notification-banner');
    await banner.waitFor();
    expect(await banner.textContent()).toContain('Transfer window');
    expect(await banner.textContent()).toContain('Closes tonight');
    await t.screenshot('webView--notification banner');
  });
});
