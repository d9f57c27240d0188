/*
 * Builds the body that opens a new account, with the referral code sent even when it is empty.
 */
import { DEVICE_TYPE_ID, VERSION_ID } from '../requestConstants';
import { RequestModel, type RequestObject } from '../requestModel';

export type RequestRegisterModelValues = {
  readonly cid: string;
  readonly username: string;
  readonly password: string;
  readonly displayname: string;
  /**
   * A string although it looks like a number: the request object admits only strings and null, so
   * '91' goes out in quotes as "countryid":"91".
   */
  readonly countryid: string;
  readonly referralcode: string;
};

/** The "register" request: a new account. */
export class RequestRegisterModel extends RequestModel {
  readonly action = 'register';
  readonly cid: string;
  readonly username: string;
  readonly password: string;
  readonly displayname: string;
  readonly countryid: string;
  readonly referralcode: string;

  constructor(values: RequestRegisterModelValues) {
    super();
    this.cid = values.cid;
    this.username = values.username;
    this.password = values.password;
    this.displayname = values.displayname;
    this.countryid = values.countryid;
    this.referralcode = values.referralcode;
  }

  /**
   * The version sits between countryid and referralcode, as in the two social sign-ins it precedes
   * the referral code. Changing the order changes the serialised text that the test compares.
   */
  toJson(): RequestObject {
    return {
      action: this.action,
      cid: this.cid,
      username: this.username,
      password: this.password,
      displayname: this.displayname,
      countryid: this.countryid,
      version_id: VERSION_ID,
      referralcode: this.referralcode,
      DeviceTypeID: DEVICE_TYPE_ID,
    };
  }
}
