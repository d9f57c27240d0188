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
