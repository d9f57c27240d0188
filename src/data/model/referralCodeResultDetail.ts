import { decodeTextResultFields, TextResultResponse } from './textResultResponse';

/** The answer to "verifyreferralcode"; its "Result" is not used. */
export class ReferralCodeResultDetail extends TextResultResponse {
  /** Throws ResponseDecodeError. */
  static fromJson(json: unknown): ReferralCodeResultDetail {
    return new ReferralCodeResultDetail(decodeTextResultFields(json));
  }
}
