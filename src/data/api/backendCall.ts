import type { ApiAction } from '../request/requestConstants';
import type { RequestObject } from '../request/requestModel';
import { maskedOrNotShown, maskedRequestText, maskedResponseText } from './logMask';
import type { FailureReporting } from '../../diagnostics/crashReporter';
import { classifyRequestFailure, requestFailureMessage } from './requestFailure';

export const REQUEST_LOG_PREFIX = 'API Request : ';
export const RESPONSE_LOG_PREFIX = 'API Response : ';

/**
 * What the calling sequence reaches outside itself: the online test, the device id ("cid"), the
 * diagnostics log and crash reporting (a failure that means a fault here or at the backend). The
 * shell gives every holder of a repository the app's own (NetworkInfo, DeviceInfo, Logger,
 * CrashReporter); tests give stand-ins.
 */
export interface CallingSequenceDeps {
  readonly network: { isConnected(): Promise<boolean> };
  readonly device: { getDeviceId(): Promise<string> };
  readonly logger: { log(message: string): void };
  readonly failures: FailureReporting;
}

/** What the calling sequence needs of a request record. */
export type BackendRequest = { readonly action: ApiAction; toJson(): RequestObject };

/** What the calling sequence needs of a response record. */
export type BackendResponse = { toJson(): unknown };

export type BackendCall<Req extends BackendRequest, Res extends BackendResponse> = {
  /**
   * Called once the device is known to be online and the device id has been asked for (answered or
   * failed), right before the request is sent.
   */
  readonly onLoading?: () => void;
  /** Builds the record from the device id, asked anew for every call. */
  readonly buildRequest: (cid: string) => Req;
  /** The repository operation. */
  readonly send: (request: Req) => Promise<Res>;
  /** Defaults to "API Response : ". */
  readonly responseLogPrefix?: string;
};

export type BackendCallResult<Res> =
  | { readonly kind: 'offline' }
  /** The backend answered with a decodable record; its own verdict is for readOutcome (or the caller's rule). */
  | { readonly kind: 'answered'; readonly response: Res }
  /** The call failed; `message` is what the member is shown (see requestFailureMessage). */
  | { readonly kind: 'failed'; readonly message: string; readonly error: unknown };

/**
 * The sequence every backend call follows: connectivity check, device id, loading, request record,
 * the call, the masked "API Request : " line, the masked "API Response : " line (a record that cannot
 * be masked is logged as "(not shown)" and the call goes on). Nothing escapes it:
 * every failure, from the connectivity probe to the decoding of the answer, comes back classified,
 * so a caller never stays in its loading state.
 *
 * From the loading state to the request leaving nothing waits: the screen's redraw for the loading
 * state (React renders it in the next microtask, a whole form) and the request's log line run while
 * the request is already on its way, instead of before it leaves. The HTTP client hands the request
 * to the platform within `send`, before its first wait.
 */
export async function backendCall<Req extends BackendRequest, Res extends BackendResponse>(
  deps: CallingSequenceDeps,
  call: BackendCall<Req, Res>,
): Promise<BackendCallResult<Res>> {
  const { network, device, logger, failures } = deps;
  try {
    if (!(await network.isConnected())) return { kind: 'offline' };
    let cid: string;
    try {
      cid = await device.getDeviceId();
    } finally {
      // Before a failure of the device id too: every failure past the connectivity check follows it.
      call.onLoading?.();
    }
    const request = call.buildRequest(cid);
    const answer = call.send(request);
    // Awaited below; this only keeps a failure of the log line from leaving it unhandled.
    answer.catch(() => {});
    logger.log(REQUEST_LOG_PREFIX + maskedOrNotShown(() => maskedRequestText(request), failures));
    const response = await answer;
    const responseText = maskedOrNotShown(() => maskedResponseText(request.action, response), failures);
    logger.log((call.responseLogPrefix ?? RESPONSE_LOG_PREFIX) + responseText);
    return { kind: 'answered', response };
  } catch (error) {
    const kind = classifyRequestFailure(error);
    if (kind === 'outsideHttp') failures.report(error, 'backend call failed outside HTTP');
    return { kind: 'failed', message: requestFailureMessage(error, kind), error };
  }
}
