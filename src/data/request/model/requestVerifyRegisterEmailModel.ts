/*
 * Builds the body that confirms a new account's e-mail address with the token, the address and the
 * code.
 */
import { DEVICE_TYPE_ID, VERSION_ID } from '../requestConstants';
import { RequestModel, type RequestObject } from '../requestModel';

export type RequestVerifyRegisterEmailModelValues = {
  readonly cid: string;
  readonly usertokenid: string;
  readonly email: string;
  /**
   * A string on purpose of the format: '004211' keeps its leading zeros, while the number would be
   * sent as 4211.
   */
  readonly otp: string;
};

/** The "verifyregisteremail" request: the one-time code that verifies a new account's e-mail address. */
export class RequestVerifyRegisterEmailModel extends RequestModel {
  readonly action = 'verifyregisteremail';
  readonly cid: string;
  readonly usertokenid: string;
  readonly email: string;
  readonly otp: string;

  constructor(values: RequestVerifyRegisterEmailModelValues) {
    super();
    this.cid = values.cid;
    this.usertokenid = values.usertokenid;
    this.email = values.email;
    this.otp = values.otp;
  }

  /**
   * The otp follows the e-mail address, and the device type closes the object as in the other
   * requests.
   */
  toJson(): RequestObject {
    return {
      action: this.action,
      cid: this.cid,
      version_id: VERSION_ID,
      usertokenid: this.usertokenid,
      email: this.email,
      otp: this.otp,
      DeviceTypeID: DEVICE_TYPE_ID,
    };
  }
}
