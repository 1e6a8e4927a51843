import { hasKey, JsonFormatError, type JsonObject, member } from '#/models/json';
import { readObject } from '#/models/jsonFields';
import { parseDecimalInt } from '#/models/lenient';

const typeIdKeys = ['cooking_type_id', 'privacy_type_id'];

/**
 * A copy of the form's recipe data with the two type ids made numbers when they arrive as text; a
 * text that is not a decimal integer fails the save instead of sending a wrong id.
 */
export function convertRecipeData(data: Record<string, unknown>): Record<string, unknown> {
  const converted = { ...data };
  for (const key of typeIdKeys) {
    const value = converted[key];
    if (typeof value !== 'string') continue;
    const id = parseDecimalInt(value);
    if (id === null) throw new JsonFormatError(`Invalid radix-10 number under "${key}": ${value}`);
    converted[key] = id;
  }
  return converted;
}

/** The recipe object of an answer that holds it under "recipe" or is the recipe itself. */
export function unwrapRecipe(body: JsonObject): JsonObject {
  if (!hasKey(body, 'recipe')) return body;
  const recipe = readObject(body, 'recipe');
  if (recipe === null)
    throw new JsonFormatError(`Expected a recipe object, got ${String(member(body, 'recipe'))}`);
  return recipe;
}
