import { decodeNumber, describeKind, JsonFormatError, type JsonReal } from './json';

/**
 * A decoded JSON value whose objects are maps in the order of the text. A plain object would move
 * integer-like keys ("10", "2") to the front; where that order is shown to the user, decode this way.
 */
export type OrderedJsonValue =
  null | boolean | number | string | JsonReal | OrderedJsonValue[] | OrderedJsonObject;
export type OrderedJsonObject = Map<string, OrderedJsonValue>;

/** A quoted text; its escapes and control characters are checked when it is read. */
const stringToken = /"(?:[^"\\]|\\.)*"/y;
const numberToken = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const blanks = /[ \t\n\r]*/y;

class OrderedJsonReader {
  private position = 0;

  constructor(private readonly text: string) {}

  document(): OrderedJsonValue {
    const value = this.value();
    this.skipBlanks();
    if (this.position !== this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private value(): OrderedJsonValue {
    this.skipBlanks();
    switch (this.text[this.position]) {
      case '{':
        return this.object();
      case '[':
        return this.list();
      case '"':
        return this.string();
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        return decodeNumber(this.token(numberToken, 'a JSON value'));
    }
  }

  private object(): OrderedJsonObject {
    const members: OrderedJsonObject = new Map();
    this.position += 1;
    if (this.nextIs('}')) return members;
    do {
      this.skipBlanks();
      const key = this.string();
      this.expect(':');
      // A repeated key keeps its last value, as the plain decoder does.
      members.set(key, this.value());
    } while (this.nextIs(','));
    this.expect('}');
    return members;
  }

  private list(): OrderedJsonValue[] {
    const items: OrderedJsonValue[] = [];
    this.position += 1;
    if (this.nextIs(']')) return items;
    do items.push(this.value());
    while (this.nextIs(','));
    this.expect(']');
    return items;
  }

  private string(): string {
    const start = this.position;
    const token = this.token(stringToken, 'a string');
    try {
      return JSON.parse(token) as string;
    } catch {
      this.position = start;
      return this.fail('Bad string');
    }
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.position)) this.fail(`Expected ${word}`);
    this.position += word.length;
    return value;
  }

  private token(pattern: RegExp, what: string): string {
    pattern.lastIndex = this.position;
    const match = pattern.exec(this.text);
    if (match === null || match[0] === '') this.fail(`Expected ${what}`);
    this.position += match[0].length;
    return match[0];
  }

  /** Skips blanks, then takes `char` when it comes next. */
  private nextIs(char: string): boolean {
    this.skipBlanks();
    if (this.text[this.position] !== char) return false;
    this.position += 1;
    return true;
  }

  private expect(char: string): void {
    if (!this.nextIs(char)) this.fail(`Expected "${char}"`);
  }

  private skipBlanks(): void {
    blanks.lastIndex = this.position;
    this.position += blanks.exec(this.text)?.[0].length ?? 0;
  }

  private fail(message: string): never {
    throw new JsonFormatError(`${message} at position ${this.position}`);
  }
}

/** Decodes a JSON text keeping every object's members in the order the text lists them. */
export function decodeOrderedJson(text: string): OrderedJsonValue {
  return new OrderedJsonReader(text).document();
}

/** Decodes a JSON text that must hold an object, in the order of the text. */
export function decodeOrderedJsonObject(text: string): OrderedJsonObject {
  const value = decodeOrderedJson(text);
  if (!(value instanceof Map))
    throw new JsonFormatError(`Expected a JSON object, got ${describeKind(value)}`);
  return value;
}
