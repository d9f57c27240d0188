// The browser build's development switch for a shorter backend time limit, and how a new HTTP
// client takes it up.
import { createHttpClient, REQUEST_TIME_LIMIT_MS } from '../../data/api/httpClient';
import { requestTimeLimit } from './index.web';
import { readWebDevSetting } from '../webDevSettings';

jest.mock('../webDevSettings', () => ({ readWebDevSetting: jest.fn(() => null) }));
// The client reads the limit through the platform module; jest resolves the Android side, so the
// browser side stands in for it here.
jest.mock('.', () => jest.requireActual('./index.web'));

const mockedSetting = jest.mocked(readWebDevSetting);

beforeEach(() => mockedSetting.mockReset().mockReturnValue(null));

describe('the "timeoutMs" development switch', () => {
  it.each<[string | null, number | undefined]>([
    [null, undefined],
    ['3000', 3000],
    ['1', 1],
    ['0', undefined],
    ['-5', undefined],
    ['2.5', undefined],
    ['soon', undefined],
    ['3000ms', undefined],
  ])('set to %p gives %p', (value, expected) => {
    mockedSetting.mockReturnValue(value);
    expect(requestTimeLimit.developmentLimitMs()).toBe(expected);
    expect(mockedSetting).toHaveBeenCalledWith('timeoutMs');
  });
});

describe('a new HTTP client', () => {
  it.each<[string | null, number]>([
    [null, REQUEST_TIME_LIMIT_MS],
    ['2000', 2000],
    // Only a shorter limit is taken: the switch cannot make the app wait longer.
    ['600000', REQUEST_TIME_LIMIT_MS],
    ['nonsense', REQUEST_TIME_LIMIT_MS],
  ])('with the switch %p waits %p ms', (value, expected) => {
    mockedSetting.mockReturnValue(value);
    expect(createHttpClient().timeoutMs).toBe(expected);
  });

  it('a limit given by the caller wins over the switch', () => {
    mockedSetting.mockReturnValue('2000');
    expect(createHttpClient({ timeoutMs: 50 }).timeoutMs).toBe(50);
  });
});
