/*
 * Builds the body of the app-version check from one caller value, the rest being fixed by the
 * class and the shared constants.
 */
import { DEVICE_TYPE_ID, VERSION_ID } from '../requestConstants';
import { RequestModel, type RequestObject } from '../requestModel';

export type RequestAppVersionModelValues = { readonly cid: string };

/** The "checkappversion" request: the app-version check. */
export class RequestAppVersionModel extends RequestModel {
  readonly action = 'checkappversion';
  readonly cid: string;

  constructor(values: RequestAppVersionModelValues) {
    super();
    this.cid = values.cid;
  }

  /**
   * The order of the members matters: the test compares the serialised text as a whole.
   */
  toJson(): RequestObject {
    return {
      action: this.action,
      cid: this.cid,
      version_id: VERSION_ID,
      DeviceTypeID: DEVICE_TYPE_ID,
    };
  }
}
