import { Equatable } from '../../core/bloc/equatable';
import { CountryModel } from './countryModel';
import type { Int64 } from './responseDecoding';
import { JsonObjectReader, ResponseDecodeError, jsonTypeOf } from './responseDecoding';
import type { ResultEnvelopeFields } from './responseEnvelope';

/**
 * One country of the backend's list. Read here rather than with CountryModel.fromJson because the
 * lexeme decides: "CountryId" 91.0 is not an integer even though its value is. The cache keeps
 * countries as plain JSON, which CountryModel reads itself.
 */
function decodeCountry(json: unknown, where: string): CountryModel {
  const reader = JsonObjectReader.of(json, where);
  const id = reader.requiredInt64('CountryId');
  if (typeof id !== 'number') {
    throw new ResponseDecodeError(`"${reader.path('CountryId')}" must be within the safe integer range`);
  }
  return new CountryModel(id, reader.optionalString('CountryName'));
}

/** The answer to "countrylist". Its members come in an order of their own: "MessageTitle" first. */
export class CountryListResponseModel
  extends Equatable
  implements ResultEnvelopeFields<readonly CountryModel[]>
{
  readonly MessageTitle?: string;
  readonly Result?: readonly CountryModel[];
  readonly Message?: string;
  readonly ActionId: Int64;
  readonly ActionText?: string;
  readonly ErrorCode: Int64;

  constructor(fields: ResultEnvelopeFields<readonly CountryModel[]>) {
    super();
    this.MessageTitle = fields.MessageTitle;
    this.Result = fields.Result;
    this.Message = fields.Message;
    this.ActionId = fields.ActionId;
    this.ActionText = fields.ActionText;
    this.ErrorCode = fields.ErrorCode;
  }

  /** Throws ResponseDecodeError; one malformed country fails the whole list. */
  static fromJson(json: unknown): CountryListResponseModel {
    const reader = JsonObjectReader.of(json, 'response');
    return new CountryListResponseModel({
      MessageTitle: reader.optionalString('MessageTitle'),
      Result: decodeCountries(reader.optional('Result')),
      Message: reader.optionalString('Message'),
      ActionId: reader.requiredInt64('ActionId'),
      ActionText: reader.optionalString('ActionText'),
      ErrorCode: reader.requiredInt64('ErrorCode'),
    });
  }

  /** For the log line: absent members as null, the countries kept as records. */
  toJson() {
    return {
      MessageTitle: this.MessageTitle ?? null,
      Result: this.Result ?? null,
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

function decodeCountries(result: unknown): readonly CountryModel[] | undefined {
  if (result === undefined) return undefined;
  if (!Array.isArray(result))
    throw new ResponseDecodeError(`"Result" must be an array, not ${jsonTypeOf(result)}`);
  return result.map((element: unknown, index) => decodeCountry(element, `Result[${index}]`));
}
