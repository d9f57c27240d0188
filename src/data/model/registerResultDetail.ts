import { decodeTextResultFields, TextResultResponse } from './textResultResponse';

/** The answer to "register" and "resendregisterverifyemail"; "Result" is the e-mail verification token when one is needed. */
export class RegisterResultDetail extends TextResultResponse {
  /** Throws ResponseDecodeError. */
  static fromJson(json: unknown): RegisterResultDetail {
    return new RegisterResultDetail(decodeTextResultFields(json));
  }
}
