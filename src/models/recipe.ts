/*
 * Turns a backend recipe object into an immutable record, and a record back into the backend's
 * keys. Reading is lenient for most fields, which become text whatever their JSON kind, and strict
 * for a few, where a wrong kind stops the parse. Ownership is decided once, during the parse, for
 * the user passed in, and is then carried along as a plain flag. Copies run every field through
 * the same constructor, so its defaults apply to parsed, hand-built and copied records alike.
 */
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { DateTime } from './dateTime';
import {
  describeKind,
  encodeJson,
  hasKey,
  isJsonInteger,
  type JsonObject,
  type JsonValue,
  member,
  textForm,
} from './json';
import { integerList, readList, readText } from './jsonFields';
import { parseDecimalInt, safeToInt, safeToString } from './lenient';

/**
 * What the constructor accepts. An optional field may be left out or given as null with the same
 * effect, while the six required ones are stored without a default.
 */
export interface RecipeFields {
  id: number;
  title: string;
  ingredients: string;
  instructions: string;
  cookingTypeName: string;
  privacyType: string;
  otherCookingType?: string | null;
  isFavorite?: boolean;
  tags?: string[] | null;
  metaTags?: string | null;
  sourceUrl?: string | null;
  imageUrl?: string | null;
  recipeYield?: string | null;
  prepTime?: string | null;
  cookTime?: string | null;
  totalTime?: string | null;
  datePublished?: string | null;
  temperature?: string | null;
  difficulty?: string | null;
  servings?: string | null;
  equipment?: string | null;
  substitutions?: string | null;
  author?: string | null;
  authorEmail?: string | null;
  email?: string | null;
  originalRecipeId?: number | null;
  createdAt?: DateTime | null;
  updatedAt?: DateTime | null;
  isCustomized?: boolean;
  cookingTypeIds?: number[] | null;
  authorId?: number | null;
  isOwner?: boolean;
}

/**
 * Keys must be in lower case, because the lookup lowers the name before it searches. The number 10
 * has no entry since it is the fallback.
 */
const cookingTypeNumbers: Record<string, number> = {
  baking: 1,
  grilling: 2,
  frying: 3,
  boiling: 4,
  roasting: 5,
  raw: 6,
  microwave: 7,
  'slow cooker': 8,
  'pressure cooker': 9,
};

/** The backend's number of a cooking type name, in any letter case; 10 ("other") for every unknown name. */
export function getCookingTypeInt(name: string): number {
  // "slow COOKER" is lowered to "slow cooker" and gives 8. Blanks around a name are not removed,
  // so they lead to 10.
  return cookingTypeNumbers[name.toLowerCase()] ?? 10;
}

/** "public" is 2; "private" and every other text is 1. */
export function getPrivacyTypeInt(privacyType: string): number {
  return privacyType.toLowerCase() === 'public' ? 2 : 1;
}

/** The lines of a text that hold more than white space, kept as they stand. */
function lines(text: string | null): string[] {
  // Null has no lines to split, so it gives an empty list just as an empty text does.
  if (!text) return [];
  // Trimming serves the blank test alone: "Mix\n\n  \nBake" gives "Mix" and "Bake", while
  // indentation and a trailing carriage return stay in the lines kept.
  return text.split('\n').filter((line) => line.trim() !== '');
}

/**
 * Keys whose JSON kind is logged as received, because conversion hides it: 30 and "30" both end up
 * as the text "30". The order here is the order of the log lines.
 */
const typeLoggedKeys = [
  'id',
  'parent_recipe_id',
  'original_recipe_id',
  'author_id',
  'prep_time',
  'cook_time',
  'servings',
  'temperature',
];

/**
 * Shared by the ownership helper and the class, so the lines of one parse appear under one name.
 */
const logger = Logger.named('Recipe');

/** A value that is there and whose text is not empty. */
function presentText(value: JsonValue): string | null {
  // Goes through the lenient converter, so a number counts as present too. Text made of blanks
  // also counts, since nothing is trimmed.
  const text = safeToString(value);
  return text === null || text === '' ? null : text;
}

/**
 * Whether the signed-in user owns the recipe: the backend's "is_owner" when it sends one, else the
 * author id against the user's id, then the author's and the recipe's e-mail against the user's.
 */
