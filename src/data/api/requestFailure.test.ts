import { CrashReporter } from '../../diagnostics/crashReporter';
import { texts } from '../../localization/texts';
import { ResponseDecodeError } from '../model/responseDecoding';
import { HttpFailure, type HttpFailureKind } from './httpClient';
import {
  classifyRequestFailure,
  httpFailureKind,
  requestFailureMessage,
  requestFailureText,
  type RequestFailureKind,
} from './requestFailure';

const { generic: GENERIC_FAILURE_MESSAGE, timeout: TIMEOUT_MESSAGE } = texts.requestFailure;

let recordError: jest.SpyInstance;
beforeEach(() => {
  recordError = jest.spyOn(CrashReporter, 'recordError').mockImplementation(() => {});
});
afterEach(() => recordError.mockRestore());

/**
 * `status` stays undefined unless a row gives one, which lets the table pair a timeout with status
 * 200 and a bad response with none.
 */
const failure = (kind: HttpFailureKind, message = 'boom', status?: number) =>
  new HttpFailure(kind, message, { status });

describe('classifyRequestFailure and requestFailureMessage', () => {
  it.each<[string, unknown, RequestFailureKind, string]>([
    [
      'a receive timeout',
      failure('receiveTimeout', 'timeout of 30000ms exceeded'),
      'unreachable',
      TIMEOUT_MESSAGE,
    ],
    ['a connection timeout', failure('connectionTimeout'), 'unreachable', TIMEOUT_MESSAGE],
    ['a send timeout', failure('sendTimeout'), 'unreachable', TIMEOUT_MESSAGE],
    ['a connection error', failure('connectionError', 'Network Error'), 'unreachable', TIMEOUT_MESSAGE],
    [
      'a 5xx status',
      failure('badResponse', 'Request failed with status code 500', 500),
      'refused',
      GENERIC_FAILURE_MESSAGE,
    ],
    [
      'a 4xx status',
      failure('badResponse', 'Request failed with status code 404', 404),
      'refused',
      GENERIC_FAILURE_MESSAGE,
    ],
    // The kind alone decides, with or without a status.
    [
      'a timeout that carries a status',
      failure('receiveTimeout', 'late', 200),
      'unreachable',
      TIMEOUT_MESSAGE,
    ],
    ['a bad response without one', failure('badResponse', 'x'), 'refused', GENERIC_FAILURE_MESSAGE],
    [
      'a refused certificate',
      failure('badCertificate', 'certificate has expired'),
      'refused',
      GENERIC_FAILURE_MESSAGE,
    ],
    ['a cancelled request', failure('cancel', 'canceled'), 'interrupted', 'request cancelled: canceled'],
    [
      'a failure of no particular kind',
      failure('unknown', 'something odd'),
      'interrupted',
      'unknown: something odd',
    ],
  ])('%s', (_name, error, kind, message) => {
    expect(classifyRequestFailure(error)).toBe(kind);
    expect(requestFailureMessage(error)).toBe(message);
    expect(recordError).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['an undecodable body', new ResponseDecodeError('"ErrorCode" is missing (an integer expected)')],
    ['a failing device facility', new Error('device information unavailable')],
    ['a thrown string', 'nope'],
    ['nothing at all', undefined],
    ['an object that only looks like an HTTP failure', { name: 'HttpFailure', kind: 'receiveTimeout' }],
  ])(
    'tells %s apart as outside HTTP, with the generic message, and reports nothing itself',
    (_name, error) => {
      expect(classifyRequestFailure(error)).toBe('outsideHttp');
      expect(requestFailureMessage(error)).toBe(GENERIC_FAILURE_MESSAGE);
      expect(recordError).not.toHaveBeenCalled();
    },
  );
});

describe('requestFailureText', () => {
  it('names the kind, the message and, on a new line, the underlying error', () => {
    // With a cause the text has two lines; the bad response below has none and must end without a
    // line break. Its 500 comes from the message, as the status itself is not printed.
    const error = new HttpFailure('connectionError', 'Network Error', {
      cause: new TypeError('fetch failed'),
    });
    expect(requestFailureText(error)).toBe('connection error: Network Error\nTypeError: fetch failed');
    expect(requestFailureText(failure('badResponse', 'Request failed with status code 500', 500))).toBe(
      'bad response: Request failed with status code 500',
    );
  });

  it('describes failures outside HTTP by name and message, without reporting them', () => {
    expect(requestFailureText(new ResponseDecodeError('the response body is empty'))).toBe(
      'ResponseDecodeError: the response body is empty',
    );
    expect(recordError).not.toHaveBeenCalled();
  });
});

describe('httpFailureKind', () => {
  it('tells HTTP failures from everything else', () => {
    expect(httpFailureKind(failure('receiveTimeout'))).toBe('receiveTimeout');
    expect(httpFailureKind(failure('cancel'))).toBe('cancel');
    // An ordinary error has no HTTP kind, and that undefined is what sends it to the reporting
    // branch of `classifyRequestFailure`.
    expect(httpFailureKind(new Error('x'))).toBeUndefined();
  });
});
