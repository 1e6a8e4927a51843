/*
 * Exercises the automatic total as a user meets it, one keystroke at a time. The table turns steps
 * into successive texts, passes each through editTime, and compares the total after every edit, so
 * intermediate states count as much as the final one. The remaining tests follow the edited flag
 * directly and pin how single texts are read and summed.
 */
import { describe, expect, it } from 'vitest';
import { automaticTotal, editTime, type TimeField, type TimeFields, wholeMinutes } from './totalTime';

const blank: TimeFields = { prepTime: '', cookTime: '', totalTime: '', totalTimeEdited: false };
const fieldOf = { prep: 'prepTime', cook: 'cookTime', total: 'totalTime' } as const satisfies Record<
  string,
  TimeField
>;

/**
 * Typing a text into a field character by character after what it holds, typing it over the field's
 * selected text, or emptying the field at once.
 */
type Step =
  readonly ['type' | 'retype', keyof typeof fieldOf, string] | readonly ['clear', keyof typeof fieldOf];

/** The total shown after every keystroke (and after every emptying) of the steps. */
function totalsWhile(steps: readonly Step[]): string[] {
  // Each edit returns new fields that feed the next, so the edited flag carries over from step to
  // step.
  let fields = blank;
  const totals: string[] = [];
  for (const step of steps) {
    const field = fieldOf[step[1]];
    // Read once before the step's edits: typing '5' after '10' gives '105', while a retype starts
    // from nothing.
    const before = step[0] === 'type' ? fields[field] : '';
    // Typing '25' into an empty field yields '2' and then '25'; clearing is a single edit to the
    // empty text.
    const edits =
      step[0] === 'clear' ? [''] : Array.from(step[2], (_, i) => before + step[2].slice(0, i + 1));
    for (const text of edits) {
      fields = editTime(fields, field, text);
      totals.push(fields.totalTime);
    }
  }
  return totals;
}

describe('automatic total time', () => {
  // For '15 min' the total is 1, 15, 15 (the trailing space is trimmed), then empty from the 'm'
  // on, because the text no longer reads as a number. With prep -5, cook '3' sums to -2 and shows
  // nothing, while '30' gives 25.
  it.each<[string, Step[], string[]]>([
    [
      '15 into prep, then 25 into cook',
      [
        ['type', 'prep', '15'],
        ['type', 'cook', '25'],
      ],
      ['1', '15', '17', '40'],
    ],
    [
      '0 and 0',
      [
        ['type', 'prep', '0'],
        ['type', 'cook', '0'],
      ],
      ['', ''],
    ],
    [
      'texts in the form of the hints',
      [
        ['type', 'prep', '15 min'],
        ['type', 'cook', '5'],
      ],
      ['1', '15', '15', '', '', '', '5'],
    ],
    [
      'a negative prep time, counted with its sign',
      [
        ['type', 'prep', '-5'],
        ['type', 'cook', '30'],
      ],
      ['', '', '', '25'],
    ],
    [
      'a typed total stays while prep changes, and emptying it refills it',
      [
        ['type', 'prep', '10'],
        ['retype', 'total', '50'],
        ['type', 'prep', '5'],
        ['clear', 'total'],
      ],
      ['1', '10', '5', '50', '50', '105'],
    ],
  ])('%s', (_case, steps, totals) => {
    expect(totalsWhile(steps)).toEqual(totals);
  });

  it('refills the total at once when the user empties it, and follows again afterwards', () => {
    let fields = editTime(blank, 'prepTime', '15');
    fields = editTime(fields, 'totalTime', '50');
    fields = editTime(fields, 'cookTime', '25');
    // Prep 15 plus cook 25 would be 40, but the user's 50 holds.
    expect(fields).toMatchObject({ totalTime: '50', totalTimeEdited: true });
    fields = editTime(fields, 'totalTime', '');
    expect(fields).toMatchObject({ totalTime: '40', totalTimeEdited: false });
    // The edited flag is off again, so the new cook time counts at once: 15 + 5 = 20.
    fields = editTime(fields, 'cookTime', '5');
    expect(fields.totalTime).toBe('20');
  });

  it('leaves an emptied total empty when prep plus cook is below 1', () => {
    // Both times are blank, so the sum is 0 and the total stays empty, yet the flag must still be
    // cleared.
    const fields = editTime({ ...blank, totalTime: '9', totalTimeEdited: true }, 'totalTime', '');
    expect(fields).toEqual(blank);
  });

  it.each([
    ['15', 15],
    [' 15 ', 15],
    ['+7', 7],
    ['-5', -5],
    ['15 minutes', 0],
    ['1.5', 0],
    ['0x10', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('reads %j as %d minutes', (text, minutes) => {
    expect(wholeMinutes(text)).toBe(minutes);
  });

  it.each([
    ['15', '25', '40'],
    ['-20', '10', ''],
    ['1', '0', '1'],
    ['', '', ''],
  ])('prep %j and cook %j give the total %j', (prep, cook, total) => {
    // The limit lies at 1: a sum of -10 or 0 gives an empty text, not a number.
    expect(automaticTotal(prep, cook)).toBe(total);
  });
});
