// Input far longer than any member would type: a 40,000-character password signs in and nothing of
// it reaches the console; a 64 KiB user name goes to the backend, which refuses it, and the app
// stays usable. Every log line stays within its length limit.
import {
  button,
  expectToast,
  field,
  openLoginFromSplash,
  registerInstantAccount,
  signIn,
  webAppSignedInAs,
} from '../support/accountHelpers';
import { setupE2E, type E2E } from '../support/harness';
import { GENERIC } from '../../test/texts';

const e2e = setupE2E();

/** Printed lines are cut at 4,000 characters plus a note of the full length. */
const LONGEST_LINE = 4000 + ' (cut: 1000000 characters in all)'.length + 1;

function expectTidyConsole(t: E2E): void {
  const lines = t.console.map((line) => line.text);
  expect(lines.filter((line) => line.length > LONGEST_LINE)).toEqual([]);
  expect(lines.filter((line) => line.includes('Crash report'))).toEqual([]);
  expect(t.pageErrors).toEqual([]);
}

describe('very long input', () => {
  it('a 40,000-character password signs in, and no part of it reaches the console', async () => {
    const t = e2e();
    // Pattern characters, so a mask that searched the text for it would be built from them.
    const unit = 'Aa1!(.*)+?[';
    const password = unit.repeat(Math.ceil(40_000 / unit.length)).slice(0, 40_000);
    const member = await registerInstantAccount(t, 'longpw', password);

    await openLoginFromSplash(t, { biometrics: 'off' });
    await signIn(t.page, member.email, password);
    await t.waitForRoute('/web_view_screen');
    await webAppSignedInAs(t, 'longpw');

    const request = await t.waitForConsoleLine('"action":"login"');
    expect(request).toContain('"password":"***"');
    expect(request).toContain('"version_id":"7.0"');
    await t.waitForConsoleLine('API Response : ');
    // Not the whole password (the harness checks that after every test), nor any stretch of it.
    for (const line of t.console) expect(line.text).not.toContain(unit.repeat(2));
    expectTidyConsole(t);
  });

  it('a 64 KiB user name is sent, the backend’s refusal is shown, and the form stays usable', async () => {
    const t = e2e();
    const userName = 'u'.repeat(64 * 1024);
    await openLoginFromSplash(t, { biometrics: 'off' });
    await signIn(t.page, userName, 'Demo@12345');
    // The sandbox takes at most 64 KiB of body: this request is over it and refused.
    await expectToast(t.page, GENERIC);
    const request = await t.waitForConsoleLine('"action":"login"');
    expect(request).toMatch(/… \(cut: \d+ characters in all\)$/);
    expect(await field(t.page, 'User name').inputValue()).toBe(userName);

    // Still usable: the seeded member signs in from the same form.
    await field(t.page, 'User name').fill('demo');
    await button(t.page, 'Sign In').click();
    await t.waitForRoute('/web_view_screen');
    expectTidyConsole(t);
  });
});
