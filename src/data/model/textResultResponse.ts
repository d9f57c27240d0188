import {
  decodeResultFirstEnvelope,
  ResultFirstResponse,
  type ResultEnvelopeFields,
} from './responseEnvelope';

export type TextResultFields = ResultEnvelopeFields<string>;

/** Reads an envelope whose "Result", when present, is a string. Throws ResponseDecodeError. */
export function decodeTextResultFields(json: unknown): TextResultFields {
  return decodeResultFirstEnvelope(json, (reader) => reader.optionalString('Result'));
}

/** The records whose "Result" is a string (a verification or reset token, or an unused text). */
export abstract class TextResultResponse extends ResultFirstResponse<string> {}
