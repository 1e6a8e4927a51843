/*
 * Checks that decoding keeps integers and reals distinguishable, that encoding writes them back
 * with that difference intact, and that the typed reads refuse the wrong kind. Decoding picks
 * between a fast platform reading and an exact one depending on the literals in the text, so the
 * sample texts are chosen to send it down different routes. The results must not depend on the
 * route taken.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  decodeJsonObject,
  decodeNumber,
  encodeJson,
  isJsonInteger,
  JsonReal,
  realText,
  textForm,
} from './json';
import { readInt, readText } from './jsonFields';

describe('lossless JSON decoding', () => {
  it('keeps integers apart from reals', () => {
    const value = decodeJsonObject('{"a": 30, "b": 30.0, "c": 1e2, "d": -0, "e": 12.5}');
    expect(value.a).toBe(30);
    expect(value.b).toEqual(new JsonReal(30));
    expect(value.c).toEqual(new JsonReal(100));
    // toBe compares with Object.is, so this also proves that the integer -0 loses its sign.
    expect(value.d).toBe(0);
    expect(isJsonInteger(value.b)).toBe(false);
    expect(isJsonInteger(value.a)).toBe(true);
  });

  // The number by number reading is the reference: whatever way a text takes, it must come out the same.
  it.each([
    '{"a": 2.5, "b": 3, "c": [-0, -1.25e-3, 7]}',
    '{"time": "Bake: 30.0 min, 2.0 h", "n": 30}',
    '{"text": "[1.5, 2]", "list": [1, 2]}',
    '30.0',
    '-0',
    ' [ -0.0 , 0 ]',
    '{"big": 1e400, "huge": 1000000000000000000000000, "r": 0.5}',
    '{"a": [{"b": [{"c": 12.5}]}], "d": {"e": 1E2}}',
    '{"s": "no numbers \\"here\\": 4.5"}',
  ])('reads %s as the number by number reading does', (text) => {
    // Rows differ in route: 2.5 needs only marking after the plain reading, while 30.0, 1E2 and
    // 1e400 force the exact one. Number-like characters inside strings must stay text. The strict
    // comparison also checks classes, so a plain object cannot pass for a JsonReal.
    const reference = parse(text, null, { parseNumber: decodeNumber });
    expect(decodeJson(text)).toStrictEqual(reference);
  });

  it.each(['', '{', '{"a": 1,}', 'nul', "{'a': 1}", '[1] 2', '<html>'])('fails on %j', (text) => {
    // The name is what tells the wrapped error apart from the SyntaxError that JSON.parse throws
    // itself.
    expect(() => decodeJson(text)).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });

  it('takes the last value of a repeated key and keeps "__proto__" as a plain member', () => {
    const value = decodeJsonObject('{"a": 1, "a": 2, "__proto__": {"x": 1}}');
    // A later value must replace the earlier one without moving the key. Plain assignment of
    // "__proto__" would change the object's prototype instead of adding a member, hence the two
    // checks below.
    expect(value.a).toBe(2);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['a', '__proto__']);
  });

  it('refuses a body that is not an object where one is needed', () => {
    expect(() => decodeJsonObject('[1]')).toThrow('Expected a JSON object, got List');
  });
});

describe('encoding and text forms', () => {
  it.each([
    [30, '30'],
    [2.5, '2.5'],
    [1e21, '1e+21'],
  ])('writes the JS number %s as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  // String(-0) is "0", so minus zero needs its own case. Text that already has a point or an
  // exponent gets no ".0" appended.
  it.each([
    [30, '30.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [1.5e-7, '1.5e-7'],
    [1e21, '1e+21'],
  ])('prints the real %s as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('encodes decoded values compactly, reals keeping their fraction, in member order', () => {
    const text = '{ "b": [1, 2.0, "x"], "a": {"n": null, "t": true} }';
    expect(encodeJson(decodeJson(text))).toBe('{"b":[1,2.0,"x"],"a":{"n":null,"t":true}}');
  });

  it('leaves out members holding undefined and uses toJson of records', () => {
    // The result of toJson is encoded again, which is why T comes out in quotes.
    expect(encodeJson({ a: undefined, b: { toJson: () => 'T' }, c: 'q"' })).toBe('{"b":"T","c":"q\\""}');
  });

  // Text is bare only at the top level; inside a list it goes through the JSON encoder and keeps
  // its quotes.
  it.each([
    [null, 'null'],
    ['x', 'x'],
    [7, '7'],
    [new JsonReal(7), '7.0'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
  ])('text form of %j is %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('typed member reads', () => {
  const object = decodeJsonObject('{"n": 3, "r": 3.0, "t": "3", "z": null}');
  it('reads members of the right kind and treats null like a missing member', () => {
    expect(readInt(object, 'n')).toBe(3);
    expect(readText(object, 't')).toBe('3');
    expect(readInt(object, 'z')).toBeNull();
    expect(readInt(object, 'missing')).toBeNull();
  });
  it('fails on a member of another kind, a real included', () => {
    // The value 3.0 is whole but was decoded as a JsonReal, so it is refused and reported as a
    // double.
    expect(() => readInt(object, 'r')).toThrow('Expected int under "r", got double');
    expect(() => readInt(object, 't')).toThrow('Expected int under "t", got String');
    expect(() => readText(object, 'n')).toThrow('Expected String under "n", got int');
  });
});
