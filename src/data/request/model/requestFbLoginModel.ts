/*
 * Carries the account values of a Facebook sign-in into the request body; unlike the Google
 * sign-in, it has no photo URL.
 */
import { DEVICE_TYPE_ID, VERSION_ID } from '../requestConstants';
import { RequestModel, type RequestObject } from '../requestModel';

export type RequestFbLoginModelValues = {
  readonly cid: string;
  readonly username: string;
  readonly email: string;
  readonly displayname: string;
  readonly referralcode: string;
};

/** The "fblogin" request: a Facebook sign-in. */
export class RequestFbLoginModel extends RequestModel {
  readonly action = 'fblogin';
  readonly cid: string;
  readonly username: string;
  readonly email: string;
  readonly displayname: string;
  readonly referralcode: string;

  constructor(values: RequestFbLoginModelValues) {
    super();
    this.cid = values.cid;
    this.username = values.username;
    this.email = values.email;
    this.displayname = values.displayname;
    this.referralcode = values.referralcode;
  }

  /**
   * The version goes between displayname and referralcode, not at the end. Empty values are kept:
   * an empty email is sent as "email":"" and is not left out, so the backend sees the same members
   * for each sign-in.
   */
  toJson(): RequestObject {
    return {
      action: this.action,
      cid: this.cid,
      username: this.username,
      email: this.email,
      displayname: this.displayname,
      version_id: VERSION_ID,
      referralcode: this.referralcode,
      DeviceTypeID: DEVICE_TYPE_ID,
    };
  }
}
