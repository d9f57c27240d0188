/*
 * Builds the body that asks for another verification code, identifying the pending registration by
 * its token and e-mail address.
 */
import { DEVICE_TYPE_ID, VERSION_ID } from '../requestConstants';
import { RequestModel, type RequestObject } from '../requestModel';

export type RequestResendRegisterVerifyEmailModelValues = {
  readonly cid: string;
  readonly usertokenid: string;
  readonly email: string;
};

/** The "resendregisterverifyemail" request: a request for a fresh verification code. */
export class RequestResendRegisterVerifyEmailModel extends RequestModel {
  readonly action = 'resendregisterverifyemail';
  readonly cid: string;
  readonly usertokenid: string;
  readonly email: string;

  constructor(values: RequestResendRegisterVerifyEmailModelValues) {
    super();
    this.cid = values.cid;
    this.usertokenid = values.usertokenid;
    this.email = values.email;
  }

  /**
   * Same members and order as the verification request, less the otp. The token is copied as
   * given, so a caller holding a newer token must build a new record; the fields are readonly.
   */
  toJson(): RequestObject {
    return {
      action: this.action,
      cid: this.cid,
      version_id: VERSION_ID,
      usertokenid: this.usertokenid,
      email: this.email,
      DeviceTypeID: DEVICE_TYPE_ID,
    };
  }
}
