import type { AppVersionResponseModel } from '../model/appVersionResponseModel';
import type { CountryListResponseModel } from '../model/countryListResponseModel';
import type { ForgotPasswordResultDetail } from '../model/forgotPasswordResultDetail';
import type { GcmDeviceRegResponseModel } from '../model/gcmDeviceRegResponseModel';
import type { ReferralCodeResultDetail } from '../model/referralCodeResultDetail';
import type { RegisterResultDetail } from '../model/registerResultDetail';
import type { UserResultDetail } from '../model/userResultDetail';
import type { RequestAppVersionModel } from '../request/model/requestAppVersionModel';
import type { RequestCountryListModel } from '../request/model/requestCountryListModel';
import type { RequestFbLoginModel } from '../request/model/requestFbLoginModel';
import type { RequestForgotPasswordModel } from '../request/model/requestForgotPasswordModel';
import type { RequestGcmDeviceRegModel } from '../request/model/requestGcmDeviceRegModel';
import type { RequestGLoginModel } from '../request/model/requestGLoginModel';
import type { RequestLoginModel } from '../request/model/requestLoginModel';
import type { RequestRegisterModel } from '../request/model/requestRegisterModel';
import type { RequestResendRegisterVerifyEmailModel } from '../request/model/requestResendRegisterVerifyEmailModel';
import type { RequestResetPasswordModel } from '../request/model/requestResetPasswordModel';
import type { RequestVerifyReferralCodeModel } from '../request/model/requestVerifyReferralCodeModel';
import type { RequestVerifyRegisterEmailModel } from '../request/model/requestVerifyRegisterEmailModel';
import { ApiClient } from './apiClient';
import type { ApiDataSource } from './apiDataSource';
import { createHttpClient, type HttpClientSettings } from './httpClient';

/**
 * The backend for one holder (a state machine, a web app container). Each repository owns its own
 * HTTP client instance, so nothing is shared between holders. The address of the edition's backend
 * is given by whoever creates the repository (the data layer knows no edition) and read once, at
 * creation.
 */
export class ApiRepository implements ApiDataSource {
  private readonly _apiClient: ApiClient;
  /** Why no address could be read; every operation then fails with it instead of the app crashing. */
  private readonly _baseUriError?: unknown;

  /**
   * `apiBaseUri` reads the edition's backend address (it may throw on a broken configuration).
   * Settings are for tests (a short time limit, a transport); the app uses the defaults.
   */
  constructor(apiBaseUri: () => string, settings: HttpClientSettings = {}) {
    const http = createHttpClient(settings);
    let baseUri = '';
    try {
      baseUri = apiBaseUri();
    } catch (error) {
      this._baseUriError = error;
    }
    console.log('Find Base Uri : ' + baseUri);
    this._apiClient = new ApiClient(http, baseUri);
  }

  login(request: RequestLoginModel): Promise<UserResultDetail> {
    return this._send((client) => client.authAPI(request.toJson()));
  }

  loginViaGoogle(request: RequestGLoginModel): Promise<UserResultDetail> {
    return this._send((client) => client.authAPI(request.toJson()));
  }

  loginViaFacebook(request: RequestFbLoginModel): Promise<UserResultDetail> {
    return this._send((client) => client.authAPI(request.toJson()));
  }

  register(request: RequestRegisterModel): Promise<RegisterResultDetail> {
    return this._send((client) => client.registerAPI(request.toJson()));
  }

  verifyRegisterEmail(request: RequestVerifyRegisterEmailModel): Promise<UserResultDetail> {
    return this._send((client) => client.verifyRegisterEmail(request.toJson()));
  }

  resendRegisterVerifyEmail(request: RequestResendRegisterVerifyEmailModel): Promise<RegisterResultDetail> {
    return this._send((client) => client.resendRegisterVerifyEmail(request.toJson()));
  }

  verifyReferralCode(request: RequestVerifyReferralCodeModel): Promise<ReferralCodeResultDetail> {
    return this._send((client) => client.verifyReferralCode(request.toJson()));
  }

  forgotPassword(request: RequestForgotPasswordModel): Promise<ForgotPasswordResultDetail> {
    return this._send((client) => client.forgotPassword(request.toJson()));
  }

  resetPassword(request: RequestResetPasswordModel): Promise<ForgotPasswordResultDetail> {
    return this._send((client) => client.forgotPassword(request.toJson()));
  }

  countryList(request: RequestCountryListModel): Promise<CountryListResponseModel> {
    return this._send((client) => client.countryList(request.toJson()));
  }

  verifyAppVersion(request: RequestAppVersionModel): Promise<AppVersionResponseModel> {
    return this._send((client) => client.verifyAppVersion(request.toJson()));
  }

  gcmDeviceReg(request: RequestGcmDeviceRegModel): Promise<GcmDeviceRegResponseModel> {
    return this._send((client) => client.gcmDeviceReg(request.toJson()));
  }

  private _send<T>(operation: (client: ApiClient) => Promise<T>): Promise<T> {
    if (this._baseUriError !== undefined) return Promise.reject(this._baseUriError);
    return operation(this._apiClient);
  }
}
