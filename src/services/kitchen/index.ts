export { type KitchenData, mergeKitchenData, readKitchenData } from './kitchenData';
export { type AisleMove, type KitchenTables, kitchenTables, signedInKitchen } from './kitchenDatabase';
export type { MealPlanEntry } from './mealPlanEntry';
export { MealPlanStore } from './mealPlanStore';
export { type ShoppingListState, ShoppingListStore } from './shoppingListStore';
