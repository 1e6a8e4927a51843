import { parseDecimalInt } from '#/models/lenient';

/** The three time texts and whether the total is the user's own (typed or loaded) rather than automatic. */
export interface TimeFields {
  prepTime: string;
  cookTime: string;
  totalTime: string;
  totalTimeEdited: boolean;
}

export type TimeField = 'prepTime' | 'cookTime' | 'totalTime';

/** A whole number with an optional sign, spaces around it ignored; any other text counts as 0. */
export function wholeMinutes(text: string): number {
  return parseDecimalInt(text.trim()) ?? 0;
}

/** Prep plus cook time in plain digits, or empty when the sum is below 1. */
export function automaticTotal(prepTime: string, cookTime: string): string {
  const sum = wholeMinutes(prepTime) + wholeMinutes(cookTime);
  return sum < 1 ? '' : String(sum);
}

/** The total follows prep and cook time unless the user's own total holds it. */
function followTimes(fields: TimeFields): TimeFields {
  if (fields.totalTimeEdited) return fields;
  return { ...fields, totalTime: automaticTotal(fields.prepTime, fields.cookTime) };
}

/**
 * One change of a time field with what it sets off: a prep or cook change refreshes the automatic
 * total; a total of the user's own suspends it, and emptying the total resumes it at once.
 */
export function editTime(fields: TimeFields, field: TimeField, text: string): TimeFields {
  if (field !== 'totalTime') return followTimes({ ...fields, [field]: text });
  if (text !== '') return { ...fields, totalTime: text, totalTimeEdited: true };
  return followTimes({ ...fields, totalTime: text, totalTimeEdited: false });
}
