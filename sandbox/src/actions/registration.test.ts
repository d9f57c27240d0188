/*
 * Follows registration from the first request to the sign-in after it, including verification by
 * code, activation by link and resending a code. The domain of the address picks the path:
 * link.test gets a link, instant.test an account at once, other domains a code. registerWithCode
 * prepares the token and code that the later groups use, alter or let expire. The tests share one
 * sandbox, reset before each of them, and one manual clock that decides when a code is too old.
 */
import { manualClock, openSandbox, registration, type TestSandbox } from '../../test/sandboxClient';

const clock = manualClock();
let sandbox: TestSandbox;
beforeAll(async () => {
  // The lifetime is fixed at 15 minutes here because the expiry tests step to 1 ms before and 1 ms
  // after that limit.
  sandbox = await openSandbox({ now: clock.now, codeTtlMs: 15 * 60_000 });
});
beforeEach(() => sandbox.dev('POST', '/dev/reset'));
afterAll(() => sandbox.close());

/** Registers an address of the one-time-code kind and returns the token and the mailed code. */
async function registerWithCode(email: string): Promise<{ token: string; code: string }> {
  const answer = await sandbox.call('register', registration(email));
  // 11 says that a code was mailed. Checking it here makes a wrong outcome fail in the setup, not
  // in a later step that needs the code.
  expect(answer.json.ErrorCode).toBe(11);
  // The newest mail comes first, so this code belongs to the token in the answer even if the
  // address was registered before.
  const [mail] = await sandbox.mails(email);
  return { token: answer.json.Result, code: mail!.code };
}

describe('registration outcomes by e-mail domain', () => {
  it('asks for a one-time code (11 with a token) for ordinary addresses', async () => {
    const answer = await sandbox.call('register', registration('ann@example.test'));
    expect(answer.json).toMatchObject({ ErrorCode: 11, ActionText: 'register' });
    expect(typeof answer.json.Result).toBe('string');
    expect(answer.json.Result.length).toBeGreaterThan(20);
    const mails = await sandbox.mails('ann@example.test');
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({
      kind: 'verification',
      to: 'ann@example.test',
      subject: expect.any(String),
    });
    expect(mails[0]!.code).toMatch(/^\d{6}$/);
    // The code stands both in a field of its own and in the text a person reads, and the two must
    // agree.
    expect(mails[0]!.text).toContain(mails[0]!.code);
  });

  it('asks for activation by link (10, no token) for link.test', async () => {
    const answer = await sandbox.call('register', registration('bob@link.test'));
    expect(answer.json).toMatchObject({ ErrorCode: 10, Result: null });
    const [mail] = await sandbox.mails('bob@link.test');
    expect(mail).toMatchObject({ kind: 'activation' });
    // The link must begin with the address at which the test reached this sandbox, or it could not
    // be opened below.
    expect(mail!.link).toMatch(new RegExp(`^${sandbox.url}/activate\\?token=`));

    // The password is right, but until the link is opened the account is not activated, which is
    // answered with 7.
    expect(
      (await sandbox.call('login', { username: 'bob@link.test', password: 'Secret#123' })).json.ErrorCode,
    ).toBe(7);
    // sandbox.get is given a path, so the sandbox's own address is cut off the front of the link.
    const page = await sandbox.get(mail!.link.slice(sandbox.url.length));
    expect(page.status).toBe(200);
    expect(page.text).toContain('Your account is active');
    expect(
      (await sandbox.call('login', { username: 'bob@link.test', password: 'Secret#123' })).json.ErrorCode,
    ).toBe(0);

    // The link works once: a second visit gets status 400 and a page that gives the reason.
    const reused = await sandbox.get(mail!.link.slice(sandbox.url.length));
    expect(reused.status).toBe(400);
    expect(reused.text).toContain('already been used');
  });

  it('creates the account at once (0 with a result) for instant.test', async () => {
    const answer = await sandbox.call('register', registration('cy@instant.test'));
    expect(answer.json.ErrorCode).toBe(0);
    expect(typeof answer.json.Result).toBe('string');
    expect(answer.json.Message).toContain('created');
    // There is nothing left to confirm on this path, so no mail may be sent.
    expect(await sandbox.mails('cy@instant.test')).toEqual([]);
    const signIn = await sandbox.call('login', { username: 'cy@instant.test', password: 'Secret#123' });
    expect(signIn.json.Result).toMatchObject({ DisplayName: 'Test Member', CountryName: 'India' });
  });
});

