/*
 * Checks the country list and the app-version check through a running sandbox, and the version
 * comparison by calling it directly. The country test only reads, so its sandbox is opened once
 * for the group. The version checks open a sandbox of their own, because the minimum version is a
 * setting that they choose or change.
 */
import { openSandbox, type TestSandbox } from '../../test/sandboxClient';
import { compareVersions } from './catalogue';

describe('country list', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await openSandbox();
  });
  afterAll(() => sandbox.close());

  it('lists real countries with integer ids, and one entry without a name', async () => {
    const answer = await sandbox.call('countrylist');
    expect(answer.json.ErrorCode).toBe(0);
    const list = answer.json.Result as { CountryId: unknown; CountryName: unknown }[];
    expect(list.length).toBeGreaterThan(150);
    for (const country of list) {
      expect(Object.keys(country)).toEqual(['CountryId', 'CountryName']);
      expect(Number.isSafeInteger(country.CountryId)).toBe(true);
    }
    // A Set drops duplicates, so equal sizes prove that no id occurs twice.
    expect(new Set(list.map((c) => c.CountryId)).size).toBe(list.length);
    expect(list.filter((c) => c.CountryName === null)).toHaveLength(1);
    expect(list).toEqual(
      expect.arrayContaining([
        { CountryId: 356, CountryName: 'India' },
        { CountryId: 826, CountryName: 'United Kingdom' },
      ]),
    );
    // The entry without a name is left out first, since null has no localeCompare; the other names
    // must already be in English alphabetical order.
    const names = list.map((c) => c.CountryName).filter((n): n is string => typeof n === 'string');
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });
});

describe('app-version check', () => {
  it.each([
    ['the default minimum', undefined, 0, 'The app is up to date.'],
    ['a minimum equal to the app', '7.0', 0, 'The app is up to date.'],
    ['a lower minimum', '6.9.9', 0, 'The app is up to date.'],
    ['a higher minimum', '7.1', 6, 'Please update the app'],
    ['a minimum higher only in the third part', '7.0.1', 6, 'Please update the app'],
  ])('with %s answers %s', async (_case, minVersion, errorCode, message) => {
    const sandbox = await openSandbox({ minVersion });
    try {
      const answer = await sandbox.call('checkappversion');
      expect(answer.json).toMatchObject({ ErrorCode: errorCode, Message: message });
    } finally {
      // Closing in finally keeps a failed expectation from leaving the sandbox open.
      await sandbox.close();
    }
  });

  it('follows a minimum changed while running', async () => {
    const sandbox = await openSandbox();
    try {
      await sandbox.dev('POST', '/dev/settings', { minVersion: '8.0' });
      expect((await sandbox.call('checkappversion')).json.Message).toBe('Please update the app');
      // The reset must also bring back the starting minimum, or the next call would still be
      // refused.
      await sandbox.dev('POST', '/dev/reset');
      expect((await sandbox.call('checkappversion')).json.ErrorCode).toBe(0);
    } finally {
      await sandbox.close();
    }
  });

  // As plain text "7.10" would sort below "7.9", so the first row fails unless the parts are
  // compared as numbers.
  it.each([
    ['7.10', '7.9', 1],
    ['7.0', '7', 0],
    ['7.0', '7.0.1', -1],
    ['10.0', '9.9', 1],
  ])('orders %s against %s as %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
