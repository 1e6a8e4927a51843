/**
 * Numbers as recipes write them: whole ("2"), decimal with a point or a comma ("1.5", "1,5"),
 * fractions ("1/2", "1⁄2"), Unicode fractions ("½") and mixed numbers ("1 1/2", "1½", "1 ½").
 */

const unicodeFractions: Record<string, number> = {
  '¼': 1 / 4,
  '½': 1 / 2,
  '¾': 3 / 4,
  '⅐': 1 / 7,
  '⅑': 1 / 9,
  '⅒': 1 / 10,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
  '⅕': 1 / 5,
  '⅖': 2 / 5,
  '⅗': 3 / 5,
  '⅘': 4 / 5,
  '⅙': 1 / 6,
  '⅚': 5 / 6,
  '⅛': 1 / 8,
  '⅜': 3 / 8,
  '⅝': 5 / 8,
  '⅞': 7 / 8,
};

const unicodeClass = `[${Object.keys(unicodeFractions).join('')}]`;
const slash = '[/⁄]';

/**
 * The source of a regular expression matching one number, longest form first so that "1 1/2" is
 * not read as "1". A comma is a decimal comma only before one or two digits; "1,000" is a
 * thousands grouping. Use it inside a larger expression with the `u` flag.
 */
export const numberPattern = [
  `\\d+\\s+\\d+${slash}\\d+`,
  `\\d+\\s?${unicodeClass}`,
  `\\d+${slash}\\d+`,
  unicodeClass,
  '\\d{1,3}(?:,\\d{3})+(?![\\d,])',
  '\\d+[.,]\\d+',
  '\\d+',
].join('|');

/** Whether a number's text is written with a decimal comma ("1,5"). */
export function hasDecimalComma(text: string): boolean {
  return /^\d+,\d{1,2}$/.test(text.trim());
}

/** Whether a number's text holds a Unicode fraction ("½", "1½"). */
export function hasUnicodeFraction(text: string): boolean {
  return new RegExp(unicodeClass, 'u').test(text);
}

/** The value of a number matched by `numberPattern`; NaN for any other text. */
export function numberValue(text: string): number {
  const trimmed = text.trim();
  const mixed = new RegExp(`^(\\d+)\\s+(\\d+)${slash}(\\d+)$`, 'u').exec(trimmed);
  if (mixed) return Number(mixed[1]) + fraction(mixed[2]!, mixed[3]!);
  const unicode = new RegExp(`^(\\d*)\\s?(${unicodeClass})$`, 'u').exec(trimmed);
  if (unicode) return Number(unicode[1] || 0) + unicodeFractions[unicode[2]!]!;
  const simple = new RegExp(`^(\\d+)${slash}(\\d+)$`, 'u').exec(trimmed);
  if (simple) return fraction(simple[1]!, simple[2]!);
  if (/^\d{1,3}(?:,\d{3})+$/.test(trimmed)) return Number(trimmed.replaceAll(',', ''));
  if (/^\d+[.,]\d+$/.test(trimmed)) return Number(trimmed.replace(',', '.'));
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  return Number.NaN;
}

function fraction(numerator: string, denominator: string): number {
  const below = Number(denominator);
  return below === 0 ? Number.NaN : Number(numerator) / below;
}