describe('registration refusals', () => {
  // Each row spoils one value of an otherwise valid registration, so the refusal can only come
  // from that value. "12345" is a number without a listed country and "India" is no number; both
  // end in 8.
  it.each([
    ['an address already in use', registration('demo@zentro.test'), 4, 'already exists'],
    [
      'an unknown referral code',
      registration('dan@example.test', { referralcode: 'NOSUCH' }),
      3,
      'referral code is not valid',
    ],
    ['a country that is not listed', registration('dan@example.test', { countryid: '12345' }), 8, 'country'],
    [
      'a country id that is not a number',
      registration('dan@example.test', { countryid: 'India' }),
      8,
      'country',
    ],
    ['an empty password', registration('dan@example.test', { password: '' }), 8, 'password'],
    ['a blank display name', registration('dan@example.test', { displayname: '   ' }), 8, 'display name'],
    ['a user name that is no e-mail address', registration('dan'), 8, 'e-mail'],
  ])('refuses %s', async (_case, values, errorCode, message) => {
    const answer = await sandbox.call('register', values);
    expect(answer.json.ErrorCode).toBe(errorCode);
    expect(answer.json.Message).toContain(message);
    expect(answer.json.Result).toBeNull();
  });

  it('refuses a second registration once the first is verified', async () => {
    const { token, code } = await registerWithCode('eve@example.test');
    await sandbox.call('verifyregisteremail', { usertokenid: token, email: 'eve@example.test', otp: code });
    // The capitals make this the same address in another spelling, so the check for an existing
    // account has to ignore letter case.
    const again = await sandbox.call('register', registration('EVE@example.test'));
    expect(again.json.ErrorCode).toBe(4);
  });

  it('lets an unverified address register again, replacing the first attempt', async () => {
    const first = await registerWithCode('fay@example.test');
    // Password and display name differ from the first attempt, so the checks below can tell which
    // of the two was kept.
    const again = await sandbox.call(
      'register',
      registration('fay@example.test', { password: 'Other#456', displayname: 'Fay' }),
    );
    expect(again.json.ErrorCode).toBe(11);
    // Token and code are a matching pair from the first attempt. The 5 shows that registering
    // again has withdrawn them.
    const stale = await sandbox.call('verifyregisteremail', {
      usertokenid: first.token,
      email: 'fay@example.test',
      otp: first.code,
    });
    expect(stale.json.ErrorCode).toBe(5);
    // Read after the second registration, so the newest mail holds the code that goes with the
    // second token.
    const [mail] = await sandbox.mails('fay@example.test');
    const verified = await sandbox.call('verifyregisteremail', {
      usertokenid: again.json.Result,
      email: 'fay@example.test',
      otp: mail!.code,
    });
    expect(verified.json.Result.DisplayName).toBe('Fay');
    expect(
      (await sandbox.call('login', { username: 'fay@example.test', password: 'Other#456' })).json.ErrorCode,
    ).toBe(0);
  });

  it('accepts a seeded or a member referral code', async () => {
    const demo = await sandbox.dev('GET', '/dev/accounts.json');
    // The list is read before this test registers anyone, so its first account is a seeded one.
    const demoCode = (demo.json as unknown as { referralCode: string }[])[0]!.referralCode;
    // Each code needs an address of its own, since a second registration of an active address is
    // refused with 4. The instant.test domain makes success 0 instead of 11.
    for (const [email, code] of [
      ['r1@instant.test', 'WELCOME10'],
      ['r2@instant.test', demoCode],
    ] as const) {
      expect(
        (await sandbox.call('register', registration(email, { referralcode: code }))).json.ErrorCode,
      ).toBe(0);
    }
  });
});

describe('e-mail verification with a one-time code', () => {
  it('signs the member in with the right code', async () => {
    const { token, code } = await registerWithCode('gus@example.test');
    const answer = await sandbox.call('verifyregisteremail', {
      usertokenid: token,
      email: 'gus@example.test',
      otp: code,
    });
    expect(answer.json.ErrorCode).toBe(0);
    // Verification answers with the member's data, so no separate login has to follow. The user
    // name here is the part of the address before the "@".
    expect(answer.json.Result).toMatchObject({
      UserName: 'gus',
      DisplayName: 'Test Member',
      IsExternalLogin: false,
    });
    expect(Number.isInteger(answer.json.Result.UserID)).toBe(true);
  });

  // Each row gives a step to run after registration, the members to override and a part of the
  // message. These refusals share error code 5, so only the message tells the reasons apart.
  it.each<
    [string, (reg: { token: string; code: string }) => Promise<void> | void, Record<string, string>, string]
  >([
    ['a wrong code', () => undefined, { otp: 'wrong' }, 'not correct'],
    ['an empty code', () => undefined, { otp: '' }, 'not correct'],
    [
      'a used code',
      async ({ token, code }) => {
        // Spends the code with a valid call, which makes the identical call in the test body the
        // second use.
        await sandbox.call('verifyregisteremail', {
          usertokenid: token,
          email: 'hal@example.test',
          otp: code,
        });
      },
      {},
      'already been used',
    ],
    ['an expired code', () => clock.advance(15 * 60_000 + 1), {}, 'expired'],
    [
      'another address than the token was issued for',
      () => undefined,
      { email: 'someone@example.test' },
      'not valid',
    ],
    ['an unknown token', () => undefined, { usertokenid: 'made-up' }, 'not valid'],
  ])('refuses %s', async (_case, before, override, message) => {
    const registered = await registerWithCode('hal@example.test');
    await before(registered);
    // The override is spread last and so replaces a valid value. Rows with an empty override send
    // a fully valid request and fail only because of the step before it.
    const answer = await sandbox.call('verifyregisteremail', {
      usertokenid: registered.token,
      email: 'hal@example.test',
      otp: registered.code,
      ...override,
    });
    expect(answer.json).toMatchObject({ ErrorCode: 5, Result: null });
    expect(answer.json.Message).toContain(message);
  });

  it('still accepts the code just before it expires', async () => {
    const { token, code } = await registerWithCode('ida@example.test');
    // One millisecond short of the lifetime. Together with the refused row at 1 ms past it, this
    // checks the limit from both sides.
    clock.advance(15 * 60_000 - 1);
    expect(
      (
        await sandbox.call('verifyregisteremail', {
          usertokenid: token,
          email: 'ida@example.test',
          otp: code,
        })
      ).json.ErrorCode,
    ).toBe(0);
  });

  it('stops accepting even the right code after five wrong ones', async () => {
    const { token, code } = await registerWithCode('jo@example.test');
    // Codes are six digits, so a value ending in a letter cannot be right by chance, and all five
    // tries count as wrong.
    for (let i = 0; i < 5; i += 1) {
      await sandbox.call('verifyregisteremail', {
        usertokenid: token,
        email: 'jo@example.test',
        otp: '000000x',
      });
    }
    // This code is right, unused and not expired, so only the number of wrong tries can be the
    // reason for the refusal.
    const answer = await sandbox.call('verifyregisteremail', {
      usertokenid: token,
      email: 'jo@example.test',
      otp: code,
    });
    expect(answer.json.Message).toContain('Too many wrong codes');
  });
});

