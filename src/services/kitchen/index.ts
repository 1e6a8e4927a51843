export { type KitchenData, mergeKitchenData, readKitchenData } from './kitchenData';
export { type AisleMove, type KitchenTables, kitchenTables, signedInKitchen } from './kitchenDatabase';
export { type MealPlanEntry, type PlanDay, someday } from './mealPlanEntry';
export { MealPlanStore } from './mealPlanStore';
export { type ShoppingListState, ShoppingListStore } from './shoppingListStore';
