/*
 * Fixes, in types alone, which request record each backend action takes and which decoded record
 * it answers with. ApiRepository implements the contract: it turns the request into JSON and hands
 * it to ApiClient, which posts it and decodes the answer. Because callers depend on the interface,
 * a test can give them another implementation without a server.
 */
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

/**
 * The backend as the state machines and the web app container see it: one operation per action.
 * Each yields the decoded answer, or rejects with an HTTP failure or a ResponseDecodeError; the
 * answer's own "ErrorCode" is for readOutcome to judge.
 */
export interface ApiDataSource {
  /**
   * ApiRepository sends all three sign-ins through ApiClient.authAPI to the same address. The
   * backend can tell them apart only by what the request record carries, such as its action.
   */
  login(request: RequestLoginModel): Promise<UserResultDetail>;
  loginViaGoogle(request: RequestGLoginModel): Promise<UserResultDetail>;
  loginViaFacebook(request: RequestFbLoginModel): Promise<UserResultDetail>;
  register(request: RequestRegisterModel): Promise<RegisterResultDetail>;
  /**
   * Answers with the sign-in record, not the registration one, so callers read a user from Result
   * here just as they do after login.
   */
  verifyRegisterEmail(request: RequestVerifyRegisterEmailModel): Promise<UserResultDetail>;
  resendRegisterVerifyEmail(request: RequestResendRegisterVerifyEmailModel): Promise<RegisterResultDetail>;
  verifyReferralCode(request: RequestVerifyReferralCodeModel): Promise<ReferralCodeResultDetail>;
  forgotPassword(request: RequestForgotPasswordModel): Promise<ForgotPasswordResultDetail>;
  /**
   * Shares forgotPassword's answer record and its ApiClient method; a change to how that record is
   * decoded affects both steps.
   */
  resetPassword(request: RequestResetPasswordModel): Promise<ForgotPasswordResultDetail>;
  countryList(request: RequestCountryListModel): Promise<CountryListResponseModel>;
  verifyAppVersion(request: RequestAppVersionModel): Promise<AppVersionResponseModel>;
  /**
   * The request's regid may be null, so a device without a push token can still be registered.
   */
  gcmDeviceReg(request: RequestGcmDeviceRegModel): Promise<GcmDeviceRegResponseModel>;
}