function decideOwnership(
  json: JsonObject,
  authorId: number | null,
  currentUserId: string | null,
  currentUserEmail: string | null,
): boolean {
  // Asks whether the key exists, not whether its value is null: an explicit null also ends the
  // decision here, with false. Testing the value instead would let null fall through to the
  // comparisons.
  if (hasKey(json, 'is_owner')) {
    // Strict comparison, so the text "true" or the number 1 does not make the user an owner.
    const isOwner = member(json, 'is_owner') === true;
    logger.info(`API provided is_owner flag: ${isOwner}`);
    return isOwner;
  }
  let isOwner = false;
  // A missing user id does not end the decision; the e-mails below can still match. When the user
  // id is known but the author id is not, the step passes without a log line.
  if (currentUserId === null) {
    logger.warning('OWNERSHIP WARNING: currentUserId is null');
  } else if (authorId !== null) {
    // The number is turned into text, not the user id into a number, so 7 matches "7" but not " 7"
    // or "07".
    isOwner = String(authorId) === currentUserId;
    logger.info(`ID comparison: ${isOwner} (${authorId} == ${currentUserId})`);
  }
  // An id match makes the e-mails unnecessary. An empty user e-mail is falsy and skips the block,
  // so it can never match anything.
  if (!isOwner && currentUserEmail) {
    const wanted = currentUserEmail.toLowerCase();
    for (const [key, label] of [
      ['author_email', 'Author email comparison'],
      ['email', 'Email comparison'],
    ] as const) {
      // Missing, null and empty e-mails all come back as null here and are passed over without a
      // log line.
      const raw = presentText(member(json, key));
      // The first match also skips the remaining pair, so a later, different e-mail cannot turn
      // true back into false.
      if (isOwner || raw === null) continue;
      isOwner = raw.toLowerCase() === wanted;
      logger.info(`${label}: ${isOwner} (${raw} == ${currentUserEmail})`);
    }
  }
  if (!isOwner && currentUserEmail === null) {
    logger.warning('OWNERSHIP WARNING: currentUserEmail is null or empty');
  }
  return isOwner;
}

/** The value under a key, or under the fallback key when the first is missing or null. */
function eitherOf(json: JsonObject, key: string, fallback: string): JsonValue {
  // Null alone gives way to the fallback. An empty text, 0 or false under the first key is kept,
  // so "privacy_type": "" hides "privacy_type_name".
  const value = member(json, key);
  return value === null ? member(json, fallback) : value;
}

/**
 * A missing or null member gives null, but text that is no date, such as "yesterday", raises an
 * error and so fails the whole recipe.
 */
function dateTimeOf(json: JsonObject, key: string): DateTime | null {
  const text = safeToString(member(json, key));
  return text === null ? null : DateTime.parse(text);
}

/** One recipe as the app holds it; immutable, a change is a new copy. */
export class Recipe {
  /**
   * Holds -1 when the backend's id could not be read, so -1 does not identify a recipe.
   */
  readonly id: number;
  readonly title: string;
  readonly ingredients: string;
  readonly instructions: string;
  /**
   * Kept as the name; its number is worked out when the record is written.
   */
  readonly cookingTypeName: string;
  readonly privacyType: string;
  readonly otherCookingType: string | null;
  readonly isFavorite: boolean;
  /**
   * Null means no list was given, which is distinct from an empty list, and the difference is kept
   * when writing.
   */
  readonly tags: readonly string[] | null;
  readonly metaTags: string | null;
  readonly sourceUrl: string | null;
  readonly imageUrl: string | null;
  readonly recipeYield: string | null;
  /**
   * Text rather than a number, because the backend value may be an integer, a real or free text;
   * 30.0 is held as "30.0".
   */
  readonly prepTime: string | null;
  readonly cookTime: string | null;
  readonly totalTime: string | null;
  readonly datePublished: string | null;
  readonly temperature: string | null;
  readonly difficulty: string | null;
  readonly servings: string | null;
  readonly equipment: string | null;
  readonly substitutions: string | null;
  readonly author: string | null;
  readonly authorEmail: string | null;
  readonly email: string | null;
  /**
   * Filled from the parent id when there is one, else from the original id.
   */
  readonly originalRecipeId: number | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
  readonly isCustomized: boolean;
  readonly cookingTypeIds: readonly number[] | null;
  readonly authorId: number | null;
  /**
   * Holds for the user given at parse time and is not recomputed when another user signs in. It is
   * not part of the written form.
   */
  readonly isOwner: boolean;

