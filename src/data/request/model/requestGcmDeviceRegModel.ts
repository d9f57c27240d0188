/*
 * Builds the body that ties a push token to a member and a device, whether or not a token exists.
 */
import { DEVICE_TYPE_ID, VERSION_ID } from '../requestConstants';
import { RequestModel, type RequestObject } from '../requestModel';

export type RequestGcmDeviceRegModelValues = {
  readonly cid: string;
  readonly uid: string;
  readonly userid: string;
  readonly regid: string | null;
};

/** The "gcmdevicereg" request: the push-token registration. "regid" is null when the messaging service has no token. */
export class RequestGcmDeviceRegModel extends RequestModel {
  readonly action = 'gcmdevicereg';
  readonly cid: string;
  readonly uid: string;
  readonly userid: string;
  readonly regid: string | null;

  constructor(values: RequestGcmDeviceRegModelValues) {
    super();
    this.cid = values.cid;
    this.uid = values.uid;
    this.userid = values.userid;
    this.regid = values.regid;
  }

  /**
   * A null regid stays in the text as "regid":null. With undefined, JSON.stringify would drop the
   * member altogether, which is why the type admits null only.
   */
  toJson(): RequestObject {
    return {
      action: this.action,
      cid: this.cid,
      uid: this.uid,
      version_id: VERSION_ID,
      userid: this.userid,
      regid: this.regid,
      DeviceTypeID: DEVICE_TYPE_ID,
    };
  }
}
