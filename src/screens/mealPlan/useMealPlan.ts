/*
 * Holds the plan's entries as React state and keeps them in step with the stores. A move or
 * removal changes the state first and then writes; if the write fails, the user is told and the
 * entries are read again, which replaces the optimistic change by what is stored. The callbacks
 * depend on the two stores, so a caller must pass the same store objects on each render.
 */
import { useCallback, useEffect, useState } from 'react';
import type { PlanDay } from '#/cooking/planDays';
import { removePlanEntry } from '#/cooking/shoppingRows';
import { useIsShown } from '#/navigation';
import type { MealPlanEntry, MealPlanStore, ShoppingListStore } from '#/services/kitchen';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { useNotices } from '#/widgets/notices';

const log = Logger.named('MealPlanScreen');

export interface MealPlan {
  status: 'loading' | 'failed' | 'ready';
  entries: MealPlanEntry[];
  reload: () => Promise<void>;
  move: (entry: MealPlanEntry, day: PlanDay) => void;
  /** Whether the shopping list holds items this entry added. */
  hasListedItems: (entry: MealPlanEntry) => Promise<boolean>;
  remove: (entry: MealPlanEntry, withItems: boolean) => void;
}

/** The meal plan screen's entries over the store; each change shows at once and is written at once. */
export function useMealPlan(plan: MealPlanStore, list: ShoppingListStore): MealPlan {
  const notices = useNotices();
  const isShown = useIsShown();
  const [status, setStatus] = useState<MealPlan['status']>('loading');
  const [entries, setEntries] = useState<MealPlanEntry[]>([]);

  // Leaves the status alone while reading, so a reload after a failed save does not replace the
  // drawn plan by a progress indicator.
  const reload = useCallback(async () => {
    try {
      const read = await plan.entries();
      // The screen may have gone while the store was being read; the result is then dropped.
      if (!isShown()) return;
      setEntries(read);
      setStatus('ready');
    } catch (error) {
      log.severe(`Reading the meal plan failed: ${errorText(error)}`, error);
      if (isShown()) setStatus('failed');
    }
  }, [plan, isShown]);

  // Reads once on mount, and again only if reload itself changes, as it does with another store.
  useEffect(() => {
    void reload();
  }, [reload]);

  // Handles the failure of any write to the plan, so callers can discard the promise without
  // leaving a rejection unhandled.
  const saved = useCallback(
    (write: Promise<unknown>) =>
      write.catch((error: unknown) => {
        log.severe(`Saving the meal plan failed: ${errorText(error)}`, error);
        notices.show('Could not save the meal plan');
        void reload();
      }),
    [notices, reload],
  );

  const move = useCallback(
    (entry: MealPlanEntry, day: PlanDay) => {
      // Replaces the one entry by a copy with the new day; the other objects and their order stay
      // the same.
      setEntries((current) => current.map((e) => (e.id === entry.id ? { ...e, day } : e)));
      void saved(plan.move(entry.id, day));
    },
    [plan, saved],
  );

  const remove = useCallback(
    (entry: MealPlanEntry, withItems: boolean) => {
      setEntries((current) => current.filter((e) => e.id !== entry.id));
      // Both writes start together and count as one: if either fails, there is a single notice and
      // a reload. The null stands for no change to the list and counts as done.
      void saved(
        Promise.all([
          plan.remove(entry.id),
          withItems ? list.change((rows) => removePlanEntry(rows, entry.id)) : null,
        ]),
      );
    },
    [plan, list, saved],
  );

  const hasListedItems = useCallback(
    async (entry: MealPlanEntry) => {
      // Reads the list at the time of asking, since it can change outside this screen. A failed
      // read rejects, and the caller has to deal with it.
      const { rows } = await list.read();
      // A row can combine contributions from several sources, so one from this entry is enough,
      // even if the rest came from elsewhere.
      return rows.some((row) => row.contributions.some((c) => c.source?.planEntryId === entry.id));
    },
    [list],
  );

  return { status, entries, reload, move, hasListedItems, remove };
}
