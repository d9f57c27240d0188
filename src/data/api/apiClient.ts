import { AppVersionResponseModel } from '../model/appVersionResponseModel';
import { CountryListResponseModel } from '../model/countryListResponseModel';
import { ForgotPasswordResultDetail } from '../model/forgotPasswordResultDetail';
import { GcmDeviceRegResponseModel } from '../model/gcmDeviceRegResponseModel';
import { ReferralCodeResultDetail } from '../model/referralCodeResultDetail';
import { RegisterResultDetail } from '../model/registerResultDetail';
import { parseResponseText } from '../model/responseDecoding';
import { UserResultDetail } from '../model/userResultDetail';
import type { RequestObject } from '../request/requestModel';
import { postRequestAddress } from './baseUrl';
import type { HttpClient } from './httpClient';

/** The one endpoint, relative to the flavour's API base address. */
export { POST_REQUEST_PATH } from './baseUrl';

/**
 * Sends request objects to the backend and decodes the answers. Every method makes the same POST;
 * the method decides only which record the answer is read into.
 */
export class ApiClient {
  constructor(
    private readonly _http: HttpClient,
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
    return postRequestAddress(this._http.baseUrl, this._baseUrl);
  }

  private async _post<T>(request: RequestObject, decode: (json: unknown) => T): Promise<T> {
    const body = await this._http.postJson(this.endpoint, { Params: request });
    return decode(parseResponseText(body));
  }
}
