/**
 * The days of the meal plan: a local calendar date ("2026-12-24") or "someday". The plan shows today
 * and the six days after it; entries of days that have passed are "Earlier", never dropped.
 */
export type PlanDay = string;

export const someday: PlanDay = 'someday';

export const planLength = 7;

const pad = (n: number) => String(n).padStart(2, '0');

/** The plan day of a moment, in the phone's own time zone. */
export function dayOf(date: Date): PlanDay {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date a plan day names, at midday so that no clock change moves it to another date. */
export function dateOfDay(day: PlanDay): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year!, month! - 1, date!, 12);
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

/** Today and the six days after it. */
export function planWeek(today: Date): PlanDay[] {
  return Array.from({ length: planLength }, (_, offset) => dayOf(addDays(today, offset)));
}

export interface DayChoice {
  day: PlanDay;
  label: string;
}

/** The plan sheet's day chips: "Today", "Tomorrow", the next five weekday names, "Someday". */
export function dayChoices(today: Date, locale?: string): DayChoice[] {
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'long' });
  const week = planWeek(today).map((day, offset) => ({
    day,
    label: offset === 0 ? 'Today' : offset === 1 ? 'Tomorrow' : weekday.format(dateOfDay(day)),
  }));
  return [...week, { day: someday, label: 'Someday' }];
}

/** A day's heading in the phone's locale: "Monday, December 21". */
export function dayHeading(day: PlanDay, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { weekday: 'long', month: 'long', day: 'numeric' }).format(
    dateOfDay(day),
  );
}

export interface PlanSections<E> {
  /** Entries of days that have passed, oldest first. */
  earlier: E[];
  week: Array<{ day: PlanDay; entries: E[] }>;
  /** Entries of days after the week (from a changed clock or an import), so none is hidden. */
  later: E[];
  someday: E[];
}

/** The plan's entries sorted into its sections; each section keeps the entries' own order. */
export function planSections<E extends { day: PlanDay }>(
  entries: readonly E[],
  today: Date,
): PlanSections<E> {
  const week = planWeek(today);
  const first = week[0]!;
  const last = week[week.length - 1]!;
  const byDate = (a: E, b: E) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0);
  return {
    earlier: entries.filter((e) => e.day !== someday && e.day < first).sort(byDate),
    week: week.map((day) => ({ day, entries: entries.filter((e) => e.day === day) })),
    later: entries.filter((e) => e.day !== someday && e.day > last).sort(byDate),
    someday: entries.filter((e) => e.day === someday),
  };
}
