/**
 * The tick of each ingredient line, keyed by the line's trimmed text: two lines that trim alike share
 * one tick, and the ingredients step and the complete recipe show the same ticks.
 */
export type IngredientTicks = ReadonlyMap<string, boolean>;

/** Every non-blank line unticked, as a fresh load leaves them. */
export function untickedIngredients(lines: readonly string[]): IngredientTicks {
  const ticks = new Map<string, boolean>();
  for (const line of lines) {
    const key = line.trim();
    if (key !== '') ticks.set(key, false);
  }
  return ticks;
}

/** The lines of a reloaded recipe, each keeping the tick it had before when it was there already. */
export function ticksCarriedOver(lines: readonly string[], before: IngredientTicks): IngredientTicks {
  const ticks = new Map(untickedIngredients(lines));
  for (const key of ticks.keys()) ticks.set(key, before.get(key) ?? false);
  return ticks;
}

export function isTicked(ticks: IngredientTicks, line: string): boolean {
  return ticks.get(line.trim()) ?? false;
}

export function withTick(ticks: IngredientTicks, line: string, ticked: boolean): IngredientTicks {
  return new Map(ticks).set(line.trim(), ticked);
}
