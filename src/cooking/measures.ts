/**
 * Shopping amounts and their arithmetic. Amounts add up only within one kind of measure (weight,
 * volume) and one system (metric, US customary): grams add to kilograms, cups to tablespoons, and a
 * volume never turns into a weight. Any other unit adds only to the same unit (cloves to cloves).
 */
import { unitsOfMeasure } from 'parse-ingredient';
import { formatAmount } from './amountFormat';

/** An amount as the ingredient reader gives it: a quantity, the top of a range, a unit id or none. */
export interface Amount {
  readonly quantity: number;
  /** The upper end of a range ("2-3 cloves"), or null. */
  readonly quantity2: number | null;
  /** The reader's unit id ("gram", "cup", "clove"), or null for a plain count ("2 onions"). */
  readonly unit: string | null;
}

interface Measure {
  readonly kind: 'mass' | 'volume';
  readonly system: 'metric' | 'us';
  /** How many of the system's smallest unit one of this unit is. */
  readonly size: number;
  /** The unit's short form ("g", "tbsp"); none for a unit written out ("cups"). */
  readonly short?: string;
}

/** Sizes within one system only, so no figure ever crosses from one system to the other. */
const measures: Readonly<Record<string, Measure>> = {
  milligram: { kind: 'mass', system: 'metric', size: 1, short: 'mg' },
  gram: { kind: 'mass', system: 'metric', size: 1000, short: 'g' },
  kilogram: { kind: 'mass', system: 'metric', size: 1_000_000, short: 'kg' },
  ounce: { kind: 'mass', system: 'us', size: 1, short: 'oz' },
  pound: { kind: 'mass', system: 'us', size: 16, short: 'lb' },
  milliliter: { kind: 'volume', system: 'metric', size: 1, short: 'ml' },
  millilitre: { kind: 'volume', system: 'metric', size: 1, short: 'ml' },
  centiliter: { kind: 'volume', system: 'metric', size: 10, short: 'cl' },
  deciliter: { kind: 'volume', system: 'metric', size: 100, short: 'dl' },
  liter: { kind: 'volume', system: 'metric', size: 1000, short: 'l' },
  litre: { kind: 'volume', system: 'metric', size: 1000, short: 'l' },
  teaspoon: { kind: 'volume', system: 'us', size: 1, short: 'tsp' },
  tablespoon: { kind: 'volume', system: 'us', size: 3, short: 'tbsp' },
  'fluid ounce': { kind: 'volume', system: 'us', size: 6, short: 'fl oz' },
  cup: { kind: 'volume', system: 'us', size: 48 },
  pint: { kind: 'volume', system: 'us', size: 96, short: 'pt' },
  quart: { kind: 'volume', system: 'us', size: 192, short: 'qt' },
  gallon: { kind: 'volume', system: 'us', size: 768, short: 'gal' },
};

/** Metric sums move to the unit that reads best (1200 g is "1.2 kg"); cl and dl are never chosen. */
const metricLadders: Readonly<Record<Measure['kind'], readonly string[]>> = {
  mass: ['kilogram', 'gram', 'milligram'],
  volume: ['liter', 'milliliter'],
};

/** Which amounts can be added: one group per kind and system, else one per unit. */
function groupOf(amount: Amount): string {
  const measure = amount.unit === null ? undefined : measures[amount.unit];
  return measure ? `${measure.kind} ${measure.system}` : `unit ${amount.unit ?? ''}`;
}

/** The unit a sum reads in: the largest that still gives at least one of it. */
function unitForSum(measure: Measure, units: readonly string[], smallest: number): string {
  const ladder =
    measure.system === 'metric'
      ? metricLadders[measure.kind]
      : [...new Set(units)].sort((a, b) => measures[b]!.size - measures[a]!.size);
  return ladder.find((unit) => smallest >= measures[unit]!.size) ?? ladder[ladder.length - 1]!;
}

function sumGroup(amounts: readonly Amount[]): Amount {
  const first = amounts[0]!;
  const measure = first.unit === null ? undefined : measures[first.unit];
  const sizeOf = (amount: Amount) => (measure ? measures[amount.unit!]!.size : 1);
  let low = 0;
  let high = 0;
  for (const amount of amounts) {
    low += amount.quantity * sizeOf(amount);
    high += (amount.quantity2 ?? amount.quantity) * sizeOf(amount);
  }
  if (!measure) return { quantity: low, quantity2: high === low ? null : high, unit: first.unit };
  const unit = unitForSum(
    measure,
    amounts.map((amount) => amount.unit!),
    low,
  );
  const size = measures[unit]!.size;
  return { quantity: low / size, quantity2: high === low ? null : high / size, unit };
}

/**
 * The amounts added up: one sum per group that can add, in the order the groups first appear.
 * 200 g + 1 kg gives 1.2 kg; 2 cups + 200 g stay two amounts.
 */
export function addAmounts(amounts: readonly Amount[]): Amount[] {
  const groups = new Map<string, Amount[]>();
  for (const amount of amounts) {
    const key = groupOf(amount);
    groups.set(key, [...(groups.get(key) ?? []), amount]);
  }
  return [...groups.values()].map(sumGroup);
}

/** Metric figures as decimals with at most two places; the others as kitchen fractions. */
function formatNumber(value: number, unit: string | null): string {
  const metric = unit !== null && measures[unit]?.system === 'metric';
  return formatAmount(value, { metric, unicodeFractions: false, decimalComma: false });
}

/** Weights and volumes in their short form ("200 g"), other units written out ("3 cups", "2 cloves"). */
function unitName(unit: string, value: number): string {
  const short = measures[unit]?.short;
  if (short) return short;
  if (value <= 1) return unit;
  return unitsOfMeasure[unit]?.plural ?? `${unit}s`;
}

/** An amount as a list shows it: "1.2 kg", "3 cups", "3-4 cloves", "3" for a plain count. */
export function amountText(amount: Amount): string {
  const low = formatNumber(amount.quantity, amount.unit);
  const figure = amount.quantity2 === null ? low : `${low}-${formatNumber(amount.quantity2, amount.unit)}`;
  if (amount.unit === null) return figure;
  return `${figure} ${unitName(amount.unit, amount.quantity2 ?? amount.quantity)}`;
}
