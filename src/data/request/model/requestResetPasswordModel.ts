/*
 * Builds the body that finishes a password reset, joining the token, the code and the new password
 * in one request.
 */
import { DEVICE_TYPE_ID, VERSION_ID } from '../requestConstants';
import { RequestModel, type RequestObject } from '../requestModel';

export type RequestResetPasswordModelValues = {
  readonly cid: string;
  readonly usertokenid: string;
  readonly email: string;
  /**
   * Kept as text so that leading zeros survive.
   */
  readonly otp: string;
  readonly password: string;
};

/** The "resetpassword" request: the second forgotten-password step (code and new password). */
export class RequestResetPasswordModel extends RequestModel {
  readonly action = 'resetpassword';
  readonly cid: string;
  readonly usertokenid: string;
  readonly email: string;
  readonly otp: string;
  readonly password: string;

  constructor(values: RequestResetPasswordModelValues) {
    super();
    this.cid = values.cid;
    this.usertokenid = values.usertokenid;
    this.email = values.email;
    this.otp = values.otp;
    this.password = values.password;
  }

  /**
   * The version comes right after cid here, unlike in the register request, where it follows the
   * account values. The password is the new one and is copied unchanged, so 'N3w!' is sent as
   * "password":"N3w!".
   */
  toJson(): RequestObject {
    return {
      action: this.action,
      cid: this.cid,
      version_id: VERSION_ID,
      usertokenid: this.usertokenid,
      email: this.email,
      otp: this.otp,
      password: this.password,
      DeviceTypeID: DEVICE_TYPE_ID,
    };
  }
}