  /** Builds a record field by field; a field not given holds no value, the flags are then false. */
  constructor(fields: RecipeFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.ingredients = fields.ingredients;
    this.instructions = fields.instructions;
    this.cookingTypeName = fields.cookingTypeName;
    this.privacyType = fields.privacyType;
    // Turns a left-out field into null, so readers need to test for one kind of absence; an empty
    // text is kept as it is.
    this.otherCookingType = fields.otherCookingType ?? null;
    this.isFavorite = fields.isFavorite ?? false;
    // The list is stored without copying, so the caller hands it over and must not change it
    // afterwards.
    this.tags = fields.tags ?? null;
    this.metaTags = fields.metaTags ?? null;
    this.sourceUrl = fields.sourceUrl ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.recipeYield = fields.recipeYield ?? null;
    this.prepTime = fields.prepTime ?? null;
    this.cookTime = fields.cookTime ?? null;
    this.totalTime = fields.totalTime ?? null;
    this.datePublished = fields.datePublished ?? null;
    this.temperature = fields.temperature ?? null;
    this.difficulty = fields.difficulty ?? null;
    this.servings = fields.servings ?? null;
    this.equipment = fields.equipment ?? null;
    this.substitutions = fields.substitutions ?? null;
    this.author = fields.author ?? null;
    this.authorEmail = fields.authorEmail ?? null;
    this.email = fields.email ?? null;
    this.originalRecipeId = fields.originalRecipeId ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.isCustomized = fields.isCustomized ?? false;
    this.cookingTypeIds = fields.cookingTypeIds ?? null;
    this.authorId = fields.authorId ?? null;
    this.isOwner = fields.isOwner ?? false;
  }

  /**
   * Reads a backend recipe object and decides ownership against the signed-in user's id and e-mail.
   * A member of the wrong kind fails the parse (logged, then raised); an unreadable id gives -1.
   */
  static fromJson(json: JsonObject, currentUserId?: string | null, currentUserEmail?: string | null): Recipe {
    // Left-out arguments become null, which the ownership code tests for with a strict comparison.
    const userId = currentUserId ?? null;
    const userEmail = currentUserEmail ?? null;
    try {
      // "author" may hold an id or a name, so the raw value is kept for the log while the
      // conversion below turns "17" into 17 and a name into null.
      const rawAuthorId = eitherOf(json, 'author_id', 'author');
      const authorId = safeToInt(rawAuthorId);
      const rawAuthorEmail = member(json, 'author_email');
      const rawEmail = member(json, 'email');
      logger.info(
        () =>
          `OWNERSHIP CHECK: rawAuthorId=${textForm(rawAuthorId)}, authorId=${authorId}, currentUserId=${userId}, ` +
          `authorEmail=${textForm(rawAuthorEmail)}, email=${textForm(rawEmail)}, currentUserEmail=${userEmail}`,
      );
      // Runs before the strict reads, so the ownership lines are in the log even when a later
      // member fails the parse.
      const isOwner = decideOwnership(json, authorId, userId, userEmail);
      logger.info(`OWNERSHIP RESULT: ${isOwner ? 'TRUE (matched)' : 'FALSE (no matches)'}`);

      const cookingTypeName = safeToString(member(json, 'cooking_type_name')) ?? '';
      const privacyType = safeToString(eitherOf(json, 'privacy_type', 'privacy_type_name')) ?? '';
      for (const key of typeLoggedKeys) {
        // An absent key gets no line, while a key that is present with null does, which keeps the
        // two cases apart in the log.
        if (!hasKey(json, key)) continue;
        const value = member(json, key);
        logger.info(() => `${key} type: ${describeKind(value)}, value: ${textForm(value)}`);
      }

      const parentRecipeId = member(json, 'parent_recipe_id');
      // The raw parent value is kept because its mere presence also marks the recipe as
      // customised. A parent that is present but unreadable, such as "x", gives null and does not
      // fall back to the original id.
      const originalRecipeId = safeToInt(parentRecipeId ?? member(json, 'original_recipe_id'));
      const rawId = member(json, 'id');
      // An integer is taken directly; anything else must be a decimal integer in its text form.
      // "42" gives 42, while 7.0 reads as "7.0" and a missing id as "null", and both fail.
      let id = isJsonInteger(rawId) ? rawId : parseDecimalInt(textForm(rawId));
      if (id === null) {
        logger.severe(`Invalid ID format: ${textForm(rawId)}`);
        // An unreadable id does not stop the parse; the log line above is what reports it.
        id = -1;
      }

      const tags = readList(json, 'tags');
      const cookingTypeIds = readList(json, 'cooking_type_ids');
      // Title, ingredients and instructions use the strict reader, so "title": 5 raises, whereas
      // "servings": 4 becomes "4" through the lenient one. Members are read in the order written,
      // so the first bad one names the error. Null tags become empty texts, keeping positions. A
      // parent id makes the recipe customised even when "is_customized" is false.
      return new Recipe({
        id,
        title: readText(json, 'title') ?? '',
        ingredients: readText(json, 'ingredients') ?? '',
        instructions: readText(json, 'instructions') ?? '',
        cookingTypeName,
        privacyType,
        otherCookingType: safeToString(member(json, 'other_cooking_type')),
        isFavorite: member(json, 'is_favorite') === true,
        tags: tags === null ? null : tags.map((tag) => safeToString(tag) ?? ''),
        metaTags: safeToString(member(json, 'meta_tags')),
        sourceUrl: safeToString(member(json, 'source_url')),
        imageUrl: safeToString(eitherOf(json, 'image_url', 'photo_url')),
        recipeYield: safeToString(member(json, 'recipe_yield')),
        prepTime: safeToString(member(json, 'prep_time')),
        cookTime: safeToString(member(json, 'cook_time')),
        totalTime: safeToString(member(json, 'total_time')),
        datePublished: safeToString(member(json, 'date_published')),
        temperature: safeToString(member(json, 'temperature')),
        difficulty: safeToString(member(json, 'difficulty')),
        servings: safeToString(member(json, 'servings')),
        equipment: safeToString(member(json, 'equipment')),
        substitutions: safeToString(member(json, 'substitutions')),
        author: safeToString(member(json, 'author_name')),
        authorEmail: safeToString(rawAuthorEmail),
        email: safeToString(rawEmail),
        originalRecipeId,
        createdAt: dateTimeOf(json, 'created_at'),
        updatedAt: dateTimeOf(json, 'updated_at'),
        isCustomized: member(json, 'is_customized') === true || parentRecipeId !== null,
        cookingTypeIds: cookingTypeIds === null ? null : integerList(cookingTypeIds, 'cooking_type_ids'),
        authorId,
        isOwner,
      });
    } catch (error) {
      logger.severe(`Error creating Recipe from JSON: ${errorText(error)}`, error);
      // Logs the whole object beside the error, since the message may name just a key or a value.
      logger.severe(() => `JSON data: ${encodeJson(json)}`);
      // The same error goes on to the caller, so logging does not replace handling it.
      throw error;
    }
  }

