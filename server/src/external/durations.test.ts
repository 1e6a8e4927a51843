/*
 * Pins down which duration texts `durationMinutes` reads, ISO or plain, and which it gives up on.
 */
import { describe, expect, it } from 'vitest';
import { durationMinutes } from './durations';

describe('reading a duration', () => {
  // `PT90S` is 1.5 minutes and rounds up to 2; `P1DT2H` is 1440 + 120.
  it.each([
    ['PT1H30M', 90],
    ['P1DT2H', 1560],
    ['pt45m', 45],
    ['PT90S', 2],
    ['PT0D1H0M', 60],
    ['PTH30MS', 30],
    ['PT0H10M', 10],
    ['P30M', 30],
    ['PT1.5H', 90],
    ['1 hour 30 minutes', 90],
    ['1 hr 15 mins', 75],
    ['1h30', 90],
    ['45 min', 45],
    ['20', 20],
  ])('%s is %i minutes', (text, minutes) => {
    expect(durationMinutes(text)).toBe(minutes);
  });

  it.each(['PTNaNM', 'PTHM', 'P', 'PT', 'PT0M', 'PT-476070H19M32S', 'P1Y', 'soon', ''])(
    '%s gives nothing',
    (text) => {
      expect(durationMinutes(text)).toBeUndefined();
    },
  );
});
