import { NetworkInfo } from '../../core/network/networkInfo';
import { DeviceInfo } from '../../core/utils/deviceInfo';
import { Logger } from '../../core/utils/logger';
import type { ApiAction } from '../request/requestConstants';
import type { RequestObject } from '../request/requestModel';
import { maskedOrNotShown, maskedRequestText, maskedResponseText } from './logMask';
import { classifyRequestFailure } from './requestFailure';

export const REQUEST_LOG_PREFIX = 'API Request : ';
export const RESPONSE_LOG_PREFIX = 'API Response : ';

/** What the calling sequence needs of a request record. */
export type BackendRequest = { readonly action: ApiAction; toJson(): RequestObject };

/** What the calling sequence needs of a response record. */
export type BackendResponse = { toJson(): unknown };

export type BackendCall<Req extends BackendRequest, Res extends BackendResponse> = {
  /** Called once the device is known to be online, before the device id is asked for. */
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
  /** The call failed; `message` is what the member is shown (see classifyRequestFailure). */
  | { readonly kind: 'failed'; readonly message: string; readonly error: unknown };

/**
 * The sequence every backend call follows: connectivity check, loading, device id, request record,
 * the masked "API Request : " line, the call, the masked "API Response : " line (a record that cannot
 * be masked is logged as "(not shown)" and the call goes on). Nothing escapes it:
 * every failure, from the connectivity probe to the decoding of the answer, comes back classified,
 * so a caller never stays in its loading state.
 */
export async function backendCall<Req extends BackendRequest, Res extends BackendResponse>(
  call: BackendCall<Req, Res>,
): Promise<BackendCallResult<Res>> {
  try {
    if (!(await NetworkInfo.isConnected())) return { kind: 'offline' };
    call.onLoading?.();
    const request = call.buildRequest(await DeviceInfo.getDeviceId());
    Logger.log(REQUEST_LOG_PREFIX + maskedOrNotShown(() => maskedRequestText(request)));
    const response = await call.send(request);
    const responseText = maskedOrNotShown(() => maskedResponseText(request.action, response));
    Logger.log((call.responseLogPrefix ?? RESPONSE_LOG_PREFIX) + responseText);
    return { kind: 'answered', response };
  } catch (error) {
    return { kind: 'failed', message: classifyRequestFailure(error), error };
  }
}
