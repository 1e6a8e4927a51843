import { numberPattern, numberValue } from './numberText';

/** A duration written in a text: the phrase exactly as written, where it stands, and its length. */
export interface DurationMatch {
  phrase: string;
  start: number;
  end: number;
  /** The duration in seconds; for a range ("25 to 30 minutes") its lower end. */
  seconds: number;
}

const unitSeconds: Array<[RegExp, number]> = [
  [/^(?:h|hrs?|hours?)$/i, 3600],
  [/^(?:min|mins|minutes?)$/i, 60],
  [/^(?:s|secs?|seconds?)$/i, 1],
];

const unitPattern = 'hours?|hrs?|h|minutes?|mins?|min|seconds?|secs?|s';
const rangeSeparator = '\\s*[-–—]\\s*|\\s+(?:to|or)\\s+';
// A number must not continue a word, another number or a time of day ("10:30", "v2").
const amount = `(?<![\\p{L}\\d.,:/⁄])(${numberPattern})(?:(${rangeSeparator})(${numberPattern}))?`;
// The unit must end the word: "2 s" is a duration, "2 servings" is not.
const part = `${amount}\\s*(${unitPattern})(?![\\p{L}\\d])`;
const partExpression = new RegExp(part, 'giu');
const joiner = /^(?:\s+|\s*,\s*|\s+and\s+|\s*,\s*and\s+)$/i;

function secondsOf(unit: string): number {
  return unitSeconds.find(([pattern]) => pattern.test(unit))?.[1] ?? 0;
}

/** Every duration in a text, in order; "1 hr 15 min" and "1 hour and 30 minutes" are one each. */
export function findDurations(text: string): DurationMatch[] {
  const found: DurationMatch[] = [];
  // The unit of the last part read: a compound phrase goes from larger units to smaller ones, so
  // "10 min, 10 min" stays two durations.
  let lastUnit = 0;
  for (const match of text.matchAll(partExpression)) {
    const start = match.index;
    const end = start + match[0].length;
    const unit = secondsOf(match[4]!);
    const seconds = numberValue(match[1]!) * unit;
    if (!Number.isFinite(seconds) || seconds <= 0) continue;
    const previous = found.at(-1);
    const continues =
      previous !== undefined && unit < lastUnit && joiner.test(text.slice(previous.end, start));
    lastUnit = unit;
    if (continues) {
      previous.end = end;
      previous.phrase = text.slice(previous.start, end);
      previous.seconds += seconds;
    } else {
      found.push({ phrase: match[0], start, end, seconds });
    }
  }
  return found.map((duration) => ({ ...duration, seconds: Math.round(duration.seconds) }));
}
