/*
 * Exercises password, Google and Facebook sign-in over the sandbox's action protocol, including
 * how a provider sign-in takes over a registration that was never verified. All tests share one
 * running sandbox that is reset before each of them, so a test builds whatever accounts it needs
 * and may reuse addresses. Mail is read back through the sandbox to obtain the codes and links a
 * member would receive.
 */
import { openSandbox, registration, type TestSandbox } from '../../test/sandboxClient';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
// Without the reset, accounts left by one case would change the next: the referral cases below
// reuse one provider id and address and count on a first sign-in each time.
beforeEach(() => sandbox.dev('POST', '/dev/reset'));
afterAll(() => sandbox.close());

const DEMO = { email: 'demo@zentro.test', username: 'demo', password: 'Demo@12345' };

/**
 * toEqual compares the whole object, so a missing member fails and so does an extra one. The
 * String matchers accept empty text but not null, which is why a member without a country must
 * still get ''.
 */
function expectUserDetail(result: unknown): void {
  expect(result).toEqual({
    UID: expect.any(String),
    UserID: expect.any(Number),
    UserName: expect.any(String),
    PhotoURL: expect.any(String),
    DisplayName: expect.any(String),
    CountryName: expect.any(String),
    IsExternalLogin: expect.any(Boolean),
  });
  const detail = result as { UID: string; UserID: number };
  expect(Number.isInteger(detail.UserID)).toBe(true);
  expect(detail.UID.length).toBeGreaterThanOrEqual(16);
}

describe('password sign-in', () => {
  it.each([
    ['the e-mail address', DEMO.email],
    ['the e-mail address in other letter case', 'Demo@Zentro.TEST'],
    ['the user name', DEMO.username],
  ])('signs in by %s', async (_case, username) => {
    const answer = await sandbox.call('login', { username, password: DEMO.password });
    expect(answer.json.ErrorCode).toBe(0);
    expectUserDetail(answer.json.Result);
    expect(answer.json.Result).toMatchObject({
      UserName: 'demo',
      DisplayName: 'Demo Member',
      CountryName: 'India',
      IsExternalLogin: false,
    });
  });

  it('gives the same member the same identifiers on every sign-in', async () => {
    const first = await sandbox.call('login', { username: DEMO.email, password: DEMO.password });
    // The second sign-in uses the user name instead of the address, so equal identifiers also show
    // that both names lead to one account. The uid sent along is not read by login.
    const second = await sandbox.call('login', {
      uid: first.json.Result.UID,
      username: DEMO.username,
      password: DEMO.password,
    });
    expect(second.json.Result.UID).toBe(first.json.Result.UID);
    expect(second.json.Result.UserID).toBe(first.json.Result.UserID);
  });

  // The first row differs from the real password only in the case of one letter. All rows expect
  // the same code and message, so the answer does not tell an unknown user from a wrong password.
  it.each([
    ['a wrong password', DEMO.username, 'demo@12345'],
    ['an unknown user', 'nobody@zentro.test', DEMO.password],
    ['an empty user name', '', DEMO.password],
    ['an empty password', DEMO.username, ''],
  ])('refuses %s', async (_case, username, password) => {
    const answer = await sandbox.call('login', { username, password });
    expect(answer.json).toMatchObject({
      ErrorCode: 2,
      Message: 'Invalid user name or password.',
      Result: null,
    });
  });

  // login compares the password before it looks at the status. Code 7 therefore appears only with
  // the right password; a wrong one would give 2 for this pending account as well.
  it('refuses an account whose e-mail address is not verified yet', async () => {
    await sandbox.call('register', registration('pending@example.test'));
    const answer = await sandbox.call('login', { username: 'pending@example.test', password: 'Secret#123' });
    expect(answer.json).toMatchObject({
      ErrorCode: 7,
      Message: 'Please verify your e-mail address before signing in.',
    });
  });
});

