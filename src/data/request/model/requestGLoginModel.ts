/*
 * Carries the account values of a Google sign-in into the request body, which is the Facebook one
 * plus a photo URL.
 */
import { DEVICE_TYPE_ID, VERSION_ID } from '../requestConstants';
import { RequestModel, type RequestObject } from '../requestModel';

export type RequestGLoginModelValues = {
  readonly cid: string;
  readonly username: string;
  readonly email: string;
  readonly displayname: string;
  readonly photourl: string;
  readonly referralcode: string;
};

/** The "glogin" request: a Google sign-in. */
export class RequestGLoginModel extends RequestModel {
  readonly action = 'glogin';
  readonly cid: string;
  readonly username: string;
  readonly email: string;
  readonly displayname: string;
  readonly photourl: string;
  readonly referralcode: string;

  constructor(values: RequestGLoginModelValues) {
    super();
    this.cid = values.cid;
    this.username = values.username;
    this.email = values.email;
    this.displayname = values.displayname;
    this.photourl = values.photourl;
    this.referralcode = values.referralcode;
  }

  /**
   * photourl comes straight after displayname and before the version. The values are copied
   * without trimming or checks, so an empty displayname goes out as "displayname":"". Moving a
   * member changes the serialised text and fails the exact comparison in the test.
   */
  toJson(): RequestObject {
    return {
      action: this.action,
      cid: this.cid,
      username: this.username,
      email: this.email,
      displayname: this.displayname,
      photourl: this.photourl,
      version_id: VERSION_ID,
      referralcode: this.referralcode,
      DeviceTypeID: DEVICE_TYPE_ID,
    };
  }
}
