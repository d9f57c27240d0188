import { Equatable } from '../../core/bloc/equatable';
import type { Int64 } from './responseDecoding';
import { decodeResultFirstEnvelope, type ResultEnvelopeFields } from './responseEnvelope';

export type TextResultFields = ResultEnvelopeFields<string>;

/** Reads an envelope whose "Result", when present, is a string. Throws ResponseDecodeError. */
export function decodeTextResultFields(json: unknown): TextResultFields {
  return decodeResultFirstEnvelope(json, (reader) => reader.optionalString('Result'));
}

/**
 * The shape shared by the records whose "Result" is a string (a verification or reset token, or an
 * unused text). Each action family has its own subclass so that callers cannot mix them up.
 */
export abstract class TextResultResponse extends Equatable implements TextResultFields {
  readonly Result?: string;
  readonly MessageTitle?: string;
  readonly Message?: string;
  readonly ActionId: Int64;
  readonly ActionText?: string;
  readonly ErrorCode: Int64;

  constructor(fields: TextResultFields) {
    super();
    this.Result = fields.Result;
    this.MessageTitle = fields.MessageTitle;
    this.Message = fields.Message;
    this.ActionId = fields.ActionId;
    this.ActionText = fields.ActionText;
    this.ErrorCode = fields.ErrorCode;
  }

  /** For the log line: absent members as null. */
  toJson() {
    return {
      Result: this.Result ?? null,
      MessageTitle: this.MessageTitle ?? null,
      Message: this.Message ?? null,
      ActionId: this.ActionId,
      ActionText: this.ActionText ?? null,
      ErrorCode: this.ErrorCode,
    };
  }

  get props(): readonly unknown[] {
    return Object.values(this.toJson());
  }
}
