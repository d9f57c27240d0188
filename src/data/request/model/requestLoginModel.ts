/*
 * Builds the body of a password sign-in from the caller's values as they stand.
 */
import { DEVICE_TYPE_ID, VERSION_ID } from '../requestConstants';
import { RequestModel, type RequestObject } from '../requestModel';

export type RequestLoginModelValues = {
  readonly cid: string;
  readonly uid: string;
  readonly username: string;
  readonly password: string;
};

/** The "login" request: a password sign-in. */
export class RequestLoginModel extends RequestModel {
  readonly action = 'login';
  readonly cid: string;
  readonly uid: string;
  readonly username: string;
  readonly password: string;

  constructor(values: RequestLoginModelValues) {
    super();
    this.cid = values.cid;
    this.uid = values.uid;
    this.username = values.username;
    this.password = values.password;
  }

  toJson(): RequestObject {
    return {
      action: this.action,
      cid: this.cid,
      uid: this.uid,
      version_id: VERSION_ID,
      username: this.username,
      password: this.password,
      DeviceTypeID: DEVICE_TYPE_ID,
    };
  }
}
