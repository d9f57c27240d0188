import { Equatable } from '../../core/bloc/equatable';

/** The JSON form of one country, the same in the backend's country list and in the local cache. */
export interface CountryJson {
  CountryId: number;
  CountryName: string | null;
}

/** One country as the backend lists it: an integer id and, usually, a name. */
export class CountryModel extends Equatable {
  readonly CountryId: number;
  readonly CountryName?: string;

  constructor(CountryId: number, CountryName?: string) {
    super();
    this.CountryId = CountryId;
    this.CountryName = CountryName;
  }

  get props(): readonly unknown[] {
    return [this.CountryId, this.CountryName];
  }

  /** Exactly two members, "CountryId" then "CountryName" (null when the country has no name). */
  toMap(): CountryJson {
    return { CountryId: this.CountryId, CountryName: this.CountryName ?? null };
  }

  toJson(): CountryJson {
    return this.toMap();
  }

  /**
   * Reads one decoded JSON element. "CountryId" must be an integer the app can hold exactly;
   * "CountryName" may be a string, null or missing (both of the latter mean no name).
   */
  static fromJson(value: unknown): CountryModel {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('A country must be a JSON object');
    }
    const { CountryId: id, CountryName: name } = value as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw new TypeError(`"CountryId" must be an integer, got ${JSON.stringify(id) ?? 'nothing'}`);
    }
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new TypeError(`"CountryName" must be text or null, got ${JSON.stringify(name)}`);
    }
    return new CountryModel(id, name ?? undefined);
  }

  static encode(list: readonly CountryModel[]): string {
    return JSON.stringify(list.map((country) => country.toMap()));
  }

  /** Parses a whole list; any malformed part makes the whole text fail (there is no partial list). */
  static decode(text: string): CountryModel[] {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) {
      throw new TypeError('A country list must be a JSON array');
    }
    return parsed.map((element: unknown) => CountryModel.fromJson(element));
  }
}
