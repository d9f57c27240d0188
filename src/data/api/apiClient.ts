import { type AxiosInstance, create, type CreateAxiosDefaults } from 'axios';

import { requestTimeLimit } from '../../platform/requestTimeLimit';

import { AppVersionResponseModel } from '../model/appVersionResponseModel';
import { CountryListResponseModel } from '../model/countryListResponseModel';
import { ForgotPasswordResultDetail } from '../model/forgotPasswordResultDetail';
import { GcmDeviceRegResponseModel } from '../model/gcmDeviceRegResponseModel';
import { ReferralCodeResultDetail } from '../model/referralCodeResultDetail';
import { RegisterResultDetail } from '../model/registerResultDetail';
import { parseResponseText, ResponseDecodeError } from '../model/responseDecoding';
import { UserResultDetail } from '../model/userResultDetail';
import type { RequestObject } from '../request/requestModel';
import { appendPath, combineBaseUrls } from './baseUrl';

/** The one endpoint, relative to the flavour's API base address. */
export const POST_REQUEST_PATH = 'MobileWS/PostRequest';

/**
 * How long a call may wait for the backend. Without a limit, a server that accepts the connection
 * and never answers would keep the member on a spinner for good. On Android, React Native applies an
 * XMLHttpRequest timeout as the connect and the read limit of its HTTP stack, so this is 30 s for
 * each; elsewhere it bounds the whole exchange.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** The limit a new client gets: the app's own, or a shorter one a development build was given. */
function defaultTimeLimitMs(): number {
  const development = requestTimeLimit.developmentLimitMs();
  return development !== undefined && development < REQUEST_TIME_LIMIT_MS
    ? development
    : REQUEST_TIME_LIMIT_MS;
}

export type HttpClientSettings = {
  /** A shorter limit, for tests. */
  readonly timeoutMs?: number;
  /**
   * A fetch implementation to send through, with axios's fetch transport. Left unset, axios picks
   * XMLHttpRequest, which React Native and browsers offer; tests, which have none, pass Node's fetch.
   */
  readonly fetch?: NonNullable<CreateAxiosDefaults['env']>['fetch'];
};

/**
 * An HTTP client instance as every repository owns one: no base address, no interceptors, status
 * 200 to 299 is success. The body comes back as text: decoding is done here with number lexemes kept,
 * which a JSON.parse inside axios would lose.
 */
export function createHttpClient(settings: HttpClientSettings = {}): AxiosInstance {
  return create({
    timeout: settings.timeoutMs ?? defaultTimeLimitMs(),
    // Timeouts report ETIMEDOUT, so ECONNABORTED means a connection the platform gave up on.
    transitional: { clarifyTimeoutError: true },
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
    ...(settings.fetch === undefined ? {} : { adapter: 'fetch', env: { fetch: settings.fetch } }),
  });
}

type HeaderMap = Record<string, string | null>;

function withoutNullHeaders(headers: HeaderMap): Record<string, string> {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (value !== null) sent[name] = value;
  return sent;
}

/**
 * Sends request objects to the backend and decodes the answers. Every method makes the same POST;
 * the method decides only which record the answer is read into.
 */
export class ApiClient {
  constructor(
    private readonly _dio: AxiosInstance,
    private readonly _baseUrl: string,
  ) {}

  /** The sign-in answer of "login", "glogin" and "fblogin". */
  authAPI(request: RequestObject): Promise<UserResultDetail> {
    return this._post(request, UserResultDetail.fromJson);
  }

  registerAPI(request: RequestObject): Promise<RegisterResultDetail> {
    return this._post(request, RegisterResultDetail.fromJson);
  }

  verifyRegisterEmail(request: RequestObject): Promise<UserResultDetail> {
    return this._post(request, UserResultDetail.fromJson);
  }

  resendRegisterVerifyEmail(request: RequestObject): Promise<RegisterResultDetail> {
    return this._post(request, RegisterResultDetail.fromJson);
  }

  verifyReferralCode(request: RequestObject): Promise<ReferralCodeResultDetail> {
    return this._post(request, ReferralCodeResultDetail.fromJson);
  }

  /** The answer of "forgotpassword" and of "resetpassword". */
  forgotPassword(request: RequestObject): Promise<ForgotPasswordResultDetail> {
    return this._post(request, ForgotPasswordResultDetail.fromJson);
  }

  countryList(request: RequestObject): Promise<CountryListResponseModel> {
    return this._post(request, CountryListResponseModel.fromJson);
  }

  verifyAppVersion(request: RequestObject): Promise<AppVersionResponseModel> {
    return this._post(request, AppVersionResponseModel.fromJson);
  }

  gcmDeviceReg(request: RequestObject): Promise<GcmDeviceRegResponseModel> {
    return this._post(request, GcmDeviceRegResponseModel.fromJson);
  }

  /** The address every request goes to. */
  get endpoint(): string {
    return appendPath(
      this._combineBaseUrls(this._dio.defaults.baseURL ?? '', this._baseUrl),
      POST_REQUEST_PATH,
    );
  }

  private _combineBaseUrls(clientBase: string, ownBase: string): string {
    return combineBaseUrls(clientBase, ownBase);
  }

  private async _post<T>(request: RequestObject, decode: (json: unknown) => T): Promise<T> {
    const response = await this._dio.request<unknown>({
      method: 'POST',
      url: this.endpoint,
      headers: withoutNullHeaders({ 'content-type': 'application/json' }),
      data: { Params: request },
    });
    const body: unknown = response.data;
    if (body === undefined || body === null) throw new ResponseDecodeError('the response body is empty');
    if (typeof body !== 'string') throw new ResponseDecodeError('the response body is not text');
    return decode(parseResponseText(body));
  }
}
