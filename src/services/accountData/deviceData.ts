import { isAisle } from '#/cooking/aisles';
import { type KitchenData, mergeKitchenData, readKitchenData, signedInKitchen } from '../kitchen';

/**
 * The user's own data on the phone as an export carries it in `device.json`: read whole, and merged back
 * by an import on this or another phone. Saved copies of backend recipes are not in it; the backend's
 * part of the export has them.
 */
export interface DeviceData {
  read(): Promise<KitchenData>;
  /** Adds what an export brought to what the phone holds; nothing on the phone is lost. */
  merge(data: KitchenData): Promise<void>;
}

export const deviceFileName = 'device.json';
const deviceFormatVersion = 1;

/** The shopping list, meal plan, staples and aisle choices of the signed-in user's database. */
export const kitchenDeviceData: DeviceData = {
  read: async () => readKitchenData((await signedInKitchen()).database),
  merge: async (data) => mergeKitchenData((await signedInKitchen()).database, data),
};

/** `device.json`: the phone's data under its name, beside what the file is. */
export function deviceDocument(data: KitchenData, now: Date): Record<string, unknown> {
  return {
    format: 'morsely-device',
    format_version: deviceFormatVersion,
    exported_at: now.toISOString(),
    kitchen: data,
  };
}

type Loose = Record<string, unknown>;
const isObject = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const texts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** The entries of a list in the file that have the shape the store keeps; anything else is left out. */
function entries<T>(value: unknown, fits: (entry: Loose) => boolean): T[] {
  return Array.isArray(value) ? (value.filter((entry) => isObject(entry) && fits(entry)) as T[]) : [];
}

/**
 * The kitchen data of a `device.json` as the store can take it, or null when the file is none. A file
 * may come from anywhere: rows without the keys the screens rely on are dropped, not stored.
 */
export function kitchenDataOf(document: unknown): KitchenData | null {
  if (!isObject(document) || document.format !== 'morsely-device' || !isObject(document.kitchen)) return null;
  const kitchen = document.kitchen;
  return {
    shoppingRows: entries(
      kitchen.shoppingRows,
      (row) =>
        typeof row.key === 'string' &&
        typeof row.foodKey === 'string' &&
        typeof row.ticked === 'boolean' &&
        typeof row.position === 'number' &&
        Array.isArray(row.contributions) &&
        row.contributions.every((item) => isObject(item) && typeof item.id === 'string'),
    ),
    aisleMoves: entries(
      kitchen.aisleMoves,
      (move) => typeof move.foodKey === 'string' && isAisle(move.aisle),
    ),
    kitchenLists: entries(kitchen.kitchenLists, (list) => list.name === 'staples' && texts(list.items)),
    mealPlan: entries(
      kitchen.mealPlan,
      (entry) =>
        typeof entry.id === 'string' &&
        typeof entry.recipeId === 'number' &&
        typeof entry.title === 'string' &&
        typeof entry.day === 'string' &&
        isObject(entry.servings) &&
        texts(entry.ingredients) &&
        typeof entry.addedAt === 'number',
    ),
  };
}
