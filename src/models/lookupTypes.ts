import type { JsonObject } from './json';
import { readFlag, readInt, readText, required } from './jsonFields';

/** A cooking type the recipe form offers. */
export class CookingType {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** "is_official" and "is_active" must be flags when present, although the record keeps neither. */
  static fromJson(json: JsonObject): CookingType {
    const type = new CookingType(
      required(readInt(json, 'id'), 'id'),
      required(readText(json, 'name'), 'name'),
    );
    readFlag(json, 'is_official');
    readFlag(json, 'is_active');
    return type;
  }
}

/** A privacy type the recipe form offers. */
export class PrivacyType {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): PrivacyType {
    return new PrivacyType(required(readInt(json, 'id'), 'id'), required(readText(json, 'name'), 'name'));
  }
}

/** An external recipe site offered as a search source; inactive sites are kept too. */
export class ExternalRecipeSite {
  constructor(
    readonly name: string,
    /** The value sent as the search source. */
    readonly url: string,
  ) {}

  /** "id" must be an integer and "is_active" a flag, although the record keeps neither. */
  static fromJson(json: JsonObject): ExternalRecipeSite {
    required(readInt(json, 'id'), 'id');
    readFlag(json, 'is_active');
    return new ExternalRecipeSite(
      required(readText(json, 'name'), 'name'),
      required(readText(json, 'url'), 'url'),
    );
  }
}