  /** A copy with the given fields changed and every other field, ownership included, kept. */
  copyWith(changes: Partial<RecipeFields>): Recipe {
    // Changes are spread last so that they win. An optional field passed as null is cleared, and
    // so is one passed as undefined, because the constructor defaults it; to keep a value, leave
    // its key out. Required fields have no default and must not be passed as undefined.
    return new Recipe({ ...this.fields(), ...changes });
  }

  private fields(): RecipeFields {
    // The spread takes the instance's own fields; the line-list getters live on the prototype and
    // are not copied. Both lists are copied because the input type wants mutable arrays, and so
    // that a copy does not share them with its source.
    return {
      ...this,
      tags: this.tags === null ? null : [...this.tags],
      cookingTypeIds: this.cookingTypeIds === null ? null : [...this.cookingTypeIds],
    };
  }

  /**
   * Splits the text anew on each read, so the caller gets a list of its own.
   */
  get instructionsList(): string[] {
    return lines(this.instructions);
  }
  get ingredientsList(): string[] {
    return lines(this.ingredients);
  }
  get equipmentList(): string[] {
    return lines(this.equipment);
  }

  /** The backend's vocabulary, with the cooking and privacy types as numbers. */
  toJson(): JsonObject {
    // Absent values are written as null, not left out. Reading the result back does not restore
    // the record: the author's name goes out under "author" but is read from "author_name", and
    // the type names have become numbers. The lists are copied, so changing the output leaves the
    // record as it was.
    return {
      id: this.id,
      title: this.title,
      ingredients: this.ingredients,
      instructions: this.instructions,
      cooking_type: getCookingTypeInt(this.cookingTypeName),
      privacy_type: getPrivacyTypeInt(this.privacyType),
      other_cooking_type: this.otherCookingType,
      email: this.email,
      is_favorite: this.isFavorite,
      tags: this.tags === null ? null : [...this.tags],
      meta_tags: this.metaTags,
      source_url: this.sourceUrl,
      image_url: this.imageUrl,
      recipe_yield: this.recipeYield,
      prep_time: this.prepTime,
      cook_time: this.cookTime,
      total_time: this.totalTime,
      date_published: this.datePublished,
      temperature: this.temperature,
      difficulty: this.difficulty,
      servings: this.servings,
      equipment: this.equipment,
      substitutions: this.substitutions,
      author: this.author,
      author_email: this.authorEmail,
      original_recipe_id: this.originalRecipeId,
      is_customized: this.isCustomized,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      cooking_type_ids: this.cookingTypeIds === null ? null : [...this.cookingTypeIds],
      author_id: this.authorId,
    };
  }
}
