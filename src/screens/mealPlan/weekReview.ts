/*
 * Turns the plan's entries into the groups offered for the shopping list, one for each entry
 * planned from today through the sixth day after. The entry's id goes along in the source, which
 * later lets the list tell whose items they are.
 */
import { dateOfDay, planWeek } from '#/cooking/planDays';
import { scaleIngredientLine } from '#/cooking/scaling';
import { servingsFactor } from '#/cooking/servings';
import type { MealPlanEntry } from '#/services/kitchen';
import type { ReviewGroup } from '#/widgets/shopping/ShoppingReviewSheet';

/** The review's groups for the week: every entry of the seven days, its lines scaled to its servings. */
export function weekReviewGroups(entries: readonly MealPlanEntry[], today: Date): ReviewGroup[] {
  // Days are compared as strings, so "someday" and dates outside the week simply fail the lookup.
  const week = new Set(planWeek(today));
  const weekday = new Intl.DateTimeFormat(undefined, { weekday: 'long' });
  // The filter makes a new array, so sorting does not reorder the caller's. Days written as
  // 2026-12-22 sort by date as plain strings; entries of the same day follow the time they were
  // added.
  return entries
    .filter((entry) => week.has(entry.day))
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : a.addedAt - b.addedAt))
    .map((entry) => {
      // An entry with 4 servings of its own and 8 chosen has the factor 2, so "200 g lentils"
      // becomes "400 g lentils".
      const factor = servingsFactor(entry.servings);
      return {
        source: { recipeId: entry.recipeId, title: entry.title, planEntryId: entry.id },
        heading: `${entry.title} · ${weekday.format(dateOfDay(entry.day))}`,
        lines: entry.ingredients.map((line) => scaleIngredientLine(line, factor)),
      };
    });
}
