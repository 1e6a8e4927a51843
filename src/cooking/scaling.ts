import { type AmountStyle, formatAmount } from './amountFormat';
import { type IngredientLine, readIngredientLine } from './ingredientLine';
import { hasDecimalComma, hasUnicodeFraction } from './numberText';

const metricUnits = new Set(['gram', 'kilogram', 'milliliter', 'millilitre', 'liter', 'litre', 'centiliter']);

function styleOf(line: IngredientLine): AmountStyle {
  return {
    metric: line.unitId !== null && metricUnits.has(line.unitId),
    unicodeFractions: line.spans.some((span) => hasUnicodeFraction(span.text)),
    decimalComma: line.spans.some((span) => hasDecimalComma(span.text)),
  };
}

/**
 * An ingredient line with its leading amount (both ends of a range) multiplied by `factor`; the
 * rest of the line stays character for character. At factor 1, and for a line with no leading
 * amount, the line comes back exactly as given.
 */
export function scaleIngredientLine(text: string, factor: number): string {
  if (factor === 1) return text;
  const line = readIngredientLine(text);
  if (line.spans.length === 0) return text;
  const style = styleOf(line);
  let scaled = text;
  for (const span of [...line.spans].reverse()) {
    scaled = scaled.slice(0, span.start) + formatAmount(span.value * factor, style) + scaled.slice(span.end);
  }
  return scaled;
}
