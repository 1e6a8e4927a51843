/*
 * Checks the timer helpers as pure functions: the current time is passed in as a number, so no
 * case waits or needs a fake clock.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeLeft, type KitchenTimer, readStoredTimers, timeLeftMs, timerName } from './kitchenTimer';

describe('kitchen timers', () => {
  // Part seconds round up: 59,001 ms becomes 60 s and reads 1:00, while negative time is clamped
  // to 0:00.
  it.each([
    [0, '0:00'],
    [1, '0:01'],
    [999, '0:01'],
    [1000, '0:01'],
    [59_001, '1:00'],
    [120_000, '2:00'],
    [45 * 60_000, '45:00'],
    [3_600_000, '1:00:00'],
    [3_600_000 + 5 * 60_000 + 7_000, '1:05:07'],
    [-5, '0:00'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(formatTimeLeft(ms)).toBe(text);
  });

  // In the long case the 40th character is the space after "and", so that word survives the cut.
  it.each([
    [4, 'Bake 45–50 min', 'Step 4: Bake 45–50 min'],
    [
      4,
      'Bake 45–50 min until golden and a skewer comes out clean',
      'Step 4: Bake 45–50 min until golden and …',
    ],
    [2, '  Simmer\n for 2 minutes ', 'Step 2: Simmer for 2 minutes'],
  ])('step %i %j is named %j', (step, text, name) => {
    expect(timerName(step, text)).toBe(name);
  });

  // The two times differ so a result shows which field was used: running at 4,000 gives 10,000 -
  // 4,000 = 6,000, paused gives 3,000 whatever the clock.
  const timer = (state: KitchenTimer['state']): KitchenTimer => ({
    id: 1,
    name: 'Step 1: Boil',
    state,
    endsAt: 10_000,
    remainingMs: 3_000,
  });

  it.each([
    ['running', 4_000, 6_000],
    ['running', 12_000, 0],
    ['paused', 99_000, 3_000],
    ['done', 0, 0],
  ] as const)('a %s timer at %i has %i ms left', (state, now, left) => {
    expect(timeLeftMs(timer(state), now)).toBe(left);
  });

  it('reads stored timers back, leaving out what is not one', () => {
    // `typeof null` is 'object', so the null entry needs its own check before `id` is read.
    const stored = JSON.stringify([
      timer('running'),
      { id: 'x' },
      null,
      { ...timer('paused'), state: 'gone' },
    ]);
    expect(readStoredTimers(stored)).toEqual([timer('running')]);
    expect(readStoredTimers('not json')).toEqual([]);
    expect(readStoredTimers(null)).toEqual([]);
  });
});