describe.each([
  ['glogin', 'Google'],
  ['fblogin', 'Facebook'],
] as const)('%s', (action, providerName) => {
  // Fills in blank members so each test names only what matters to it; the spread comes last and
  // overrides the blanks. Only the Google form has a photourl, as fblogin does not read one.
  const identity = (values: Record<string, string>) =>
    action === 'glogin'
      ? { username: '', email: '', displayname: '', photourl: '', referralcode: '', ...values }
      : { username: '', email: '', displayname: '', referralcode: '', ...values };

  it('creates an account on the first sign-in and finds it on the next', async () => {
    const first = await sandbox.call(
      action,
      identity({ username: 'p-1', email: 'new.person@example.test', displayname: 'New Person' }),
    );
    expect(first.json.ErrorCode).toBe(0);
    expectUserDetail(first.json.Result);
    expect(first.json.Result).toMatchObject({
      DisplayName: 'New Person',
      IsExternalLogin: true,
      CountryName: '',
    });
    // The display name is left blank here because the account is found by provider id and no name
    // has to be derived.
    const again = await sandbox.call(action, identity({ username: 'p-1', email: 'new.person@example.test' }));
    expect(again.json.Result.UID).toBe(first.json.Result.UID);
  });

  // The id is unknown, so the lookup falls through to the address and links the provider there.
  // The name stays 'Demo Member' because linking passes on the id and photo but no display name.
  it('finds an existing account by e-mail address', async () => {
    const password = await sandbox.call('login', { username: DEMO.email, password: DEMO.password });
    const external = await sandbox.call(
      action,
      identity({ username: 'other-id', email: DEMO.email, displayname: 'Whoever' }),
    );
    expect(external.json.Result).toMatchObject({ UID: password.json.Result.UID, DisplayName: 'Demo Member' });
  });

  describe('for the address of a registration that was never verified', () => {
    // The old password gets 2 rather than 7, which shows that the password itself stopped matching
    // and not merely that the account is unverified. The empty country shows that the
    // registration's details were dropped, and the last sign-in finds the adopted account again.
    it('signs the provider member in and the password typed at registration no longer works', async () => {
      await sandbox.call(
        'register',
        registration('victim@example.test', { password: 'Attacker#1', displayname: 'Not The Owner' }),
      );
      const external = await sandbox.call(
        action,
        identity({ username: 'owner-1', email: 'victim@example.test', displayname: 'Real Owner' }),
      );
      expect(external.json.ErrorCode).toBe(0);
      expect(external.json.Result).toMatchObject({ DisplayName: 'Real Owner', CountryName: '' });
      const password = await sandbox.call('login', {
        username: 'victim@example.test',
        password: 'Attacker#1',
      });
      expect(password.json).toMatchObject({ ErrorCode: 2, Result: null });
      const again = await sandbox.call(
        action,
        identity({ username: 'owner-1', email: 'victim@example.test' }),
      );
      expect(again.json.Result.UID).toBe(external.json.Result.UID);
    });

    it('ends the code that was mailed for the registration, so it cannot sign anyone in', async () => {
      const registered = await sandbox.call('register', registration('coded@example.test'));
      // The mail is read before the provider sign-in, so the code tried below is the one really
      // sent. Its refusal comes from the sign-in in between, which discards unused codes.
      const [mail] = await sandbox.mails('coded@example.test');
      await sandbox.call(action, identity({ username: 'coded-1', email: 'coded@example.test' }));
      const verified = await sandbox.call('verifyregisteremail', {
        usertokenid: registered.json.Result,
        email: 'coded@example.test',
        otp: mail!.code,
      });
      expect(verified.json).toMatchObject({ ErrorCode: 5, Result: null });
      const resent = await sandbox.call('resendregisterverifyemail', {
        usertokenid: registered.json.Result,
        email: 'coded@example.test',
      });
      expect(resent.json.ErrorCode).toBe(5);
    });

    it('ends the activation link that was mailed for it', async () => {
      await sandbox.call('register', registration('linked@link.test'));
      const [mail] = await sandbox.mails('linked@link.test');
      await sandbox.call(action, identity({ username: 'linked-1', email: 'linked@link.test' }));
      // The mailed link is absolute while sandbox.get takes a path, so only the path and the query
      // with the token are passed on.
      const page = await sandbox.get(new URL(mail!.link).pathname + new URL(mail!.link).search);
      expect(page.status).toBe(400);
      expect(page.text).toContain('not valid');
    });

    it('lets the owner choose a password of their own afterwards', async () => {
      await sandbox.call('register', registration('owner@example.test', { password: 'Attacker#1' }));
      await sandbox.call(action, identity({ username: 'owner-2', email: 'owner@example.test' }));
      const asked = await sandbox.call('forgotpassword', { email: 'owner@example.test' });
      // Two mails have gone to this address by now. The mailbox lists the newest first, so the
      // first entry is the reset mail; the check on its kind guards against picking up the
      // registration code.
      const [mail] = await sandbox.mails('owner@example.test');
      expect(mail!.kind).toBe('reset');
      await sandbox.call('resetpassword', {
        usertokenid: asked.json.Result,
        email: 'owner@example.test',
        otp: mail!.code,
        password: 'Owner#2',
      });
      expect(
        (await sandbox.call('login', { username: 'owner@example.test', password: 'Owner#2' })).json.ErrorCode,
      ).toBe(0);
    });

    // findOrCreate checks the referral code before it discards codes or adopts the account. With
    // the order reversed, this refused sign-in would already have changed the registration, so the
    // stored status and provider are read back.
    it('refuses an unknown referral code and leaves the registration as it was', async () => {
      await sandbox.call('register', registration('ref.pending@example.test'));
      const answer = await sandbox.call(
        action,
        identity({ username: 'r-1', email: 'ref.pending@example.test', referralcode: 'NOPE123' }),
      );
      expect(answer.json.ErrorCode).toBe(3);
      const [account] = (await sandbox.dev('GET', '/dev/accounts.json')).json.filter(
        (a: { email: string }) => a.email === 'ref.pending@example.test',
      );
      expect(account).toMatchObject({ status: 'pending', provider: 'password' });
    });
  });

  // With no address to fall back on, the second call can match by provider id alone.
  it('finds the account by the provider id when the e-mail address is not given', async () => {
    const first = await sandbox.call(action, identity({ username: 'only-id-1', displayname: 'No Mail' }));
    expect(first.json.ErrorCode).toBe(0);
    const again = await sandbox.call(action, identity({ username: 'only-id-1' }));
    expect(again.json.Result.UID).toBe(first.json.Result.UID);
  });

  it('refuses a sign-in with neither an id nor an e-mail address', async () => {
    const answer = await sandbox.call(action, identity({}));
    expect(answer.json.ErrorCode).toBe(8);
    expect(answer.json.Message).toContain(providerName);
  });

  // A referral code is checked only when a sign-in would create or adopt an account, hence the
  // first sign-in in each row. The last row shows that letter case does not matter.
  it.each([
    ['an unknown referral code', 'NOPE123', 3],
    ['a seeded referral code', 'WELCOME10', 0],
    ['a seeded code in small letters', 'friend2024', 0],
  ])('on a first sign-in with %s answers %s', async (_case, referralcode, errorCode) => {
    const answer = await sandbox.call(
      action,
      identity({ username: 'ref-1', email: 'ref@example.test', referralcode }),
    );
    expect(answer.json.ErrorCode).toBe(errorCode);
  });
});

