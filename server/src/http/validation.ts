import type { z } from 'zod';
import { HttpError } from './errors';

/** Deeper than any value a client sends; the limit keeps every later walk over a value short. */
const deepestNesting = 32;

const loneSurrogate = /\p{Cs}/u;

/**
 * The first place in a decoded value that no schema should see: text that is not well-formed Unicode (SQLite
 * would store a replacement character instead) or nesting beyond the limit. Walked with a stack, never recursion.
 */
function malformedPart(value: unknown): { path: string; message: string } | undefined {
  const stack: [unknown, (string | number)[]][] = [[value, []]];
  while (stack.length > 0) {
    const [current, path] = stack.pop()!;
    if (typeof current === 'string') {
      if (loneSurrogate.test(current))
        return { path: fieldName(path), message: 'Text must be well-formed Unicode.' };
      continue;
    }
    if (typeof current !== 'object' || current === null) continue;
    if (path.length >= deepestNesting)
      return { path: fieldName(path.slice(0, 1)), message: 'Nested too deeply.' };
    for (const [key, child] of Object.entries(current)) {
      const childPath = [...path, Array.isArray(current) ? Number(key) : key];
      if (loneSurrogate.test(key))
        return { path: fieldName(childPath), message: 'Text must be well-formed Unicode.' };
      stack.push([child, childPath]);
    }
  }
  return undefined;
}

function fieldName(path: readonly PropertyKey[]): string {
  return path.length > 0 ? path.join('.') : 'non_field_errors';
}

/** Parses a request part with a schema; a mismatch is a 400 naming each offending field. */
export function parseWith<S extends z.ZodType>(schema: S, value: unknown, what = 'request body'): z.infer<S> {
  const malformed = malformedPart(value);
  if (malformed)
    throw new HttpError(400, `Invalid ${what}.`, { fields: { [malformed.path]: malformed.message } });
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const fields: Record<string, string> = {};
  for (const issue of result.error.issues) {
    fields[fieldName(issue.path)] ??= issue.message;
  }
  throw new HttpError(400, `Invalid ${what}.`, { fields });
}

/** A positive integer written plainly ("12"), or undefined: "abc", "1.5", "-3" and "012" are none. */
export function positiveId(text: string | undefined): number | undefined {
  if (!text || !/^[1-9][0-9]{0,15}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A positive integer id from the path, or 404: anything else names no resource. */
export function pathId(value: string | undefined): number {
  const id = positiveId(value);
  if (id === undefined) throw new HttpError(404, 'Not found.');
  return id;
}
