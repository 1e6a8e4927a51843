/*
 * Pins down which date-time texts parse, the instant each stands for and the text it is written
 * back as. Cases with a zone compare exact UTC strings. Cases without one compare against dates
 * built by the local Date constructor, so they hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './dateTime';

describe('DateTime', () => {
  // Fractions are cut to six digits, not rounded: .1234567 becomes 123 ms and 456 µs. An offset is
  // subtracted to reach UTC, so 01:20:30-0130 gives 02:50:30.
  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.5z', '2024-03-05T10:20:30.500Z'],
    ['2024-03-05T10:20:30.123456Z', '2024-03-05T10:20:30.123456Z'],
    ['2024-03-05T10:20:30.1234567Z', '2024-03-05T10:20:30.123456Z'],
    ['2024-03-05T10:20:30,25Z', '2024-03-05T10:20:30.250Z'],
    ['2024-03-05T10:20:30+02:00', '2024-03-05T08:20:30.000Z'],
    ['2024-03-05T01:20:30-0130', '2024-03-05T02:50:30.000Z'],
    ['2024-03-05T23:20+05', '2024-03-05T18:20:00.000Z'],
    ['2024-03-05 10:20:30 Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-01T00:30:00+01:00', '2024-02-29T23:30:00.000Z'],
  ])('reads %s with a zone as the UTC value %s', (text, iso) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.toIso8601String()).toBe(iso);
  });

  it('reads a value without a zone as local wall time, shown in the local zone', () => {
    const value = DateTime.parse('2024-03-05T10:20:30.007');
    expect(value.isUtc).toBe(false);
    expect(value.millisecondsSinceEpoch).toBe(new Date(2024, 2, 5, 10, 20, 30, 7).getTime());
    expect([value.year, value.month, value.day, value.hour]).toEqual([2024, 3, 5, 10]);
    expect(value.toIso8601String()).toBe('2024-03-05T10:20:30.007');
  });

  it('takes the calendar fields of a UTC value in UTC', () => {
    const value = DateTime.parse('2024-12-31T23:59:59Z');
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([2024, 12, 31, 23, 59]);
  });

  it('reads a plain date as local midnight', () => {
    const value = DateTime.parse('2024-01-15');
    expect(value.millisecondsSinceEpoch).toBe(new Date(2024, 0, 15).getTime());
    expect(value.toJson()).toBe('2024-01-15T00:00:00.000');
  });

  it('writes years beyond four digits with a sign', () => {
    expect(DateTime.parse('+012345-01-02T00:00:00Z').toIso8601String()).toBe('+012345-01-02T00:00:00.000Z');
    // Date.UTC would take year 99 as 1999; setting the full year separately keeps 0099.
    expect(DateTime.parse('0099-01-02T00:00:00Z').toIso8601String()).toBe('0099-01-02T00:00:00.000Z');
  });

  // Some texts miss the pattern, such as the leading blank or an hour without minutes. 2024-02-30
  // matches it but rolls over to 1 March, so the month check refuses it.
  it.each([
    'yesterday',
    '',
    '2024-1-5',
    '2024-02-30',
    '2023-02-29T00:00:00Z',
    '2024-13-01',
    '2024-01-01T24:00:00',
    '2024-01-01T10:60',
    '2024-01-01T10',
    '2024-01-01T10:00:00+25:00',
    '2024-01-01T10:00:00 GMT',
    '2024-01-01T10:00:00.Z',
    ' 2024-01-01',
  ])('fails to parse %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(`Invalid date format ${text}`);
  });
});
