import { createContext, type ReactNode, useContext, useState } from 'react';
import { scaleIngredientLine } from '#/cooking/scaling';
import { ownServings, type ServingsAmount, servingsFactor } from '#/cooking/servings';
import type { Recipe } from '#/models/recipe';

/** The servings the view shows the recipe for, and its ingredient lines scaled to them. */
export interface RecipeServings {
  amount: ServingsAmount;
  setAmount: (next: ServingsAmount) => void;
  /** What the recipe's own amounts are multiplied by. */
  factor: number;
  /** A stored ingredient line as shown at these servings; at the recipe's own, the line itself. */
  scaledLine: (line: string) => string;
}

const RecipeServingsContext = createContext<RecipeServings | null>(null);

const sameBasis = (a: ServingsAmount, b: ServingsAmount) =>
  a.kind === b.kind && (a.kind !== 'count' || b.kind !== 'count' || a.own === b.own);

/**
 * Holds the chosen servings for the view's steps. Only what the view shows changes; nothing is
 * saved. A recipe whose own servings change (another load) starts again from them. `initial` (a
 * planned meal's servings) is where it starts when it still fits the recipe's own. While the recipe
 * is still loading (null) nothing reads the scope.
 */
export function RecipeServingsScope({
  recipe,
  initial,
  children,
}: {
  recipe: Recipe | null;
  initial?: ServingsAmount | undefined;
  children: ReactNode;
}) {
  const own = ownServings(recipe?.servings, recipe?.recipeYield);
  const [chosen, setAmount] = useState<ServingsAmount>(initial ?? own);
  const amount = sameBasis(chosen, own) ? chosen : own;
  const factor = servingsFactor(amount);
  const value: RecipeServings = {
    amount,
    setAmount,
    factor,
    scaledLine: (line) => scaleIngredientLine(line, factor),
  };
  return <RecipeServingsContext.Provider value={value}>{children}</RecipeServingsContext.Provider>;
}

export function useRecipeServings(): RecipeServings {
  const servings = useContext(RecipeServingsContext);
  if (!servings) throw new Error('useRecipeServings() used outside a RecipeServingsScope');
  return servings;
}
