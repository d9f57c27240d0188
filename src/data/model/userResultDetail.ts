/*
 * Turns the untyped "Result" of an answer into a typed member record that compares by content. The
 * envelope decoder calls back with a reader, the callback takes "Result" from it, and a second
 * reader checks the member's fields before the constructor copies them. The same field list serves
 * input, output and comparison, so the three stay in step.
 */
import { Equatable } from '../../core/bloc/equatable';
import { JsonObjectReader } from './responseDecoding';
import { decodeResultFirstEnvelope, ResultFirstResponse } from './responseEnvelope';

/**
 * The constructor's input, the class and the output of toJson share this shape, so a field added
 * here is a compile error until all of them carry it.
 */
export type UserDetailFields = {
  readonly UID: string;
  readonly UserID: number;
  readonly UserName: string;
  readonly PhotoURL: string;
  readonly DisplayName: string;
  readonly CountryName: string;
  readonly IsExternalLogin: boolean;
};

/** The signed-in member as the backend describes them. Every member is required; "" is a value. */
export class UserDetail extends Equatable implements UserDetailFields {
  readonly UID: string;
  /** A double: the backend may send an integer or a fraction. */
  readonly UserID: number;
  readonly UserName: string;
  readonly PhotoURL: string;
  readonly DisplayName: string;
  readonly CountryName: string;
  readonly IsExternalLogin: boolean;

  constructor(fields: UserDetailFields) {
    super();
    this.UID = fields.UID;
    this.UserID = fields.UserID;
    this.UserName = fields.UserName;
    this.PhotoURL = fields.PhotoURL;
    this.DisplayName = fields.DisplayName;
    this.CountryName = fields.CountryName;
    this.IsExternalLogin = fields.IsExternalLogin;
  }

  /** Throws ResponseDecodeError; `where` names the object in that error's message. */
  static fromJson(json: unknown, where = 'Result'): UserDetail {
    const reader = JsonObjectReader.of(json, where);
    // The arguments are read before the constructor runs, so a reader that throws leaves no partly
    // filled member behind.
    return new UserDetail({
      UID: reader.requiredString('UID'),
      UserID: reader.requiredFloat('UserID'),
      UserName: reader.requiredString('UserName'),
      PhotoURL: reader.requiredString('PhotoURL'),
      DisplayName: reader.requiredString('DisplayName'),
      CountryName: reader.requiredString('CountryName'),
      IsExternalLogin: reader.requiredBoolean('IsExternalLogin'),
    });
  }

  toJson(): UserDetailFields {
    return {
      UID: this.UID,
      UserID: this.UserID,
      UserName: this.UserName,
      PhotoURL: this.PhotoURL,
      DisplayName: this.DisplayName,
      CountryName: this.CountryName,
      IsExternalLogin: this.IsExternalLogin,
    };
  }

  /**
   * Equality follows toJson: a field left out there would also stop counting in comparisons.
   */
  get props(): readonly unknown[] {
    return Object.values(this.toJson());
  }
}

/** The answer to the three sign-in actions and to "verifyregisteremail". */
export class UserResultDetail extends ResultFirstResponse<UserDetail> {
  /** Throws ResponseDecodeError. */
  static fromJson(json: unknown): UserResultDetail {
    return new UserResultDetail(
      decodeResultFirstEnvelope(json, (reader) => {
        // Without a "Result" the envelope still decodes; passing undefined on to the member
        // decoder would fail on its required fields.
        const result = reader.optional('Result');
        return result === undefined ? undefined : UserDetail.fromJson(result, 'Result');
      }),
    );
  }
}
