import { formatQuantity } from 'format-quantity';

/** How a line wrote its own amounts, so a scaled amount reads the same way. */
export interface AmountStyle {
  /** Metric amounts are decimals; all others are kitchen fractions. */
  metric: boolean;
  /** "½" rather than "1/2". */
  unicodeFractions: boolean;
  /** "2,25" rather than "2.25". */
  decimalComma: boolean;
}

const sixteenth = 1 / 16;

/**
 * The kitchen fraction nearest to an amount: over 2, 3, 4 or 8, or over 16 under a quarter. An
 * amount above zero never rounds down to nothing.
 */
export function roundToKitchenFraction(amount: number): number {
  if (amount < 1 / 4) return Math.max(sixteenth, Math.round(amount / sixteenth) * sixteenth);
  const whole = Math.floor(amount);
  const rest = amount - whole;
  let nearest = 0;
  for (const denominator of [2, 3, 4, 8]) {
    for (let numerator = 0; numerator <= denominator; numerator++) {
      const candidate = numerator / denominator;
      if (Math.abs(rest - candidate) < Math.abs(rest - nearest)) nearest = candidate;
    }
  }
  return whole + nearest;
}

/** An amount written for a recipe line: "1.5", "2,25", "1 1/2", "1½", "1/16". */
export function formatAmount(amount: number, style: AmountStyle): string {
  if (style.metric) {
    const decimal = String(Math.round(amount * 100) / 100);
    return style.decimalComma ? decimal.replace('.', ',') : decimal;
  }
  const rounded = roundToKitchenFraction(amount);
  return formatQuantity(rounded, { vulgarFractions: style.unicodeFractions }) ?? String(rounded);
}
