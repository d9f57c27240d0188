/*
 * Builds the body that starts a password reset, for which the e-mail address is the only account
 * value.
 */
import { DEVICE_TYPE_ID, VERSION_ID } from '../requestConstants';
import { RequestModel, type RequestObject } from '../requestModel';

export type RequestForgotPasswordModelValues = { readonly cid: string; readonly email: string };

/** The "forgotpassword" request: the first forgotten-password step (asks for a reset code). */
export class RequestForgotPasswordModel extends RequestModel {
  readonly action = 'forgotpassword';
  readonly cid: string;
  readonly email: string;

  constructor(values: RequestForgotPasswordModelValues) {
    super();
    this.cid = values.cid;
    this.email = values.email;
  }

  /**
   * Also feeds the inherited props, so two requests with the same cid but different e-mail
   * addresses are unequal.
   */
  toJson(): RequestObject {
    return {
      action: this.action,
      cid: this.cid,
      version_id: VERSION_ID,
      email: this.email,
      DeviceTypeID: DEVICE_TYPE_ID,
    };
  }
}
