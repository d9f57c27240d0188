import { backendCall, type CallingSequenceDeps } from '../../data/api/backendCall';
import { requestFailureText } from '../../data/api/requestFailure';
import type { GcmDeviceRegResponseModel } from '../../data/model/gcmDeviceRegResponseModel';
import { RequestGcmDeviceRegModel } from '../../data/request/model/requestGcmDeviceRegModel';
import type { PushTokenSource } from '../common/services';

/**
 * What a token registration reaches outside itself: messaging's token, the calling sequence's
 * services and the container's repository.
 */
export interface TokenRegistrationDeps extends CallingSequenceDeps, PushTokenSource {
  readonly repository: {
    gcmDeviceReg(request: RequestGcmDeviceRegModel): Promise<GcmDeviceRegResponseModel>;
  };
}

/**
 * Registers the device's push token with the backend for the member whose container is open: once
 * when the container starts, and again whenever messaging reports a new token while it is open.
 * Nothing is shown to the member and nothing is retried; the outcome is only logged.
 */
export class PushTokenRegistration {
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly ids: { readonly uid: string; readonly userId: string },
    private readonly deps: TokenRegistrationDeps,
  ) {}

  /** The registration of the container's start, after which new tokens are watched for. */
  start(): Promise<void> {
    this.watch();
    return this._updateFCMToken();
  }

  /** Registers every new token messaging reports from now on (once, however often it is called). */
  watch(): void {
    this.stopListening ??= this.deps.onTokenRefresh((token) => {
      void this.register(token);
    });
  }

  /** The container went away: a token refresh after sign-out registers nothing. */
  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  async _updateFCMToken(): Promise<void> {
    const token = await this.deps.getToken();
    await this.register(token);
  }

  /** Never rejects: the calling sequence comes back with every failure classified. */
  private async register(token: string | null): Promise<void> {
    // The "API Request : " and "API Response : " lines mask "regid" and "uid" like every secret.
    const result = await backendCall(this.deps, {
      buildRequest: (cid) =>
        new RequestGcmDeviceRegModel({ cid, uid: this.ids.uid, userid: this.ids.userId, regid: token }),
      send: (request) => this.deps.repository.gcmDeviceReg(request),
    });
    // An answer, whatever its error code, changes nothing.
    if (result.kind === 'offline') console.log('No internet connection!');
    else if (result.kind === 'failed') console.log(`Error : ${requestFailureText(result.error)}`);
  }
}
