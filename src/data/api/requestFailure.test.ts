import { AxiosError, CanceledError } from 'axios';

import { CrashReporter } from '../../core/utils/crashReporter';
import { ResponseDecodeError } from '../model/responseDecoding';
import { GENERIC_FAILURE_MESSAGE, TIMEOUT_MESSAGE } from './messages';
import { classifyRequestFailure, httpFailureKind, requestFailureText } from './requestFailure';

let recordError: jest.SpyInstance;
beforeEach(() => {
  recordError = jest.spyOn(CrashReporter, 'recordError').mockImplementation(() => {});
});
afterEach(() => recordError.mockRestore());

const axiosError = (code: string | undefined, message = 'boom', withResponse = false) => {
  const error = new AxiosError(message, code);
  if (withResponse) {
    error.response = { status: 500, statusText: '', data: '', headers: {}, config: { headers: {} } } as never;
  }
  return error;
};

describe('classifyRequestFailure', () => {
  it.each<[string, unknown, string]>([
    ['a timeout', axiosError('ETIMEDOUT', 'timeout of 30000ms exceeded'), TIMEOUT_MESSAGE],
    ['an aborted connection', axiosError('ECONNABORTED', 'Request aborted'), TIMEOUT_MESSAGE],
    ['a network error', axiosError('ERR_NETWORK', 'Network Error'), TIMEOUT_MESSAGE],
    ['a refused connection', axiosError('ECONNREFUSED'), TIMEOUT_MESSAGE],
    ['a reset connection', axiosError('ECONNRESET'), TIMEOUT_MESSAGE],
    ['an unknown host', axiosError('ENOTFOUND'), TIMEOUT_MESSAGE],
    [
      'a 5xx status',
      axiosError('ERR_BAD_RESPONSE', 'Request failed with status code 500', true),
      GENERIC_FAILURE_MESSAGE,
    ],
    [
      'a 4xx status',
      axiosError('ERR_BAD_REQUEST', 'Request failed with status code 404', true),
      GENERIC_FAILURE_MESSAGE,
    ],
    // The kind alone decides, with or without a response.
    ['a timeout that carries a response', axiosError('ETIMEDOUT', 'late', true), TIMEOUT_MESSAGE],
    ['a bad response without one', axiosError('ERR_BAD_RESPONSE', 'x'), GENERIC_FAILURE_MESSAGE],
    [
      'an expired certificate',
      axiosError('CERT_HAS_EXPIRED', 'certificate has expired'),
      GENERIC_FAILURE_MESSAGE,
    ],
    ['a cancelled request', new CanceledError('canceled'), 'request cancelled: canceled'],
    ['a failure of no particular kind', axiosError(undefined, 'something odd'), 'unknown: something odd'],
    ['an unlisted code', axiosError('ERR_INVALID_URL', 'Invalid URL'), 'unknown: Invalid URL'],
  ])('%s', (_name, error, message) => {
    expect(classifyRequestFailure(error)).toBe(message);
    expect(recordError).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['an undecodable body', new ResponseDecodeError('"ErrorCode" is missing (an integer expected)')],
    ['a failing device facility', new Error('device information unavailable')],
    ['a thrown string', 'nope'],
    ['nothing at all', undefined],
    ['an object that only looks like an axios error', { isAxiosError: false, code: 'ETIMEDOUT' }],
  ])('gives %s the generic message and reports it as non-fatal', (_name, error) => {
    expect(classifyRequestFailure(error)).toBe(GENERIC_FAILURE_MESSAGE);
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(recordError).toHaveBeenCalledWith(error, expect.objectContaining({ fatal: false }));
  });
});

describe('requestFailureText', () => {
  it('names the kind, the message and, on a new line, the underlying error', () => {
    const error = axiosError('ERR_NETWORK', 'Network Error');
    error.cause = new TypeError('fetch failed');
    expect(requestFailureText(error)).toBe('connection error: Network Error\nTypeError: fetch failed');
    expect(
      requestFailureText(axiosError('ERR_BAD_RESPONSE', 'Request failed with status code 500', true)),
    ).toBe('bad response: Request failed with status code 500');
  });

  it('describes failures outside HTTP by name and message, without reporting them', () => {
    expect(requestFailureText(new ResponseDecodeError('the response body is empty'))).toBe(
      'ResponseDecodeError: the response body is empty',
    );
    expect(recordError).not.toHaveBeenCalled();
  });

  it('never prints the request it was made for', () => {
    const error = new AxiosError('Network Error', 'ERR_NETWORK', {
      headers: {},
      data: '{"Params":{"password":"hunter2"}}',
    } as never);
    expect(requestFailureText(error)).not.toContain('hunter2');
  });
});

describe('httpFailureKind', () => {
  it('tells HTTP failures from everything else', () => {
    expect(httpFailureKind(axiosError('ETIMEDOUT'))).toBe('receiveTimeout');
    expect(httpFailureKind(new CanceledError())).toBe('cancel');
    expect(httpFailureKind(new Error('x'))).toBeUndefined();
  });
});
