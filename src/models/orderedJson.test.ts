/*
 * Checks the order-keeping JSON decoder in two ways: against key orders written out by hand, and
 * against the plain decoder on the same text. That second comparison turns maps into plain objects
 * first, so it covers content and not order. Malformed texts must end in JsonFormatError.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonFormatError, JsonReal, type JsonValue } from './json';
import { decodeOrderedJson, decodeOrderedJsonObject, type OrderedJsonValue } from './orderedJson';

/** The ordered form with its maps turned back into plain objects, to compare with the plain decoder. */
function plain(value: OrderedJsonValue): JsonValue {
  // Recurses, because a map may sit inside a list or another map; scalars and reals fall through
  // unchanged.
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, inner]) => [key, plain(inner)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

describe('decodeOrderedJson', () => {
  it('keeps integer-like keys where the text puts them', () => {
    const counts = decodeOrderedJsonObject('{"Raw": 1, "10": 2, "2": 3, "Baking": 4}');
    expect([...counts.keys()]).toEqual(['Raw', '10', '2', 'Baking']);
    // A plain object lists integer-like keys first in ascending order, which moves "Raw" from
    // first to last.
    expect(Object.keys(decodeJson('{"Raw": 1, "10": 2, "2": 3}') as object)).toEqual(['2', '10', 'Raw']);
  });

  it('keeps the order inside nested objects and lists', () => {
    const value = decodeOrderedJsonObject('{"a": [{"3": 0, "1": 0}], "b": {"9": {"8": 1, "x": 2}}}');
    const inner = (value.get('a') as OrderedJsonValue[])[0] as Map<string, OrderedJsonValue>;
    expect([...inner.keys()]).toEqual(['3', '1']);
    const nested = (value.get('b') as Map<string, OrderedJsonValue>).get('9') as Map<string, unknown>;
    expect([...nested.keys()]).toEqual(['8', 'x']);
  });

  it.each([
    '{"n": 30, "r": 30.0, "e": 1e3, "neg": -0, "s": "a\\"b\\u00e9\\n", "t": true, "f": false, "z": null}',
    ' [ 1 , [ ] , { } , "x" ] ',
    '"just text"',
    '{"k": 1, "k": 2}',
  ])('reads %s as the plain decoder does', (text) => {
    // For the repeated key, the second set on the map replaces 1 with 2, and the plain decoder
    // must agree.
    expect(plain(decodeOrderedJson(text))).toEqual(decodeJson(text));
  });

  it('keeps reals apart from integers', () => {
    const value = decodeOrderedJsonObject('{"int": 30, "real": 30.0}');
    expect(value.get('int')).toBe(30);
    expect(value.get('real')).toBeInstanceOf(JsonReal);
  });

  it.each([
    '',
    '{',
    '{"a" 1}',
    '{"a": 1,}',
    '[1 2]',
    '{"a": 01}',
    "{'a': 1}",
    '{"a": tru}',
    '{"a": "line\nbreak"}',
    '{} x',
    'NaN',
  ])('refuses %j', (text) => {
    // In '{"a": 01}' the number token takes just the 0, so the 1 stands where a comma or brace is
    // due.
    expect(() => decodeOrderedJson(text)).toThrow(JsonFormatError);
  });

  it('refuses a body that is not an object where one is required', () => {
    expect(() => decodeOrderedJsonObject('[1]')).toThrow('Expected a JSON object, got List');
  });
});
