import { type Aisle, aisleFor, aisles } from '#/cooking/aisles';
import type { ShoppingRow } from '#/cooking/shoppingRows';

export interface AisleSection {
  aisle: Aisle;
  rows: ShoppingRow[];
}

/** The rows under their aisles, in the store's aisle order; a tick never moves a row. */
export function aisleSections(
  rows: readonly ShoppingRow[],
  moves: ReadonlyMap<string, Aisle>,
): AisleSection[] {
  const byAisle = new Map<Aisle, ShoppingRow[]>();
  for (const row of rows) {
    const aisle = aisleFor(row.foodKey, moves);
    byAisle.set(aisle, [...(byAisle.get(aisle) ?? []), row]);
  }
  return aisles.flatMap((aisle) => {
    const inAisle = byAisle.get(aisle);
    return inAisle ? [{ aisle, rows: inAisle }] : [];
  });
}
