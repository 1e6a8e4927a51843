/*
 * Keeps planned meals in the kitchen database's `mealPlan` table. Each method awaits `open` anew
 * before its one table call, so no rows are cached here and a failed open rejects that call.
 */
import type { PlanDay } from '#/cooking/planDays';
import { type KitchenTables, signedInKitchen } from './kitchenDatabase';
import type { MealPlanEntry } from './mealPlanEntry';

const byAdded = (a: MealPlanEntry, b: MealPlanEntry) => a.addedAt - b.addedAt;

/** The meal plan on the phone; every change is written at once. */
export class MealPlanStore {
  constructor(private readonly open: () => Promise<KitchenTables> = signedInKitchen) {}

  async entries(): Promise<MealPlanEntry[]> {
    return (await (await this.open()).mealPlan.toArray()).sort(byAdded);
  }

  async add(entry: MealPlanEntry): Promise<void> {
    await (await this.open()).mealPlan.put(entry);
  }

  /**
   * Writes `day` alone: `addedAt` stays, so the meal sorts among its new day's entries by when it
   * was planned.
   */
  async move(id: string, day: PlanDay): Promise<void> {
    await (await this.open()).mealPlan.update(id, { day });
  }

  async remove(id: string): Promise<void> {
    await (await this.open()).mealPlan.delete(id);
  }
}
