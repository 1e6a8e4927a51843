/*
 * Pins how backend recipe objects become records and how records are written back: lenient
 * conversion, ownership, log output, line splitting, type numbers and copies. Most cases start
 * from JSON text and go through the real decoder, so the difference between 30 and 30.0 reaches
 * the code under test. Log messages are part of the checked behaviour, several of them as exact,
 * ordered lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDeveloperLog } from '#/platform/fakes';
import { initializeLogging } from '#/utils/logger';
import { decodeJson, decodeJsonObject, encodeJson } from './json';
import { safeToInt, safeToString } from './lenient';
import { getCookingTypeInt, getPrivacyTypeInt, Recipe } from './recipe';

let log: MemoryDeveloperLog;
// A fresh log for each test keeps messages of earlier tests out of the exact lists compared below.
beforeEach(() => {
  log = new MemoryDeveloperLog();
  initializeLogging(log);
});

/**
 * Takes text, not an object literal, since a literal 30.0 in TypeScript is the same number as 30.
 * Without further arguments the parse runs with no signed-in user.
 */
const parse = (text: string, userId: string | null = null, email: string | null = null) =>
  Recipe.fromJson(decodeJsonObject(text), userId, email);

describe('lenient converters', () => {
  it.each([
    ['null', null],
    ['"x"', 'x'],
    ['30', '30'],
    ['30.0', '30.0'],
    ['1.5e3', '1500.0'],
    ['true', 'true'],
    ['["a", 1.0]', '["a",1.0]'],
    ['{"b": {"c": null}}', '{"b":{"c":null}}'],
  ])('safeToString(%s) is %j', (json, text) => {
    // A real keeps its decimal point but not its source spelling, so 1.5e3 becomes "1500.0". Lists
    // and objects become compact JSON, in which 1.0 also stays a real.
    expect(safeToString(decodeJson(json))).toBe(text);
  });

  it.each([
    ['null', null],
    ['12', 12],
    ['"12"', 12],
    ['"-7"', -7],
    ['" 12"', null],
    ['"12.0"', null],
    ['"0x1A"', null],
    ['"99999999999999999999"', null],
    ['12.0', null],
    ['12.5', null],
    ['true', null],
    ['[1]', null],
    ['{"a": 1}', null],
  ])('safeToInt(%s) is %j', (json, value) => {
    // Text counts as a number when it is a plain decimal integer with an optional minus sign; a
    // blank, a point, a hex prefix or twenty digits give null. A real gives null even when it is
    // whole, as 12.0 is.
    expect(safeToInt(decodeJson(json))).toBe(value);
  });
});

