import { decodeTextResultFields, TextResultResponse } from './textResultResponse';

/** The answer to "forgotpassword" and "resetpassword"; after "forgotpassword", "Result" is the reset token. */
export class ForgotPasswordResultDetail extends TextResultResponse {
  /** Throws ResponseDecodeError. */
  static fromJson(json: unknown): ForgotPasswordResultDetail {
    return new ForgotPasswordResultDetail(decodeTextResultFields(json));
  }
}
