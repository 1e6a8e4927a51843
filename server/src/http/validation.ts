import type { z } from 'zod';
import { HttpError } from './errors';

/** Parses a request part with a schema; a mismatch is a 400 naming each offending field. */
export function parseWith<S extends z.ZodType>(schema: S, value: unknown, what = 'request body'): z.infer<S> {
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  const fields: Record<string, string> = {};
  for (const issue of result.error.issues) {
    const key = issue.path.length > 0 ? issue.path.join('.') : 'non_field_errors';
    fields[key] ??= issue.message;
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