describe('Recipe.fromJson fields', () => {
  it.each([
    ['{"id": "42", "title": null}', 42],
    ['{"id": 7}', 7],
    ['{"id": "abc"}', -1],
    ['{"id": 7.0}', -1],
    ['{}', -1],
  ])('%s gives id %i', (json, id) => {
    // The text "42" is accepted, but 7.0 is read through its text form "7.0", which is not an
    // integer, so the id becomes -1 and the parse still succeeds.
    expect(parse(json).id).toBe(id);
  });

  it('logs an unreadable id at SEVERE with its text form', () => {
    parse('{"id": 7.0}');
    parse('{}');
    // Looks for the two lines among others, because each parse also logs its ownership check. The
    // missing id appears with the text form "null".
    expect(log.messages()).toEqual(
      expect.arrayContaining(['SEVERE: Invalid ID format: 7.0', 'SEVERE: Invalid ID format: null']),
    );
  });

  it('reads every text field leniently and keeps reals as written', () => {
    const recipe = parse(
      `{"id": 1, "title": null, "prep_time": 30, "cook_time": 30.0, "servings": "4", "meta_tags": ["a", "b"],
        "tags": ["x", null, 3], "photo_url": "p.jpg", "privacy_type": null, "privacy_type_name": "Public",
        "cooking_type_name": 4, "author_name": "Ann", "author": "Ann Lee", "temperature": {"c": 180}}`,
    );
    // Shows the fallbacks side by side: the image comes from "photo_url", the privacy type from
    // "privacy_type_name" since "privacy_type" is null, and a null tag becomes an empty text so
    // the list keeps its length. The author's name is read from "author_name", while "author" is
    // tried as an id and gives null for "Ann Lee".
    expect(recipe).toMatchObject({
      title: '',
      ingredients: '',
      prepTime: '30',
      cookTime: '30.0',
      servings: '4',
      metaTags: '["a","b"]',
      tags: ['x', '', '3'],
      imageUrl: 'p.jpg',
      privacyType: 'Public',
      cookingTypeName: '4',
      author: 'Ann',
      authorId: null,
      temperature: '{"c":180}',
      sourceUrl: null,
      isFavorite: false,
    });
  });

  it.each([
    ['{"author": "17"}', 17],
    ['{"author": "Ann Lee"}', null],
    ['{"author": {"id": 3}}', null],
    ['{"author_id": 5, "author": 9}', 5],
    ['{"author_id": null, "author": 9}', 9],
  ])('%s gives authorId %j', (json, authorId) => {
    // A non-null "author_id" wins, so 5 beats 9, and null hands over to "author". An object there
    // gives null; the id inside it is not looked up.
    expect(parse(json).authorId).toBe(authorId);
  });

  it.each([
    ['{"parent_recipe_id": 5, "is_customized": false}', 5, true],
    ['{"original_recipe_id": 5}', 5, false],
    ['{"parent_recipe_id": null, "original_recipe_id": "6", "is_customized": true}', 6, true],
    ['{"parent_recipe_id": "x", "original_recipe_id": 6}', null, true],
    ['{"is_customized": "true"}', null, false],
  ])('%s gives originalRecipeId %j and isCustomized %s', (json, originalId, customized) => {
    const recipe = parse(json);
    // With parent "x" the fallback to 6 is not taken, because the parent is present though
    // unreadable, and the result is null.
    expect(recipe.originalRecipeId).toBe(originalId);
    // A non-null parent id marks the recipe as customised even against an explicit false. The text
    // "true" is not the flag true, so the last row gives false.
    expect(recipe.isCustomized).toBe(customized);
  });

  it('reads date-times in the zone they were written in', () => {
    const recipe = parse('{"created_at": "2024-05-01T12:00:00Z", "updated_at": "2024-05-02T08:30:00"}');
    // The trailing Z makes the first value UTC; the second has no zone, so it is not UTC and its
    // hour stays 8.
    expect(recipe.createdAt?.isUtc).toBe(true);
    expect(recipe.createdAt?.toIso8601String()).toBe('2024-05-01T12:00:00.000Z');
    expect(recipe.updatedAt?.isUtc).toBe(false);
    expect(recipe.updatedAt?.hour).toBe(8);
  });

  it.each([
    ['{"title": 5}', 'FormatException: Expected String under "title", got int'],
    ['{"instructions": ["a"]}', 'FormatException: Expected String under "instructions", got List'],
    ['{"created_at": "yesterday"}', 'FormatException: Invalid date format yesterday'],
    ['{"tags": "a,b"}', 'FormatException: Expected List under "tags", got String'],
    [
      '{"cooking_type_ids": [1, 2.0]}',
      'FormatException: Expected int elements under "cooking_type_ids", got double',
    ],
  ])('fails on %s, logging the error and the object', (json, error) => {
    // The logged form carries the prefix "FormatException: " and the thrown message does not, so
    // one table entry serves both checks once the prefix is cut off.
    expect(() => parse(json)).toThrow(error.replace('FormatException: ', ''));
    expect(log.messages()).toEqual(
      expect.arrayContaining([
        `SEVERE: Error creating Recipe from JSON: ${error}`,
        `SEVERE: JSON data: ${encodeJson(decodeJson(json))}`,
      ]),
    );
  });
});

