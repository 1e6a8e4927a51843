/** Pantry staples: lines of these foods start unticked in the review, since most kitchens have them. */
import { foodKey } from './foodNames';

export const defaultStaples: readonly string[] = ['salt', 'pepper', 'black pepper', 'water', 'ice'];

/**
 * Whether a food is a staple: its key is one of the staples', or it joins only staples with "and"
 * ("salt and pepper"). "Red bell pepper" is not pepper.
 */
export function isStaple(food: string, staples: readonly string[]): boolean {
  const keys = new Set(staples.map(foodKey));
  const parts = foodKey(food)
    .split(/\s*(?:,|\band\b|&)\s*/)
    .filter((part) => part !== '');
  return parts.length > 0 && parts.every((part) => keys.has(part));
}
