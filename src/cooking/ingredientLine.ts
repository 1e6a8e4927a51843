import { type Ingredient, parseIngredient, type UnitOfMeasureDefinitions } from 'parse-ingredient';
import { hasDecimalComma, numberPattern, numberValue } from './numberText';

/** Where a quantity stands in a line, as written, and its value. */
export interface QuantitySpan {
  start: number;
  end: number;
  text: string;
  value: number;
}

/** One ingredient line read: what it asks for and where its amounts stand. */
export interface IngredientLine {
  text: string;
  /** The leading quantity, or the lower end of a range ("2-3 cloves" gives 2). */
  quantity: number | null;
  /** The upper end of a range, or null. */
  quantity2: number | null;
  /** The unit as written ("cups"), or null. */
  unit: string | null;
  /** The unit's normalised name ("cup", "gram"), or null. */
  unitId: string | null;
  /** The rest of the line: the food with its notes ("onions, diced"). */
  food: string;
  isGroupHeader: boolean;
  /** The leading quantity and, for a range, its upper end: the only parts scaling rewrites. */
  spans: QuantitySpan[];
}

const extraUnits: UnitOfMeasureDefinitions = {
  centiliter: {
    short: 'cl',
    plural: 'cl',
    alternates: ['centiliter', 'centiliters', 'centilitre', 'centilitres', 'cl.'],
    type: 'volume',
  },
  litre: { short: 'l', plural: 'litres', alternates: ['litre'], type: 'volume' },
  millilitre: { short: 'ml', plural: 'millilitres', alternates: ['millilitre'], type: 'volume' },
};

// A leading amount, or a range of two; not the "2" of a size ("2-inch") or of "9x13".
const leadingAmount = new RegExp(
  `^(\\s*)(${numberPattern})(?:(\\s*[-–—]\\s*|\\s+(?:to|or)\\s+)(${numberPattern}))?(?![\\d.,/⁄]|-\\p{L}|\\s*[x×]\\s*\\d)`,
  'u',
);

function quantitySpans(text: string): QuantitySpan[] {
  const match = leadingAmount.exec(text);
  if (!match) return [];
  const first = match[2]!;
  const start = match[1]!.length;
  const spans = [{ start, end: start + first.length, text: first, value: numberValue(first) }];
  const second = match[4];
  if (second !== undefined) {
    const secondStart = start + first.length + match[3]!.length;
    spans.push({
      start: secondStart,
      end: secondStart + second.length,
      text: second,
      value: numberValue(second),
    });
  }
  return spans.every((span) => Number.isFinite(span.value)) ? spans : [];
}

function parsed(text: string, spans: QuantitySpan[]): Ingredient | null {
  const decimalSeparator = spans.some((span) => hasDecimalComma(span.text)) ? ',' : '.';
  try {
    return parseIngredient(text, { additionalUOMs: extraUnits, decimalSeparator })[0] ?? null;
  } catch {
    return null;
  }
}

/** Reads one ingredient line; a line the reader cannot make out comes back with no quantity. */
export function readIngredientLine(text: string): IngredientLine {
  const found = quantitySpans(text);
  const ingredient = parsed(text, found);
  const isGroupHeader = ingredient?.isGroupHeader ?? false;
  const spans = ingredient && !isGroupHeader && ingredient.quantity !== null ? found : [];
  return {
    text,
    quantity: spans[0]?.value ?? null,
    quantity2: spans[1]?.value ?? null,
    unit: spans.length > 0 ? (ingredient?.unitOfMeasure ?? null) : null,
    unitId: spans.length > 0 ? (ingredient?.unitOfMeasureID ?? null) : null,
    food: ingredient?.description ?? text.trim(),
    isGroupHeader,
    spans,
  };
}
