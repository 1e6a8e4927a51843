import { createHash } from 'node:crypto';

/** What makes two recipes the same dish as a cook sees it; privacy, dates and ids do not count. */
const fingerprintFields = [
  'title',
  'ingredients',
  'instructions',
  'other_cooking_type',
  'meta_tags',
  'source_url',
  'image_url',
  'recipe_yield',
  'prep_time',
  'cook_time',
  'total_time',
  'temperature',
  'difficulty',
  'servings',
  'equipment',
  'substitutions',
] as const;

export type FingerprintContent = Partial<Record<(typeof fingerprintFields)[number], string | null>>;

/**
 * A hex SHA-256 of a recipe's content, with line ends and surrounding blanks evened out so that a file that went
 * through another editor still matches. Kept in exports; an import skips recipes whose fingerprint the user has.
 */
export function recipeFingerprint(content: FingerprintContent, cookingTypeIds: readonly number[]): string {
  const texts = fingerprintFields.map((field) => (content[field] ?? '').replace(/\r\n?/g, '\n').trim());
  return createHash('sha256')
    .update(JSON.stringify([...texts, [...cookingTypeIds]]))
    .digest('hex');
}
