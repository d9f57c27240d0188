import { decodeTextResultFields, TextResultResponse } from './textResultResponse';

/** The answer to "checkappversion"; its "Result" is not used. */
export class AppVersionResponseModel extends TextResultResponse {
  /** Throws ResponseDecodeError. */
  static fromJson(json: unknown): AppVersionResponseModel {
    return new AppVersionResponseModel(decodeTextResultFields(json));
  }

  /** An absent text compares as the empty string. */
  override get props(): readonly unknown[] {
    return [
      this.Result ?? '',
      this.MessageTitle ?? '',
      this.Message ?? '',
      this.ActionId,
      this.ActionText ?? '',
      this.ErrorCode,
    ];
  }
}
