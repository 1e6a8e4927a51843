import { CookingType, PrivacyType } from '#/models/lookupTypes';
import type { Recipe } from '#/models/recipe';
import type { RecipeService } from '#/services/recipeService';
import { errorText } from '#/utils/errors';
import type { Logger } from '#/utils/logger';
import {
  type Difficulty,
  difficultyOptions,
  emptyForm,
  type RecipeFormValues,
  type TextFieldName,
  withTexts,
} from './formState';
import { determineOwnership, type FormOpener } from './ownership';

export type FormLookupService = Pick<
  RecipeService,
  'fetchCookingTypes' | 'fetchPrivacyTypes' | 'getPrivatePrivacyTypeId' | 'getRecipe'
>;

/** What the form shows once loading is over. */
export interface FormLoad {
  cookingTypes: readonly CookingType[];
  privacyTypes: readonly PrivacyType[];
  values: RecipeFormValues;
  /** The recipe being edited; null in create mode and when it could not be had. */
  recipe: Recipe | null;
  ownsRecipe: boolean;
  /** Loading failed and the form fell back to built-in lists. */
  failed: boolean;
}

const types = <T>(make: new (id: number, name: string) => T, names: readonly string[]) =>
  names.map((name, index) => new make(index + 1, name));

/** Offered when the backend gives no cooking types. */
export const defaultCookingTypes = types(CookingType, [
  'Baking',
  'Grilling',
  'Frying',
  'Steaming',
  'Roasting',
]);
/** Offered when the backend gives no privacy types; the ids every recipe and the backend use. */
export const defaultPrivacyTypes = types(PrivacyType, ['Private', 'Public']);
/** The lists a failed load falls back on. */
export const fallbackCookingTypes = defaultCookingTypes.slice(0, 3);
export const fallbackPrivacyTypes = defaultPrivacyTypes;

/** A list as log lines write it: "[1, 3]". */
const listText = (ids: readonly number[] | null) => (ids === null ? 'null' : `[${ids.join(', ')}]`);

/**
 * The ids of the cooking types a comma-separated name text lists, in its order; names are compared
 * trimmed and in any letter case, a name that matches no type is skipped.
 */
export function cookingTypeIdsByName(names: string, cookingTypes: readonly CookingType[]): number[] {
  const ids: number[] = [];
  for (const piece of names.split(',')) {
    const wanted = piece.trim().toLowerCase();
    const found = cookingTypes.find((type) => type.name.toLowerCase() === wanted);
    if (found) ids.push(found.id);
  }
  return ids;
}

/** The id of the privacy type with exactly this name, letter case counting; else "1". */
export function privacyIdByName(name: string, privacyTypes: readonly PrivacyType[]): string {
  const found = privacyTypes.find((type) => type.name === name);
  return found ? String(found.id) : '1';
}

/** One of the four difficulty values, in any letter case, or none. */
export function matchDifficulty(value: string | null): Difficulty | null {
  if (value === null) return null;
  const wanted = value.toLowerCase();
  return difficultyOptions.find((option) => option === wanted) ?? null;
}

