import { isJsonInteger, isJsonList, isJsonObject, textForm } from './json';

/** A decimal integer with an optional sign and nothing else; null when it does not parse or is out of range. */
export function parseDecimalInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/**
 * Text from a value the backend may send as text, number, flag, object or list: text unchanged,
 * objects and lists as compact JSON, a real with its fraction ("30.0"); no value gives null.
 */
export function safeToString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return textForm(value);
}

/** An integer from an integer or decimal text; reals (12.0 too), flags, objects and lists give null. */
export function safeToInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (isJsonInteger(value)) return value;
  if (isJsonList(value) || isJsonObject(value)) return null;
  return parseDecimalInt(textForm(value));
}
