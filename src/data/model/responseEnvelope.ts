import { Equatable } from '../../core/bloc/equatable';
import type { Int64 } from './responseDecoding';
import { JsonObjectReader } from './responseDecoding';

/**
 * The members every response shares besides "Result". Text members are absent when the backend
 * sent them missing or null; "ActionId" and "ErrorCode" are always there.
 */
export type EnvelopeFields = {
  readonly MessageTitle?: string;
  readonly Message?: string;
  readonly ActionId: Int64;
  readonly ActionText?: string;
  readonly ErrorCode: Int64;
};

export type ResultEnvelopeFields<R> = EnvelopeFields & { readonly Result?: R };

/**
 * Reads an envelope whose "Result" comes first ("Result", "MessageTitle", "Message", "ActionId",
 * "ActionText", "ErrorCode"), the order of all records but the country list and the push-token one.
 */
export function decodeResultFirstEnvelope<R>(
  json: unknown,
  readResult: (reader: JsonObjectReader) => R | undefined,
): ResultEnvelopeFields<R> {
  const reader = JsonObjectReader.of(json, 'response');
  return {
    Result: readResult(reader),
    MessageTitle: reader.optionalString('MessageTitle'),
    Message: reader.optionalString('Message'),
    ActionId: reader.requiredInt64('ActionId'),
    ActionText: reader.optionalString('ActionText'),
    ErrorCode: reader.requiredInt64('ErrorCode'),
  };
}

/**
 * The record of an envelope whose "Result" comes first; one subclass per answer family, so that
 * callers cannot mix up answers whose "Result" has the same type.
 */
export abstract class ResultFirstResponse<R> extends Equatable implements ResultEnvelopeFields<R> {
  readonly Result?: R;
  readonly MessageTitle?: string;
  readonly Message?: string;
  readonly ActionId: Int64;
  readonly ActionText?: string;
  readonly ErrorCode: Int64;

  constructor(fields: ResultEnvelopeFields<R>) {
    super();
    this.Result = fields.Result;
    this.MessageTitle = fields.MessageTitle;
    this.Message = fields.Message;
    this.ActionId = fields.ActionId;
    this.ActionText = fields.ActionText;
    this.ErrorCode = fields.ErrorCode;
  }

  /** For the log line: absent members as null, a record in "Result" kept as a record. */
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
