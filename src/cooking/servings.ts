import { numberPattern, numberValue } from './numberText';

/**
 * How many a recipe is being made for. A recipe whose servings (or, empty, yield) start with a
 * number moves by whole servings; any other recipe moves by a factor in halves from ×½ to ×10.
 */
export type ServingsAmount =
  { kind: 'count'; own: number; chosen: number } | { kind: 'factor'; chosen: number };

const leadingNumber = new RegExp(`^\\s*(${numberPattern})`, 'u');
const factorStep = 0.5;
const maxFactor = 10;

/** The number a servings or yield text starts with ("4 servings" gives 4), or null. */
export function leadingServingsCount(text: string | null | undefined): number | null {
  const match = text ? leadingNumber.exec(text) : null;
  const value = match ? numberValue(match[1]!) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** The recipe's own amount: its servings count when it has one, else the factor ×1. */
export function ownServings(
  servings: string | null | undefined,
  recipeYield?: string | null,
): ServingsAmount {
  const own = leadingServingsCount(servings?.trim() ? servings : recipeYield);
  return own === null ? { kind: 'factor', chosen: 1 } : { kind: 'count', own, chosen: own };
}

/** What the amounts of the recipe's lines are multiplied by. */
export function servingsFactor(amount: ServingsAmount): number {
  return amount.kind === 'count' ? amount.chosen / amount.own : amount.chosen;
}

export function isOwnServings(amount: ServingsAmount): boolean {
  return servingsFactor(amount) === 1;
}

export function resetServings(amount: ServingsAmount): ServingsAmount {
  return amount.kind === 'count' ? { ...amount, chosen: amount.own } : { kind: 'factor', chosen: 1 };
}

function step(amount: ServingsAmount): number {
  return amount.kind === 'count' ? 1 : factorStep;
}

const lowest = (amount: ServingsAmount) => (amount.kind === 'count' ? 1 : factorStep);

export function canHaveFewer(amount: ServingsAmount): boolean {
  return amount.chosen - step(amount) >= lowest(amount);
}

export function canHaveMore(amount: ServingsAmount): boolean {
  return amount.kind === 'count' || amount.chosen + factorStep <= maxFactor;
}

export function fewerServings(amount: ServingsAmount): ServingsAmount {
  return canHaveFewer(amount) ? { ...amount, chosen: amount.chosen - step(amount) } : amount;
}

export function moreServings(amount: ServingsAmount): ServingsAmount {
  return canHaveMore(amount) ? { ...amount, chosen: amount.chosen + step(amount) } : amount;
}

/** "6 servings", "1 serving", or a factor: "×1", "×½", "×2½". */
export function servingsLabel(amount: ServingsAmount): string {
  if (amount.kind === 'count') return `${amount.chosen} ${amount.chosen === 1 ? 'serving' : 'servings'}`;
  const whole = Math.floor(amount.chosen);
  const half = amount.chosen - whole >= 0.5 ? '½' : '';
  return `×${whole === 0 && half ? '' : whole}${half}`;
}
