import { DEVICE_TYPE_ID, VERSION_ID } from '../requestConstants';
import { RequestModel, type RequestObject } from '../requestModel';

export type RequestCountryListModelValues = { readonly cid: string };

/** The "countrylist" request: the country-list fetch. This action alone spells the version member "Version_Id". */
export class RequestCountryListModel extends RequestModel {
  readonly action = 'countrylist';
  readonly cid: string;

  constructor(values: RequestCountryListModelValues) {
    super();
    this.cid = values.cid;
  }

  toJson(): RequestObject {
    return {
      action: this.action,
      cid: this.cid,
      Version_Id: VERSION_ID,
      DeviceTypeID: DEVICE_TYPE_ID,
    };
  }
}
