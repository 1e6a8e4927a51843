import {
  describeKind,
  isJsonInteger,
  isJsonList,
  isJsonObject,
  isJsonText,
  JsonFormatError,
  type JsonObject,
  type JsonValue,
  member,
} from './json';

/**
 * Typed reads of one member of a decoded object, shared by every `fromJson`: a missing member or
 * JSON null gives null; a present value of another kind fails the parse.
 */
function read<T>(
  object: JsonObject,
  key: string,
  kind: string,
  accepts: (value: unknown) => value is T,
): T | null {
  const value = member(object, key);
  if (value === null) return null;
  if (!accepts(value))
    throw new JsonFormatError(`Expected ${kind} under "${key}", got ${describeKind(value)}`);
  return value;
}

const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

export function readText(object: JsonObject, key: string): string | null {
  return read(object, key, 'String', isJsonText);
}

export function readInt(object: JsonObject, key: string): number | null {
  return read(object, key, 'int', isJsonInteger);
}

export function readFlag(object: JsonObject, key: string): boolean | null {
  return read(object, key, 'bool', isFlag);
}

export function readList(object: JsonObject, key: string): JsonValue[] | null {
  return read(object, key, 'List', isJsonList);
}

export function readObject(object: JsonObject, key: string): JsonObject | null {
  return read(object, key, 'Map', isJsonObject);
}

/** A member that must be there: null (missing or JSON null) fails the parse. */
export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonFormatError(`Missing required member "${key}"`);
  return value;
}

/** Every element of a list must be an integer. */
export function integerList(values: JsonValue[], key: string): number[] {
  return values.map((value) => {
    if (!isJsonInteger(value))
      throw new JsonFormatError(`Expected int elements under "${key}", got ${describeKind(value)}`);
    return value;
  });
}

/** Every element of a list must be text. */
export function textList(values: JsonValue[], key: string): string[] {
  return values.map((value) => {
    if (!isJsonText(value))
      throw new JsonFormatError(`Expected String elements under "${key}", got ${describeKind(value)}`);
    return value;
  });
}
