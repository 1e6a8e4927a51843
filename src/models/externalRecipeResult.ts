import type { JsonObject } from './json';
import { readList, readText, textList } from './jsonFields';

/** One hit of an external recipe search; every member is optional and has a shown default. */
export class ExternalRecipeResult {
  constructor(
    readonly name: string,
    readonly category: string,
    /** The site the hit comes from. */
    readonly source: string,
    /** The address of the recipe page. */
    readonly url: string,
    readonly imageUrl: string,
  ) {}

  /** "cooking_type" must be text and "meta_tags" a list of texts when present; neither is kept. */
  static fromJson(json: JsonObject): ExternalRecipeResult {
    readText(json, 'cooking_type');
    const metaTags = readList(json, 'meta_tags');
    if (metaTags !== null) textList(metaTags, 'meta_tags');
    return new ExternalRecipeResult(
      readText(json, 'name') ?? 'Unknown Recipe',
      readText(json, 'category') ?? 'Uncategorized',
      readText(json, 'source') ?? 'Unknown Source',
      readText(json, 'url') ?? '',
      readText(json, 'image_url') ?? '',
    );
  }
}
