/*
 * Builds the body that checks a referral code, with no member or account value beside it.
 */
import { DEVICE_TYPE_ID, VERSION_ID } from '../requestConstants';
import { RequestModel, type RequestObject } from '../requestModel';

export type RequestVerifyReferralCodeModelValues = { readonly cid: string; readonly referralcode: string };

/** The "verifyreferralcode" request: a referral-code check. */
export class RequestVerifyReferralCodeModel extends RequestModel {
  readonly action = 'verifyreferralcode';
  readonly cid: string;
  readonly referralcode: string;

  constructor(values: RequestVerifyReferralCodeModelValues) {
    super();
    this.cid = values.cid;
    this.referralcode = values.referralcode;
  }

  /**
   * The code is neither trimmed nor put in upper case: "welcome10 " keeps its trailing space and
   * small letters on the wire.
   */
  toJson(): RequestObject {
    return {
      action: this.action,
      cid: this.cid,
      version_id: VERSION_ID,
      referralcode: this.referralcode,
      DeviceTypeID: DEVICE_TYPE_ID,
    };
  }
}