describe('Google sign-in specifics', () => {
  it('keeps the photo address and falls back to the e-mail name when there is no display name', async () => {
    const answer = await sandbox.call('glogin', {
      username: 'g-77',
      email: 'sam.sample@gmail.test',
      displayname: '',
      photourl: 'http://127.0.0.1/p.png',
      referralcode: '',
    });
    expect(answer.json.Result).toMatchObject({
      PhotoURL: 'http://127.0.0.1/p.png',
      DisplayName: 'sam.sample',
      UserName: 'sam.sample',
    });
  });

  // The domains differ, so the second address matches no account and a new one is created. Sign-in
  // passes no user name to the store, which has to keep them distinct: 'alex' is taken, so the
  // next becomes 'alex2'.
  it('gives a second member with the same e-mail name a different user name', async () => {
    const first = await sandbox.call('glogin', {
      username: 'a-1',
      email: 'alex@one.test',
      displayname: '',
      photourl: '',
      referralcode: '',
    });
    const second = await sandbox.call('glogin', {
      username: 'a-2',
      email: 'alex@two.test',
      displayname: '',
      photourl: '',
      referralcode: '',
    });
    expect(first.json.Result.UserName).toBe('alex');
    expect(second.json.Result.UserName).toBe('alex2');
    expect(second.json.Result.UserID).not.toBe(first.json.Result.UserID);
  });
});