describe('ownership while parsing', () => {
  it.each([
    ['is_owner false beats matching ids', '{"is_owner": false, "author_id": 7}', '7', 'a@x.org', false],
    ['is_owner null skips every comparison', '{"is_owner": null, "author_id": 7}', '7', null, false],
    ['is_owner true', '{"is_owner": true}', null, null, true],
    ['matching ids', '{"author_id": 7}', '7', null, true],
    ['id from "author" text', '{"author": "7"}', '7', null, true],
    ['padded user id', '{"author_id": 7}', ' 7', null, false],
    ['author e-mail in another letter case', '{"author_email": "Ann@X.org"}', null, 'ann@x.org', true],
    ['author e-mail with a trailing blank', '{"author_email": "ann@x.org "}', null, 'ann@x.org', false],
    [
      'recipe e-mail after a different author e-mail',
      '{"author_email": "b@x.org", "email": "ANN@x.org"}',
      '1',
      'ann@x.org',
      true,
    ],
    ['empty user e-mail', '{"email": ""}', null, '', false],
    ['no identity at all', '{"author_id": 7, "email": "a@x.org"}', null, null, false],
  ])('%s', (_case, json, userId, email, owner) => {
    // User ids are compared as exact text, so " 7" does not match 7. E-mails ignore letter case
    // but not blanks. An "is_owner" that is present, even as null, settles the result before any
    // comparison.
    expect(parse(json, userId, email).isOwner).toBe(owner);
  });

  it('logs the check, each comparison made and the result', () => {
    parse('{"id": 1, "author_id": 7, "author_email": "b@x.org", "email": "a@x.org"}', '8', 'A@x.org');
    // Compares the whole list, so order and absence count too. The id fails (7 against 8), then
    // the author e-mail, and the recipe e-mail matches in spite of its letter case. Type lines
    // appear for the two listed keys that the object holds.
    expect(log.messages()).toEqual([
      'INFO: OWNERSHIP CHECK: rawAuthorId=7, authorId=7, currentUserId=8, authorEmail=b@x.org, email=a@x.org, currentUserEmail=A@x.org',
      'INFO: ID comparison: false (7 == 8)',
      'INFO: Author email comparison: false (b@x.org == A@x.org)',
      'INFO: Email comparison: true (a@x.org == A@x.org)',
      'INFO: OWNERSHIP RESULT: TRUE (matched)',
      'INFO: id type: int, value: 1',
      'INFO: author_id type: int, value: 7',
    ]);
  });

  it('warns when the identity is missing', () => {
    parse('{"id": 2.5}');
    // With no author id and no user there is nothing to compare, so no comparison line is
    // expected. The type line for 2.5 comes before the SEVERE line because kinds are logged before
    // the id is converted.
    expect(log.messages()).toEqual([
      'INFO: OWNERSHIP CHECK: rawAuthorId=null, authorId=null, currentUserId=null, authorEmail=null, email=null, currentUserEmail=null',
      'WARNING: OWNERSHIP WARNING: currentUserId is null',
      'WARNING: OWNERSHIP WARNING: currentUserEmail is null or empty',
      'INFO: OWNERSHIP RESULT: FALSE (no matches)',
      'INFO: id type: double, value: 2.5',
      'SEVERE: Invalid ID format: 2.5',
    ]);
  });
});

describe('line lists', () => {
  it.each([
    ['Mix\n\n  \nBake', ['Mix', 'Bake']],
    ['', []],
    [' a \r\n\tb', [' a \r', '\tb']],
  ])('%j splits into %j', (text, list) => {
    // Built directly, so one text can feed all three getters without passing through the parser.
    const recipe = new Recipe({
      id: 1,
      title: '',
      ingredients: text,
      instructions: text,
      cookingTypeName: '',
      privacyType: '',
      equipment: text,
    });
    // Blank lines vanish, but kept lines are not trimmed: splitting is at the line feed, so " a "
    // still carries its carriage return and "b" its tab.
    expect(recipe.instructionsList).toEqual(list);
    expect(recipe.ingredientsList).toEqual(list);
    expect(recipe.equipmentList).toEqual(list);
  });

  it('gives no equipment lines without equipment', () => {
    // Equipment is null here, not an empty text, and must still give an empty list.
    expect(parse('{}').equipmentList).toEqual([]);
  });
});

