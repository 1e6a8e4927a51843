import type { DateTime } from '#/models/dateTime';
import type { Recipe } from '#/models/recipe';

/** One labelled row of a detail card. */
export interface InfoRow {
  label: string;
  value: string;
}

const present = (value: string | null): value is string => value !== null && value !== '';

/** A time exactly as stored, no conversion between minutes and hours; "N/A" when it has none. */
export function timeText(value: string | null): string {
  return present(value) ? value : 'N/A';
}

/** The date part of a timestamp (yyyy-mm-dd) in the zone it was read in. */
export function dateText(value: DateTime | null): string {
  return value === null ? '' : value.toIso8601String().split('T')[0]!;
}

/** Rows that show only when their value is there and not empty. */
function rowsWhenPresent(rows: Array<[string, string | null]>): InfoRow[] {
  return rows
    .filter((row): row is [string, string] => present(row[1]))
    .map(([label, value]) => ({ label, value }));
}

const cookingType = (recipe: Recipe): InfoRow => ({
  label: 'Cooking Type',
  // The record reads a missing name as empty, which is how an unknown type arrives.
  value: recipe.cookingTypeName === '' ? 'Unknown' : recipe.cookingTypeName,
});

const privacy = (recipe: Recipe): InfoRow => ({
  label: 'Privacy',
  value: recipe.privacyType === '' ? 'Private' : recipe.privacyType,
});

/** A difficulty as the form names its choices ("medium" shows as "Medium"). */
export function difficultyText(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1).toLowerCase();
}

/** The recipe's substitutions, one a line, without blank lines. */
export function substitutionLines(recipe: Recipe): string[] {
  return (recipe.substitutions ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The overview's "Recipe Details" card. */
export function recipeDetailRows(recipe: Recipe): InfoRow[] {
  return [
    cookingType(recipe),
    { label: 'Servings', value: present(recipe.servings) ? recipe.servings : 'Not specified' },
    ...rowsWhenPresent([
      ['Temperature', recipe.temperature],
      ['Difficulty', present(recipe.difficulty) ? difficultyText(recipe.difficulty) : null],
      ['Yield', recipe.recipeYield],
    ]),
  ];
}

/** The overview's "Additional Information" card. */
export function additionalInformationRows(recipe: Recipe): InfoRow[] {
  return [
    ...rowsWhenPresent([
      ['Tags', recipe.metaTags],
      ['Source', recipe.sourceUrl],
    ]),
    { label: 'Author', value: recipe.author ?? '' },
    { label: 'Created', value: dateText(recipe.createdAt) },
    privacy(recipe),
  ];
}

/** The preparation step's "Before You Start" card; it may hold no row at all. */
export function beforeYouStartRows(recipe: Recipe): InfoRow[] {
  return rowsWhenPresent([
    ['Preparation Time', recipe.prepTime],
    ['Cooking Time', recipe.cookTime],
    ['Servings', recipe.servings],
    ['Temperature', recipe.temperature],
  ]);
}

/** The complete recipe's overview rows. */
export function completeOverviewRows(recipe: Recipe): InfoRow[] {
  return [cookingType(recipe), privacy(recipe), ...rowsWhenPresent([['Tags', recipe.metaTags]])];
}