/** The fields of a stored recipe, filled in the order that lets the time fields drive the total. */
export function valuesFromRecipe(
  recipe: Recipe,
  cookingTypes: readonly CookingType[],
  privacyTypes: readonly PrivacyType[],
  log: (line: string) => void,
): RecipeFormValues {
  const texts: Array<[TextFieldName, string | null]> = [
    ['title', recipe.title],
    ['ingredients', recipe.ingredients],
    ['instructions', recipe.instructions],
    ['tags', recipe.metaTags],
    ['prepTime', recipe.prepTime],
    ['cookTime', recipe.cookTime],
    ['totalTime', recipe.totalTime],
    ['temperature', recipe.temperature],
    ['servings', recipe.servings],
    ['equipment', recipe.equipment],
    ['substitutions', recipe.substitutions],
  ];
  const filled = withTexts(
    emptyForm,
    texts.map(([field, text]) => [field, text ?? ''] as const),
  );

  let cookingTypeIds = [...(recipe.cookingTypeIds ?? [])];
  log(`Recipe cooking type: ${recipe.cookingTypeName}`);
  log(`Recipe cooking type IDs: ${listText(recipe.cookingTypeIds)}`);
  log(`Selected cooking type IDs: ${listText(cookingTypeIds)}`);
  if (cookingTypeIds.length === 0 && recipe.cookingTypeName !== '') {
    cookingTypeIds = cookingTypeIdsByName(recipe.cookingTypeName, cookingTypes);
    log(`Selected cooking type IDs after name matching: ${listText(cookingTypeIds)}`);
  }
  const otherCookingType = recipe.otherCookingType ?? '';

  return {
    ...filled,
    texts: { ...filled.texts, otherCookingType },
    selectedDifficulty: matchDifficulty(recipe.difficulty),
    selectedCookingTypeIds: cookingTypeIds,
    useOtherCookingType: otherCookingType !== '',
    selectedPrivacyTypeId: privacyIdByName(recipe.privacyType, privacyTypes),
  };
}

/** The id for a new recipe: the service's private type, or when that fails the list's own choice. */
async function privacyIdForNewRecipe(
  service: FormLookupService,
  privacyTypes: readonly PrivacyType[],
): Promise<string> {
  try {
    return String(await service.getPrivatePrivacyTypeId());
  } catch {
    const chosen = privacyTypes.find((type) => type.name.toLowerCase() === 'private') ?? privacyTypes[0];
    return chosen ? String(chosen.id) : '1';
  }
}

async function loadLookupsAndRecipe(
  service: FormLookupService,
  opener: FormOpener,
  logger: Logger,
): Promise<FormLoad> {
  const fetchedCookingTypes = await service.fetchCookingTypes();
  const fetchedPrivacyTypes = await service.fetchPrivacyTypes();
  logger.info(`Fetched cooking types: ${fetchedCookingTypes.length}`);
  logger.info(`Fetched privacy types: ${fetchedPrivacyTypes.length}`);
  const cookingTypes = fetchedCookingTypes.length > 0 ? fetchedCookingTypes : defaultCookingTypes;
  const privacyTypes = fetchedPrivacyTypes.length > 0 ? fetchedPrivacyTypes : defaultPrivacyTypes;
  const loaded = { cookingTypes, privacyTypes, recipe: null, ownsRecipe: true, failed: false };

  if (opener.recipeId === null) {
    const selectedPrivacyTypeId = await privacyIdForNewRecipe(service, privacyTypes);
    return { ...loaded, values: { ...emptyForm, selectedPrivacyTypeId } };
  }
  const recipe = await service.getRecipe(opener.recipeId);
  if (recipe === null) return { ...loaded, values: emptyForm };
  const log = (line: string) => logger.info(line);
  return {
    ...loaded,
    recipe,
    ownsRecipe: determineOwnership(recipe, opener, log),
    values: valuesFromRecipe(recipe, cookingTypes, privacyTypes, log),
  };
}

/**
 * The lookup lists (with built-in defaults when the backend gives none), the privacy choice for a new
 * recipe, and in edit mode the stored recipe with its ownership. A load that throws (the identity
 * refresh before the recipe fetch) is logged and falls back on built-in lists.
 */
export async function loadFormData(
  service: FormLookupService,
  opener: FormOpener,
  logger: Logger,
): Promise<FormLoad> {
  try {
    return await loadLookupsAndRecipe(service, opener, logger);
  } catch (error) {
    logger.severe(`Error loading form data: ${errorText(error)}`, error);
    return {
      cookingTypes: fallbackCookingTypes,
      privacyTypes: fallbackPrivacyTypes,
      values: { ...emptyForm, selectedPrivacyTypeId: '1' },
      recipe: null,
      ownsRecipe: true,
      failed: true,
    };
  }
}
