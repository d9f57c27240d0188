/*
 * Drives forgotten-password requests and resets against one sandbox shared by the whole file.
 * requestReset supplies the token from the answer and the code from the mail, which a reset needs
 * together, and signing in afterwards shows which password counts. The clock is manual, so a code
 * expires by advancing it instead of waiting, and /dev/reset runs before each test so that a
 * changed password does not carry over.
 */
import { manualClock, openSandbox, type TestSandbox } from '../../test/sandboxClient';

const clock = manualClock();
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox({ now: clock.now });
});
beforeEach(() => sandbox.dev('POST', '/dev/reset'));
afterAll(() => sandbox.close());

const EMAIL = 'demo@zentro.test';

async function requestReset(email = EMAIL): Promise<{ token: string; code: string }> {
  const answer = await sandbox.call('forgotpassword', { email });
  expect(answer.json.ErrorCode).toBe(0);
  // The newest mail comes first in the list, so this code belongs to the token just answered.
  const [mail] = await sandbox.mails(EMAIL);
  expect(mail).toMatchObject({ kind: 'reset' });
  return { token: answer.json.Result, code: mail!.code };
}

describe('forgotten password', () => {
  it('mails a code and answers with a token; the reset then changes the password', async () => {
    const { token, code } = await requestReset();
    expect(code).toMatch(/^\d{6}$/);
    const reset = await sandbox.call('resetpassword', {
      usertokenid: token,
      email: EMAIL,
      otp: code,
      password: 'Brand#New1',
    });
    expect(reset.json).toMatchObject({ ErrorCode: 0, Result: null, ActionText: 'resetpassword' });
    expect((await sandbox.call('login', { username: EMAIL, password: 'Brand#New1' })).json.ErrorCode).toBe(0);
    // The old password now gets 2, so the reset replaced it.
    expect((await sandbox.call('login', { username: EMAIL, password: 'Demo@12345' })).json.ErrorCode).toBe(2);
  });

  it('finds the account whatever the letter case of the address', async () => {
    const answer = await sandbox.call('forgotpassword', { email: 'DEMO@zentro.test' });
    expect(answer.json.ErrorCode).toBe(0);
  });

  it.each([
    ['an unknown e-mail address', 'nobody@zentro.test', 3],
    ['an empty address', '', 3],
    ['an address whose registration is not verified', 'unverified@example.test', 7],
  ])('refuses %s', async (_case, email, errorCode) => {
    // Each case first registers this address without verifying it. The third case therefore finds
    // a pending account and gets 7, while the first two still find none.
    await sandbox.call('register', {
      username: 'unverified@example.test',
      password: 'x',
      displayname: 'U',
      countryid: '356',
      referralcode: '',
    });
    const answer = await sandbox.call('forgotpassword', { email });
    expect(answer.json).toMatchObject({ ErrorCode: errorCode, Result: null });
    expect(answer.json.Message).toEqual(expect.any(String));
  });

  // Each row names a step to run between request and reset, the members to override, the error
  // code and a part of the message. The step can use up, age or replace the code, so an otherwise
  // valid reset fails for that one reason.
  it.each<
    [
      string,
      (reset: { token: string; code: string }) => Promise<unknown> | void,
      Record<string, string>,
      number,
      string,
    ]
  >([
    ['a wrong code', () => undefined, { otp: '123' }, 5, 'not correct'],
    [
      'a used code',
      ({ token, code }) =>
        sandbox.call('resetpassword', { usertokenid: token, email: EMAIL, otp: code, password: 'First#1' }),
      {},
      5,
      'already been used',
    ],
    ['an expired code', () => clock.advance(16 * 60_000), {}, 5, 'expired'],
    [
      'a code replaced by a newer request',
      () => sandbox.call('forgotpassword', { email: EMAIL }),
      {},
      5,
      'newer code',
    ],
    ['another e-mail address', () => undefined, { email: 'other@zentro.test' }, 5, 'not valid'],
    [
      'a verification token instead of a reset token',
      () => undefined,
      { usertokenid: 'not-a-reset-token' },
      5,
      'not valid',
    ],
    ['an empty new password', () => undefined, { password: '' }, 8, 'new password'],
  ])('refuses a reset with %s', async (_case, before, override, errorCode, message) => {
    const issued = await requestReset();
    // Runs after the code is issued, so the 16 minutes of the expiry row count against this very
    // code.
    await before(issued);
    const answer = await sandbox.call('resetpassword', {
      usertokenid: issued.token,
      email: EMAIL,
      otp: issued.code,
      password: 'Second#2',
      ...override,
    });
    expect(answer.json.ErrorCode).toBe(errorCode);
    expect(answer.json.Message).toContain(message);
    // A refused reset must leave the password alone. In the row with the used code the first reset
    // has set "First#1", and this shows that the second did not overwrite it.
    expect((await sandbox.call('login', { username: EMAIL, password: 'Second#2' })).json.ErrorCode).toBe(2);
  });

  it('keeps the code usable after a reset attempt without a new password', async () => {
    const { token, code } = await requestReset();
    // The empty password is refused before the code is redeemed, so the same token and code still
    // work below; with the order reversed the second call would answer 5.
    await sandbox.call('resetpassword', { usertokenid: token, email: EMAIL, otp: code, password: '' });
    const answer = await sandbox.call('resetpassword', {
      usertokenid: token,
      email: EMAIL,
      otp: code,
      password: 'Later#3',
    });
    expect(answer.json.ErrorCode).toBe(0);
  });
});
