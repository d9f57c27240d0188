/*
 * Turns a parsed push-token reply into a record with readonly members that can be logged and
 * compared. fromJson checks the members through JsonObjectReader and hands them to the
 * constructor, which checks nothing itself. toJson and props read the same fields but show an
 * absent text differently, as null and as the empty string.
 */
import { Equatable } from '../../core/bloc/equatable';
import type { Int64 } from './responseDecoding';
import { JsonObjectReader } from './responseDecoding';
import type { EnvelopeFields } from './responseEnvelope';

/** The answer to "gcmdevicereg": the envelope without any "Result" (one sent is ignored). */
export class GcmDeviceRegResponseModel extends Equatable implements EnvelopeFields {
  readonly MessageTitle?: string;
  readonly Message?: string;
  /**
   * When decoded, this is a bigint only beyond the safe integer range, so a comparison such as ===
   * 0 works.
   */
  readonly ActionId: Int64;
  readonly ActionText?: string;
  readonly ErrorCode: Int64;

  constructor(fields: EnvelopeFields) {
    super();
    this.MessageTitle = fields.MessageTitle;
    this.Message = fields.Message;
    this.ActionId = fields.ActionId;
    this.ActionText = fields.ActionText;
    this.ErrorCode = fields.ErrorCode;
  }

  /** Throws ResponseDecodeError. */
  static fromJson(json: unknown): GcmDeviceRegResponseModel {
    const reader = JsonObjectReader.of(json, 'response');
    // Members are read in this order, so a reply with several bad members reports the first one
    // only.
    return new GcmDeviceRegResponseModel({
      MessageTitle: reader.optionalString('MessageTitle'),
      Message: reader.optionalString('Message'),
      ActionId: reader.requiredInt64('ActionId'),
      ActionText: reader.optionalString('ActionText'),
      ErrorCode: reader.requiredInt64('ErrorCode'),
    });
  }

  /** For the log line: absent members as null. */
  toJson() {
    return {
      MessageTitle: this.MessageTitle ?? null,
      Message: this.Message ?? null,
      ActionId: this.ActionId,
      ActionText: this.ActionText ?? null,
      ErrorCode: this.ErrorCode,
    };
  }

  /** An absent text compares as the empty string. */
  get props(): readonly unknown[] {
    return [
      this.MessageTitle ?? '',
      this.Message ?? '',
      this.ActionId,
      this.ActionText ?? '',
      this.ErrorCode,
    ];
  }
}