describe('resending the verification code', () => {
  it('sends a new code with a new token and retires the old pair', async () => {
    const first = await registerWithCode('kim@example.test');
    const resend = await sandbox.call('resendregisterverifyemail', {
      usertokenid: first.token,
      email: 'kim@example.test',
    });
    expect(resend.json.ErrorCode).toBe(0);
    expect(resend.json.Result).not.toBe(first.token);
    const mails = await sandbox.mails('kim@example.test');
    expect(mails).toHaveLength(2);
    // Both mails are still in the mailbox; the first is the one from the resend.
    const newCode = mails[0]!.code;

    // Three pairs are tried in turn: old token with old code, old token with new code, then the
    // new pair. The valid one comes last because it uses up the code.
    const old = await sandbox.call('verifyregisteremail', {
      usertokenid: first.token,
      email: 'kim@example.test',
      otp: first.code,
    });
    expect(old.json.ErrorCode).toBe(5);
    // The new code is right, but it counts only with the token issued alongside it.
    const oldTokenNewCode = await sandbox.call('verifyregisteremail', {
      usertokenid: first.token,
      email: 'kim@example.test',
      otp: newCode,
    });
    expect(oldTokenNewCode.json.ErrorCode).toBe(5);
    // Success after two refusals shows that tries with the old token do not spend the new code.
    const fresh = await sandbox.call('verifyregisteremail', {
      usertokenid: resend.json.Result,
      email: 'kim@example.test',
      otp: newCode,
    });
    expect(fresh.json.ErrorCode).toBe(0);
  });

  it('works for an expired code, which is when it is needed', async () => {
    const first = await registerWithCode('lou@example.test');
    // An hour is four times the lifetime, so the code has expired for certain, yet its token must
    // still be good enough to ask for a new one.
    clock.advance(60 * 60_000);
    const resend = await sandbox.call('resendregisterverifyemail', {
      usertokenid: first.token,
      email: 'lou@example.test',
    });
    expect(resend.json.ErrorCode).toBe(0);
  });

  // The rows are built like those for verification: a step, the overrides and a part of the
  // message. The last two use up the token first, one by verifying the address and one by a
  // resend, so a token serves for one resend and the next has to use the newer token.
  it.each<
    [string, (reg: { token: string; code: string }) => Promise<unknown>, Record<string, string>, string]
  >([
    ['an unknown token', async () => undefined, { usertokenid: 'made-up' }, 'not valid'],
    ['another address', async () => undefined, { email: 'x@example.test' }, 'not valid'],
    [
      'an already verified address',
      ({ token, code }) =>
        sandbox.call('verifyregisteremail', { usertokenid: token, email: 'max@example.test', otp: code }),
      {},
      'already verified',
    ],
    [
      'a token that a resend has replaced',
      ({ token }) =>
        sandbox.call('resendregisterverifyemail', { usertokenid: token, email: 'max@example.test' }),
      {},
      'newer code',
    ],
  ])('refuses %s', async (_case, before, override, message) => {
    const registered = await registerWithCode('max@example.test');
    // Has to finish before the resend below, since the last two rows depend on what it changes in
    // the sandbox.
    await before(registered);
    const answer = await sandbox.call('resendregisterverifyemail', {
      usertokenid: registered.token,
      email: 'max@example.test',
      ...override,
    });
    expect(answer.json.ErrorCode).toBe(5);
    expect(answer.json.Message).toContain(message);
  });
});
