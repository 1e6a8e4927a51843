import { parse } from 'lossless-json';

/**
 * A JSON number written with a fraction or an exponent. Decoded bodies keep it apart from an integer,
 * so that 30.0 stays a real (text "30.0") and never passes for the integer 30.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  toString(): string {
    return realText(this.value);
  }
}

/** A decoded JSON value: integers are plain numbers, reals are `JsonReal`. */
export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A body that is not JSON, or a member of the wrong kind; reads like the error of the JSON reader. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

const integerLiteral = /^-?\d+$/;

/** A number literal as the decoders read it: an integer a plain number, anything else a `JsonReal`. */
export function decodeNumber(text: string): number | JsonReal {
  const value = Number(text);
  if (!integerLiteral.test(text)) return new JsonReal(value);
  return value === 0 ? 0 : value;
}

/**
 * Decodes a JSON text, keeping integers apart from reals; a repeated key keeps its last value. Most answers hold
 * no real that the platform's reader would take for an integer, and are read by it at its own speed.
 */
export function decodeJson(text: string): JsonValue {
  const numbers = scanNumberLiterals(text);
  if (numbers === 'exact' && !readerSeesSource) return decodeLosslessly(text);
  let plain: unknown;
  try {
    plain = numbers === 'exact' ? JSON.parse(text, numberFromSource) : JSON.parse(text);
  } catch {
    // The platform's reader only says that the text is not JSON; the lossless one says where and why.
    return decodeLosslessly(text);
  }
  return numbers === 'reals' ? markReals(plain) : (plain as JsonValue);
}

/** What a reviver gets beside each value in readers that show the source text. */
interface SourceContext {
  source?: string;
}

function numberFromSource(_key: string, value: unknown, context?: SourceContext): unknown {
  return typeof value === 'number' ? decodeNumber(context!.source!) : value;
}

function decodeLosslessly(text: string): JsonValue {
  try {
    return parse(text, null, {
      parseNumber: decodeNumber,
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (error) {
    throw new JsonFormatError(error instanceof Error ? error.message : String(error));
  }
}

/** Whether the platform's reader hands a reviver each number's source text (Chromium 114 and later). */
const readerSeesSource = JSON.parse('[0]', (_key: string, value: unknown, context?: SourceContext) =>
  Array.isArray(value) ? value[0] : context?.source === '0',
) as boolean;

/**
 * A real or minus zero where JSON puts a number: after ":", "," or "[", and before what may follow a value. The same
 * characters inside a string may match too; that only costs the slower, exact way.
 */
const specialNumber = /[:,[]\s*(-?\d+(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)|-0)(?=\s*[,\]}])/g;
/** A text that is one number: too short to be worth a fast way. */
const bareNumber = /^\s*[-\d]/;

/**
 * What the platform's plain reading of a text lacks: nothing ("plain"), a mark on each real that is not a whole
 * number and minus zero read as zero ("reals"), or the source text of a number ("exact": a real such as 30.0 that
 * the plain reading would take for the integer 30).
 */
function scanNumberLiterals(text: string): 'plain' | 'reals' | 'exact' {
  if (bareNumber.test(text)) return 'exact';
  let found: 'plain' | 'reals' = 'plain';
  for (const match of text.matchAll(specialNumber)) {
    const literal = match[1]!;
    const value = Number(literal);
    if (literal !== '-0' && (Number.isInteger(value) || !Number.isFinite(value))) return 'exact';
    found = 'reals';
  }
  return found;
}

/**
 * The plain reading with reals as `JsonReal` and minus zero as zero. Only texts whose reals all have a fraction
 * get here, so every finite number that is not whole was written as a real, and every other one as an integer.
 */
function markReals(value: unknown): JsonValue {
  if (typeof value === 'number') {
    if (Number.isFinite(value) && !Number.isInteger(value)) return new JsonReal(value);
    return value === 0 ? 0 : value;
  }
  if (value === null || typeof value !== 'object') return value as JsonValue;
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) value[index] = markReals(value[index]);
    return value as JsonValue[];
  }
  const object = value as Record<string, unknown>;
  for (const key of Object.keys(object)) {
    const inner = object[key];
    if (typeof inner === 'number' || (inner !== null && typeof inner === 'object'))
      object[key] = markReals(inner);
  }
  return object as JsonObject;
}

/** Decodes a JSON text that must hold an object. */
export function decodeJsonObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new JsonFormatError(`Expected a JSON object, got ${describeKind(value)}`);
  return value;
}

export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function isJsonText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isJsonList(value: unknown): value is JsonValue[] {
  return Array.isArray(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal) &&
    !(value instanceof Date)
  );
}

/** Whether the object has the key as its own member (a member holding null counts). */
export function hasKey(object: JsonObject, key: string): boolean {
  return Object.hasOwn(object, key);
}

/** The member under `key`, or null when it is missing. */
export function member(object: JsonObject, key: string): JsonValue {
  return hasKey(object, key) ? (object[key] ?? null) : null;
}

/** A short name of a value's kind, for error messages and type logs. */
export function describeKind(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (isJsonInteger(value)) return 'int';
  if (typeof value === 'number' || value instanceof JsonReal) return 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List';
  return 'Map';
}

/**
 * A real number as the original platform prints a double: the shortest decimal form, an integral
 * value keeping ".0" ("30.0", "-0.0"), exponents as in "1e+21".
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

/**
 * Compact JSON text of a value: decoded values and plain data the app builds. Reals keep their
 * fraction ("30.0"); members holding undefined are left out, as JSON.stringify does.
 */
export function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : 'null';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'null';
    return Number.isInteger(value) ? String(value) : realText(value);
  }
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((item) => encodeJson(item ?? null)).join(',')}]`;
  if (value instanceof Map) return encodeMembers(value.entries());
  if (typeof value === 'object') {
    const withToJson = value as { toJson?: () => unknown };
    if (typeof withToJson.toJson === 'function') return encodeJson(withToJson.toJson());
    return encodeMembers(Object.entries(value));
  }
  return 'null';
}

function encodeMembers(entries: Iterable<[unknown, unknown]>): string {
  const members: string[] = [];
  for (const [key, inner] of entries) {
    if (inner === undefined) continue;
    members.push(`${JSON.stringify(String(key))}:${encodeJson(inner)}`);
  }
  return `{${members.join(',')}}`;
}

/**
 * The plain text form of a value, as string interpolation prints it: text unchanged, an integer its
 * digits, a real with its fraction, a flag "true"/"false", a list or object its compact JSON, no
 * value "null".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (value instanceof JsonReal) return realText(value.value);
  if (typeof value === 'boolean') return String(value);
  return encodeJson(value);
}
