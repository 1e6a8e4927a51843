/*
 * Checks how small backend records are built from decoded JSON: which members may be absent, which
 * defaults fill in, and which kinds are refused. Texts are decoded first and then handed to each
 * record's fromJson, so number literals keep their integer or real kind up to the type checks.
 * Statistics go through the order-keeping decoder instead, because the order of their counts is
 * part of the result.
 */
import { describe, expect, it } from 'vitest';
import { ExternalRecipeResult } from './externalRecipeResult';
import { decodeJsonObject, JsonFormatError } from './json';
import { CookingType, ExternalRecipeSite, PrivacyType } from './lookupTypes';
import { decodeOrderedJsonObject } from './orderedJson';
import { UserRecipeStats } from './userRecipeStats';

const obj = decodeJsonObject;

describe('lookup records', () => {
  it('reads cooking types, privacy types and sites', () => {
    // A null flag is accepted like an absent one and leaves no trace in the expected record.
    expect(CookingType.fromJson(obj('{"id": 3, "name": "Baking", "is_official": null}'))).toEqual(
      new CookingType(3, 'Baking'),
    );
    expect(PrivacyType.fromJson(obj('{"id": 5, "name": "PRIVATE"}'))).toEqual(new PrivacyType(5, 'PRIVATE'));
    // The expected site is built from name and url alone, although the id must be present for the
    // read to succeed, as the failing cases below show.
    expect(
      ExternalRecipeSite.fromJson(obj('{"id": 1, "name": "Demo", "url": "http://d/", "is_active": false}')),
    ).toEqual(new ExternalRecipeSite('Demo', 'http://d/'));
  });

  // Each read is wrapped in a function so that it runs inside the expectation; called directly, it
  // would throw while the table is being built. The first text serves only as the test's title.
  it.each([
    ['cooking type id as text', () => CookingType.fromJson(obj('{"id": "3", "name": "Baking"}'))],
    ['cooking type id as a real', () => CookingType.fromJson(obj('{"id": 3.0, "name": "Baking"}'))],
    ['cooking type without a name', () => CookingType.fromJson(obj('{"id": 3}'))],
    [
      '"is_official" as text',
      () => CookingType.fromJson(obj('{"id": 3, "name": "B", "is_official": "yes"}')),
    ],
    ['"is_active" as a number', () => CookingType.fromJson(obj('{"id": 3, "name": "B", "is_active": 1}'))],
    ['privacy type name as a number', () => PrivacyType.fromJson(obj('{"id": 1, "name": 1}'))],
    ['site without an id', () => ExternalRecipeSite.fromJson(obj('{"name": "Demo", "url": "u"}'))],
    [
      'site with a null url',
      () => ExternalRecipeSite.fromJson(obj('{"id": 1, "name": "Demo", "url": null}')),
    ],
    [
      'site "is_active" as text',
      () => ExternalRecipeSite.fromJson(obj('{"id": 1, "name": "D", "url": "u", "is_active": "no"}')),
    ],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});

describe('ExternalRecipeResult', () => {
  it('fills every missing or null member with its default', () => {
    // One null member and four missing ones cover both ways to reach a default. An empty text
    // would be kept, since the defaults replace null only.
    expect(ExternalRecipeResult.fromJson(obj('{"name": null}'))).toEqual(
      new ExternalRecipeResult('Unknown Recipe', 'Uncategorized', 'Unknown Source', '', ''),
    );
  });

  it('reads a full hit', () => {
    const hit = ExternalRecipeResult.fromJson(
      obj(
        '{"name": "Soup", "category": "Dinner", "source": "Demo", "url": "u", "image_url": "i", "cooking_type": "Boiling", "meta_tags": ["hot"]}',
      ),
    );
    // The cooking type and tags are checked for kind and then dropped, so they do not appear here.
    expect(hit).toEqual(new ExternalRecipeResult('Soup', 'Dinner', 'Demo', 'u', 'i'));
  });

  // A wrong kind fails even in members that are not kept. "hot" is refused because it is not a
  // list, while [1] passes as a list and fails on its element.
  it.each([
    '{"name": 1}',
    '{"image_url": []}',
    '{"cooking_type": 4}',
    '{"meta_tags": "hot"}',
    '{"meta_tags": [1]}',
  ])('fails on %s', (json) => {
    expect(() => ExternalRecipeResult.fromJson(obj(json))).toThrow(JsonFormatError);
  });
});

describe('UserRecipeStats', () => {
  it.each(['{}', '{"total_recipes": null, "favorite_recipes": null, "recipes_by_privacy_type": null}'])(
    '%s reads as the empty statistics',
    (json) => {
      expect(UserRecipeStats.fromJson(decodeOrderedJsonObject(json))).toEqual(UserRecipeStats.empty());
      // Comparing two empty statistics would not show what they contain, so the zeros are checked
      // by value.
      expect(UserRecipeStats.empty()).toMatchObject({ totalRecipes: 0, favoriteRecipes: 0 });
    },
  );

  it('keeps the per-type counts in the order the backend lists them, number-like names too, without checking their sum', () => {
    const stats = UserRecipeStats.fromJson(
      decodeOrderedJsonObject(
        '{"total_recipes": 9, "favorite_recipes": 2, "recipes_by_privacy_type": {"Public": 1, "Private": 3},' +
          ' "recipes_by_cooking_type": {"Raw": 2, "10": 1, "2": 1, "Baking": 5, "Other": 0}}',
      ),
    );
    // The privacy counts add up to 4, not 9, and the total is still taken as sent.
    expect(stats.totalRecipes).toBe(9);
    expect(stats.favoriteRecipes).toBe(2);
    expect([...stats.recipesByPrivacyType]).toEqual([
      ['Public', 1],
      ['Private', 3],
    ]);
    // An ordinary object would list the integer-like keys first and ascending: 2, 10, Raw, Baking,
    // Other.
    expect([...stats.recipesByCookingType.keys()]).toEqual(['Raw', '10', '2', 'Baking', 'Other']);
  });

  // A null count inside a group fails, whereas a null in place of the whole privacy group reads as
  // empty. 2.0 is refused as a count because it is a real.
  it.each([
    '{"total_recipes": "9"}',
    '{"favorite_recipes": 2.0}',
    '{"recipes_by_privacy_type": {"Public": "1"}}',
    '{"recipes_by_cooking_type": [["Raw", 2]]}',
    '{"recipes_by_cooking_type": {"Raw": null}}',
  ])('fails on %s', (json) => {
    expect(() => UserRecipeStats.fromJson(decodeOrderedJsonObject(json))).toThrow(JsonFormatError);
  });
});
