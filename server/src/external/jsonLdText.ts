export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

const wrappers = [
  /^\s*(?:\/\/\s*)?<!\[CDATA\[/,
  /(?:\/\/\s*)?\]\]>\s*$/,
  /^\s*(?:\/\/\s*)?<!--/,
  /(?:\/\/\s*)?-->\s*$/,
  /^\s*\/\*\s*\*\//,
];

const escapes: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * The text with what pages get wrong in JSON mended, in one pass that knows where strings are: raw control
 * characters in strings escaped, `\'` made `'`, commas before a closing bracket dropped.
 */
function mended(text: string): string {
  let out = '';
  let from = 0;
  let inString = false;
  for (let at = 0; at < text.length; at++) {
    const char = text[at]!;
    if (inString) {
      if (char === '\\') {
        if (text[at + 1] === "'") {
          out += `${text.slice(from, at)}'`;
          from = at + 2;
        }
        at++;
      } else if (char === '"') {
        inString = false;
      } else if (char < ' ') {
        out +=
          text.slice(from, at) + (escapes[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
        from = at + 1;
      }
    } else if (char === '"') {
      inString = true;
    } else if (char === ',') {
      let next = at + 1;
      while (next < text.length && /\s/.test(text[next]!)) next++;
      if (text[next] === '}' || text[next] === ']') {
        out += text.slice(from, at);
        from = at + 1;
      }
    }
  }
  return out + text.slice(from);
}

/** Where the first JSON value of the text ends (string-aware bracket count), or -1 when it does not close. */
function firstValueEnd(text: string): number {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    if (inString) {
      if (char === '\\') at++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') depth++;
    else if (char === '}' || char === ']') {
      depth--;
      if (depth === 0) return at + 1;
    }
  }
  return -1;
}

/** The text without trailing ";", "," and white space, searched from the end (a pattern would be quadratic). */
function withoutTrailingPunctuation(text: string): string {
  let end = text.length;
  while (end > 0 && /[;,\s]/.test(text[end - 1]!)) end--;
  return text.slice(0, end);
}

function parsed(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

/** Values one after another in one script; more than this is no page a cook reads. */
const maxValues = 50;

/**
 * The JSON values of one JSON-LD script. Strict JSON first; then, conservatively, the mistakes real pages make:
 * a CDATA or comment wrapper, a trailing ";" or ",", raw control characters and `\'` in strings, trailing
 * commas, and several values one after another. Every step is linear in the text.
 */
export function readJsonLd(text: string): Json[] {
  const strict = parsed(text);
  if (strict !== undefined) return [strict];
  let body = text;
  for (const wrapper of wrappers) body = body.replace(wrapper, '');
  body = mended(withoutTrailingPunctuation(body).trimStart());
  const whole = parsed(body);
  if (whole !== undefined) return [whole];
  const values: Json[] = [];
  for (let rest = body; values.length < maxValues && (rest.startsWith('{') || rest.startsWith('[')); ) {
    const end = firstValueEnd(rest);
    const value = end < 0 ? undefined : parsed(rest.slice(0, end));
    if (value === undefined) break;
    values.push(value);
    rest = rest.slice(end).replace(/^[\s;,]+/, '');
  }
  return values;
}