describe('toJson and type numbers', () => {
  it('writes every key in order, types as numbers and reals as read', () => {
    const recipe = parse(
      `{"id": 3, "title": "Soup", "cooking_type_name": "Slow Cooker", "privacy_type": "Shared",
        "prep_time": 30.0, "created_at": "2024-05-01T12:00:00.000001Z", "cooking_type_ids": [8],
        "author_id": 5, "author_name": "Ann", "is_favorite": true}`,
    );
    // Compares encoded text rather than objects, so key order matters as well. "Slow Cooker" goes
    // out as 8 and "Shared" as 1, the real 30.0 as the text "30.0", and the creation time keeps
    // its last microsecond digit.
    expect(encodeJson(recipe.toJson())).toBe(
      '{"id":3,"title":"Soup","ingredients":"","instructions":"","cooking_type":8,"privacy_type":1,' +
        '"other_cooking_type":null,"email":null,"is_favorite":true,"tags":null,"meta_tags":null,' +
        '"source_url":null,"image_url":null,"recipe_yield":null,"prep_time":"30.0","cook_time":null,' +
        '"total_time":null,"date_published":null,"temperature":null,"difficulty":null,"servings":null,' +
        '"equipment":null,"substitutions":null,"author":"Ann","author_email":null,"original_recipe_id":null,' +
        '"is_customized":false,"created_at":"2024-05-01T12:00:00.000001Z","updated_at":null,' +
        '"cooking_type_ids":[8],"author_id":5}',
    );
  });

  it.each([
    ['baking', 1],
    ['Grilling', 2],
    ['FRYING', 3],
    ['boiling', 4],
    ['roasting', 5],
    ['raw', 6],
    ['microwave', 7],
    ['slow COOKER', 8],
    ['Pressure Cooker', 9],
    ['other', 10],
    ['', 10],
    ['slow cooker ', 10],
    ['toString', 10],
  ])('getCookingTypeInt(%j) is %i', (name, number) => {
    // Letter case is ignored, but the name is not trimmed: the trailing blank in "slow cooker "
    // makes it miss the table.
    expect(getCookingTypeInt(name)).toBe(number);
  });

  it.each([
    ['Private', 1],
    ['PUBLIC', 2],
    ['Shared', 1],
    ['', 1],
  ])('privacy type %j is written as %i', (name, number) => {
    // "Shared" goes out with the same number as "Private", so the written form no longer tells
    // them apart.
    expect(getPrivacyTypeInt(name)).toBe(number);
  });
});

describe('copies', () => {
  it('copyWith changes the given fields and keeps the rest, ownership included', () => {
    const recipe = parse('{"id": 4, "title": "Pie", "is_owner": true, "parent_recipe_id": 2, "tags": ["a"]}');
    const copy = recipe.copyWith({ isFavorite: true });
    expect(copy).not.toBe(recipe);
    expect(copy.isFavorite).toBe(true);
    expect(recipe.isFavorite).toBe(false);
    // The written form has no ownership key, so equality here cannot show that ownership survived;
    // the next check reads it from the copy itself.
    expect(copy.toJson()).toEqual({ ...recipe.toJson(), is_favorite: true });
    expect([copy.isOwner, copy.isCustomized, copy.title]).toEqual([true, true, 'Pie']);
  });

  it('a record built field by field without the flags is neither owned nor customised', () => {
    const recipe = new Recipe({
      id: 1,
      title: 't',
      ingredients: '',
      instructions: '',
      cookingTypeName: '',
      privacyType: '',
    });
    // Left-out optional values must read as null, not undefined, since the comparison with null is
    // made on the record itself.
    expect([recipe.isOwner, recipe.isCustomized, recipe.authorId, recipe.tags]).toEqual([
      false,
      false,
      null,
      null,
    ]);
  });
});
