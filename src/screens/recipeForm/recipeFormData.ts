import type { RecipeFormValues } from './formState';

/**
 * What a save sends, in this key order: the texts exactly as typed, the difficulty value, then either
 * the custom cooking type ("Other") or the chosen ids as the JSON text of a list, then the privacy id.
 */
export function buildRecipeData(values: RecipeFormValues): Record<string, string | null> {
  const { texts } = values;
  return {
    title: texts.title,
    ingredients: texts.ingredients,
    instructions: texts.instructions,
    meta_tags: texts.tags,
    prep_time: texts.prepTime,
    cook_time: texts.cookTime,
    total_time: texts.totalTime,
    temperature: texts.temperature,
    difficulty: values.selectedDifficulty,
    servings: texts.servings,
    equipment: texts.equipment,
    substitutions: texts.substitutions,
    ...(values.useOtherCookingType
      ? { cooking_type_name: texts.otherCookingType }
      : { cooking_type_ids: JSON.stringify(values.selectedCookingTypeIds) }),
    privacy_type_id: values.selectedPrivacyTypeId,
  };
}

/** A save needs a cooking type (listed or "Other") and a privacy setting. */
export function hasTypeChoices(values: RecipeFormValues): boolean {
  const cookingTypeChosen = values.selectedCookingTypeIds.length > 0 || values.useOtherCookingType;
  return cookingTypeChosen && values.selectedPrivacyTypeId !== null;
}
