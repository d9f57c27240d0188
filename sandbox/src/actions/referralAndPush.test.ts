/*
 * Tests the check of referral codes and the registration of push tokens through sandbox requests.
 * The tests share one sandbox and call /dev/reset first, so accounts and tokens of one do not show
 * up in the next. The push tests sign in as the demo member to get a valid UID and UserID, then
 * read the kept tokens back through a development endpoint.
 */
import { openSandbox, registration, type TestSandbox } from '../../test/sandboxClient';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
beforeEach(() => sandbox.dev('POST', '/dev/reset'));
afterAll(() => sandbox.close());

describe('referral codes', () => {
  it.each([
    ['a seeded code', 'WELCOME10', 0],
    ['the other seeded code', 'FRIEND2024', 0],
    ['a seeded code in small letters', 'welcome10', 0],
    ['the demo member code', 'DEMO1001', 0],
    ['an unknown code', 'NOPE', 3],
    ['an empty code', '', 8],
  ])('checks %s', async (_case, referralcode, errorCode) => {
    const answer = await sandbox.call('verifyreferralcode', { referralcode });
    expect(answer.json.ErrorCode).toBe(errorCode);
    // Both refusals, for an unknown and for an empty code, must mention the referral code,
    // whatever else they say.
    if (errorCode !== 0) expect(answer.json.Message).toEqual(expect.stringMatching(/referral code/));
  });

  it('gives every new account its own code, valid once the account is active', async () => {
    // An instant.test address is active at once, while example.test waits for its mailed code, so
    // these two calls give one active and one pending member.
    await sandbox.call('register', registration('pat@instant.test'));
    await sandbox.call('register', registration('quin@example.test'));
    const accounts = (await sandbox.dev('GET', '/dev/accounts.json')).json as unknown as {
      email: string;
      referralCode: string;
    }[];
    const pat = accounts.find((a) => a.email === 'pat@instant.test')!;
    const quin = accounts.find((a) => a.email === 'quin@example.test')!;
    expect(pat.referralCode).toMatch(/^[A-Z0-9]{6,}$/);
    expect(pat.referralCode).not.toBe(quin.referralCode);
    expect(
      (await sandbox.call('verifyreferralcode', { referralcode: pat.referralCode })).json.ErrorCode,
    ).toBe(0);
    // This code exists, but its owner is not verified yet, so it is answered like an unknown one.
    expect(
      (await sandbox.call('verifyreferralcode', { referralcode: quin.referralCode })).json.ErrorCode,
    ).toBe(3);
  });
});

describe('push-token registration', () => {
  // Fetches the ids by signing in, so the tests follow whatever ids the demo member has.
  async function signIn(): Promise<{ UID: string; UserID: number }> {
    return (await sandbox.call('login', { username: 'demo', password: 'Demo@12345' })).json.Result;
  }

  // The handler reads both notations as the same number, "1001.0" and "1001" as 1001, so either
  // must match the member.
  it.each([
    ['the id as stored by the app', (id: number) => `${id}.0`],
    ['the id as a whole number', (id: number) => `${id}`],
  ])('keeps the token per member and device with %s', async (_case, asText) => {
    const member = await signIn();
    const answer = await sandbox.call('gcmdevicereg', {
      uid: member.UID,
      userid: asText(member.UserID),
      regid: 'token-1',
      cid: 'phone-a',
    });
    expect(answer.json).toMatchObject({ ErrorCode: 0, ActionText: 'gcmdevicereg' });
    // The member has to be missing altogether; a Result of null would fail here.
    expect(answer.json).not.toHaveProperty('Result');
    await sandbox.call('gcmdevicereg', {
      uid: member.UID,
      userid: `${member.UserID}`,
      regid: 'token-2',
      cid: 'phone-b',
    });
    // Same device as the first call: token-3 must replace token-1 instead of adding a third entry,
    // while phone-b keeps token-2.
    await sandbox.call('gcmdevicereg', {
      uid: member.UID,
      userid: `${member.UserID}`,
      regid: 'token-3',
      cid: 'phone-a',
    });
    const listed = (await sandbox.dev('GET', '/dev/push-tokens.json')).json as unknown as {
      cid: string;
      token: string;
      uid: string;
    }[];
    // Sorted by device first, so the order in which the sandbox lists the entries does not matter.
    expect(
      listed.map(({ cid, token, uid }) => ({ cid, token, uid })).sort((a, b) => a.cid.localeCompare(b.cid)),
    ).toEqual([
      { cid: 'phone-a', token: 'token-3', uid: member.UID },
      { cid: 'phone-b', token: 'token-2', uid: member.UID },
    ]);
  });

  it('records a device without a token when "regid" is null', async () => {
    const member = await signIn();
    const answer = await sandbox.call('gcmdevicereg', {
      uid: member.UID,
      userid: `${member.UserID}.0`,
      regid: null,
    });
    expect(answer.json.ErrorCode).toBe(0);
    const listed = (await sandbox.dev('GET', '/dev/push-tokens.json')).json as unknown as {
      token: unknown;
    }[];
    // Exactly one entry with a null token: the device is recorded, not skipped.
    expect(listed).toEqual([expect.objectContaining({ token: null })]);
  });

  // An empty or unknown uid is answered with 3 before the userid is looked at. Only with a known
  // uid does a userid that differs or is no number lead to 8.
  it.each([
    ['no member identifier', () => ({ uid: '', userid: '' }), 3],
    ['an unknown member identifier', () => ({ uid: 'nobody', userid: '1001' }), 3],
    [
      'another member id',
      (m: { UID: string; UserID: number }) => ({ uid: m.UID, userid: `${m.UserID + 1}` }),
      8,
    ],
    ['a member id that is no number', (m: { UID: string }) => ({ uid: m.UID, userid: 'abc' }), 8],
  ])('refuses %s and keeps nothing', async (_case, values, errorCode) => {
    const member = await signIn();
    const answer = await sandbox.call('gcmdevicereg', { ...values(member), regid: 'tok' });
    expect(answer.json.ErrorCode).toBe(errorCode);
    // The empty list shows that a refusal comes before the token is stored.
    expect((await sandbox.dev('GET', '/dev/push-tokens.json')).json).toEqual([]);
  });
});
