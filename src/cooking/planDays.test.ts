/*
 * Checks the plan's date arithmetic and sorting against one fixed moment passed in as `today`, so
 * the results don't depend on the day the tests run. The expected days are local dates, matching
 * how `dayOf` reads a `Date`.
 */
import { describe, expect, it } from 'vitest';
import { dayChoices, dayHeading, dayOf, planSections, planWeek } from './planDays';

// A Saturday, late in the evening, at the end of a month and a year.
const today = new Date(2026, 11, 26, 23, 30);

describe('plan days', () => {
  it('runs the week from today across the new year, by local date', () => {
    expect(dayOf(today)).toBe('2026-12-26');
    expect(planWeek(today)).toEqual([
      '2026-12-26',
      '2026-12-27',
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
    ]);
  });

  it('offers Today, Tomorrow, the next five weekday names and Someday', () => {
    // The locale is pinned because the weekday names come from `Intl`; Today, Tomorrow and Someday
    // are fixed English labels.
    expect(dayChoices(today, 'en-US').map((choice) => choice.label)).toEqual([
      'Today',
      'Tomorrow',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Someday',
    ]);
  });

  it.each([
    ['en-US', 'Monday, December 28'],
    ['de-DE', 'Montag, 28. Dezember'],
  ])('heads a day in the locale %s', (locale, heading) => {
    expect(dayHeading('2026-12-28', locale)).toBe(heading);
  });

  it('sorts entries into Earlier, the week, later days and Someday, losing none', () => {
    const entries = [
      { id: 'a', day: '2026-12-27' },
      { id: 'b', day: '2026-12-20' },
      { id: 'c', day: 'someday' },
      { id: 'd', day: '2026-12-25' },
      { id: 'e', day: '2027-02-01' },
      { id: 'f', day: '2026-12-26' },
    ];
    const sections = planSections(entries, today);
    expect(sections.earlier.map((e) => e.id)).toEqual(['b', 'd']);
    // Entry `a` precedes `f` in the input, yet `f` comes first here because the week is laid out
    // by day: the 26th, then the 27th.
    expect(sections.week.slice(0, 2).map((d) => d.entries.map((e) => e.id))).toEqual([['f'], ['a']]);
    expect(sections.later.map((e) => e.id)).toEqual(['e']);
    // "someday" sorts after any date text beginning with a digit, so without its own exclusion `c`
    // would also turn up in `later`.
    expect(sections.someday.map((e) => e.id)).toEqual(['c']);
  });
});
