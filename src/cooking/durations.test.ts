import { describe, expect, it } from 'vitest';
import { findDurations } from './durations';

const phrases = (text: string) => findDurations(text).map((d) => [d.phrase, d.seconds]);

describe('findDurations', () => {
  it.each([
    ['Simmer for 2 minutes.', '2 minutes', 120],
    ['Rest 30 s', '30 s', 30],
    ['Wait 10 sec', '10 sec', 10],
    ['Wait 45 seconds', '45 seconds', 45],
    ['Boil 1 second', '1 second', 1],
    ['Cook 5 min', '5 min', 300],
    ['Cook 5 mins', '5 mins', 300],
    ['Cook 1 minute', '1 minute', 60],
    ['Roast 2 h', '2 h', 7200],
    ['Roast 2 hr', '2 hr', 7200],
    ['Roast 3 hrs', '3 hrs', 10800],
    ['Prove 1 hour', '1 hour', 3600],
    ['Prove 2 HOURS', '2 HOURS', 7200],
    ['Fry 10Min', '10Min', 600],
    ['Braise 1.5 hours', '1.5 hours', 5400],
    ['Braise 1,5 hours', '1,5 hours', 5400],
    ['Rest 1/2 hour', '1/2 hour', 1800],
    ['Rest 1 1/2 hours', '1 1/2 hours', 5400],
    ['Bake 1½ hours', '1½ hours', 5400],
    ['Chill ½ hour', '½ hour', 1800],
    ['Bake 45–50 min', '45–50 min', 2700],
    ['Bake 45-50 minutes', '45-50 minutes', 2700],
    ['Bake 45 - 50 minutes', '45 - 50 minutes', 2700],
    ['Bake 25 to 30 minutes', '25 to 30 minutes', 1500],
    ['Steep 3 or 4 minutes', '3 or 4 minutes', 180],
    ['Smoke 1 hr 15 min', '1 hr 15 min', 4500],
    ['Stew 1 hour and 30 minutes', '1 hour and 30 minutes', 5400],
    ['Stew 2 hours, 10 minutes and 5 seconds', '2 hours, 10 minutes and 5 seconds', 7805],
    ['(about 20 min)', '20 min', 1200],
  ])('%s reads %s as %i s', (text, phrase, seconds) => {
    expect(phrases(text)).toEqual([[phrase, seconds]]);
  });

  it.each([
    ['Preheat the oven to 200 °C'],
    ['Heat to 350F'],
    ['Cut into 2-inch pieces'],
    ['Use a 9x13 pan'],
    ['Add 2 cups of flour'],
    ['Serve at 10:30'],
    ['Dinner at 6 pm'],
    ['Makes 2 servings'],
    ['Use 3 shallots'],
    ['Mix in version2 minutes'],
  ])('finds no duration in %s', (text) => {
    expect(findDurations(text)).toEqual([]);
  });

  it('finds several durations in one line, each where it stands', () => {
    const text = 'Sear 2 min per side, then roast 25 to 30 minutes and rest 10 min.';
    const found = findDurations(text);
    expect(found.map((d) => [d.phrase, d.seconds])).toEqual([
      ['2 min', 120],
      ['25 to 30 minutes', 1500],
      ['10 min', 600],
    ]);
    for (const d of found) expect(text.slice(d.start, d.end)).toBe(d.phrase);
  });

  it('keeps two durations of the same unit apart', () => {
    expect(phrases('Cook 10 min, 10 min more')).toEqual([
      ['10 min', 600],
      ['10 min', 600],
    ]);
  });
});
