/*
 * Runs the whole planning flow: it opens the sheet, waits for it to close, stores the entry and
 * reports the result in a notice. A failed save is logged and shown but not thrown, so the
 * returned promise resolves then too and callers cannot tell it from a cancelled sheet.
 */
import { createElement, useCallback, useState } from 'react';
import { dayChoices } from '#/cooking/planDays';
import type { ServingsAmount } from '#/cooking/servings';
import type { Recipe } from '#/models/recipe';
import { bottomSheetRoute, useAppNavigator } from '#/navigation';
import { MealPlanStore } from '#/services/kitchen';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { useNotices } from '#/widgets/notices';
import { type PlanChoice, PlanSheet } from './PlanSheet';

const log = Logger.named('MealPlan');

/** Opens the plan sheet for a recipe, starting from `servings`, and adds the entry it is closed with. */
export function usePlanRecipe(): (recipe: Recipe, servings: ServingsAmount) => Promise<void> {
  const navigator = useAppNavigator();
  const notices = useNotices();
  const [store] = useState(() => new MealPlanStore());
  return useCallback(
    async (recipe, servings) => {
      // Taken once, so the chips in the sheet and the label in the closing notice count from the
      // same date even if midnight passes while the sheet is open.
      const today = new Date();
      // The sheet's buttons sit where notices show; a notice from before would cover them.
      notices.dismissCurrent();
      const choice = await navigator.push(
        bottomSheetRoute<PlanChoice>(createElement(PlanSheet, { title: recipe.title, servings, today })),
      );
      if (!choice) return;
      try {
        await store.add({
          id: crypto.randomUUID(),
          recipeId: recipe.id,
          title: recipe.title,
          day: choice.day,
          servings: choice.servings,
          ingredients: [...recipe.ingredientsList],
          addedAt: Date.now(),
        });
      } catch (error) {
        log.severe(`Saving the meal plan failed: ${errorText(error)}`, error);
        notices.show('Could not save the meal plan');
        return;
      }
      // Looks the day's label up again for the notice and falls back to the raw day if none
      // matches. The relative names are lowered to read inside a sentence: "Today" gives "Planned
      // Soup for today", while a weekday name keeps its capital.
      const label = dayChoices(today).find((day) => day.day === choice.day)?.label ?? choice.day;
      const spoken = ['Today', 'Tomorrow', 'Someday'].includes(label) ? label.toLowerCase() : label;
      notices.show(`Planned ${recipe.title} for ${spoken}`);
    },
    [navigator, notices, store],
  );
}
