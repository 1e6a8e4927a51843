import { JsonFormatError } from './json';

/**
 * Calendar date, then optionally a time (hours and minutes, optional seconds and fraction) after
 * "T" or a blank, then optionally "Z" or a numeric offset.
 */
const isoPattern =
  /^(\d{4}|[+-]\d{6})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?(?: ?([Zz])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function yearText(year: number): string {
  const sign = year < 0 ? '-' : '';
  if (year >= -9999 && year <= 9999) return `${sign}${pad(Math.abs(year), 4)}`;
  return `${sign || '+'}${pad(Math.abs(year), 6)}`;
}

/**
 * An instant that remembers whether it was read with a zone (then it is a UTC value) or without
 * (then it is local wall time). Its calendar fields are taken in that zone, so a date is shown as
 * it was written. Microseconds are kept beside the millisecond instant.
 */
export class DateTime {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Parses an ISO-8601 date-time; anything else fails with a FormatException. */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new JsonFormatError(`Invalid date format ${text}`);
    return parsed;
  }

  static tryParse(text: string): DateTime | null {
    const match = isoPattern.exec(text);
    if (!match) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, offH, offM = '0'] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
    if (hour > 23 || minute > 59 || second > 59 || Number(offH ?? 0) > 23 || Number(offM) > 59) return null;

    const calendar = new Date(0);
    calendar.setUTCFullYear(year, month - 1, day);
    calendar.setUTCHours(hour, minute, second, Math.floor(micros / 1000));
    if (
      calendar.getUTCFullYear() !== year ||
      calendar.getUTCMonth() !== month - 1 ||
      calendar.getUTCDate() !== day
    )
      return null;

    const microsecond = micros % 1000;
    if (zulu || sign) {
      const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM)) : 0;
      return new DateTime(calendar.getTime() - offsetMinutes * 60_000, microsecond, true);
    }
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, Math.floor(micros / 1000));
    return new DateTime(local.getTime(), microsecond, false);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private get date(): Date {
    return this.toDate();
  }
  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  /** Extended ISO-8601: milliseconds always, microseconds when not zero, "Z" for UTC values. */
  toIso8601String(): string {
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const fraction = `${pad(this.millisecond, 3)}${this.microsecond === 0 ? '' : pad(this.microsecond, 3)}`;
    return `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}T${time}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  toJson(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}
