/** ISO 8601 durations as schema.org uses them ("PT1H30M") and the plain text the app shows. */
export function isoDuration(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `PT${hours > 0 ? `${hours}H` : ''}${rest > 0 || hours === 0 ? `${rest}M` : ''}`;
}

const minutesPer: Record<string, number> = { W: 10_080, D: 1440, H: 60, M: 1, S: 1 / 60 };

/**
 * Minutes of an ISO duration as pages really write it: "PT1H30M", but also "PT0D1H0M" (days after the T),
 * "PTH30MS" (designators without numbers count nothing) and "P30M" (minutes, since no recipe takes months).
 * Anything else in it ("PTNaNM", years) makes it unreadable.
 */
function isoMinutes(text: string): number | undefined {
  const body = text.toUpperCase().replace(/\s+/g, '');
  if (!body.startsWith('P')) return undefined;
  let total = 0;
  let numbers = 0;
  for (const part of body.slice(1).split('T')) {
    if (!/^(?:\d*(?:[.,]\d+)?[WDHMS])*$/.test(part)) return undefined;
    for (const [, amount, designator] of part.matchAll(/(\d*(?:[.,]\d+)?)([WDHMS])/g)) {
      if (!amount) continue;
      numbers++;
      total += Number(amount.replace(',', '.')) * minutesPer[designator!]!;
    }
  }
  return numbers > 0 ? Math.round(total) : undefined;
}

/** Minutes of a plain-text time: "1 hour 30 minutes", "1 hr 15 mins", "1h30", "45 min", or a bare number of minutes. */
function textMinutes(text: string): number | undefined {
  const lower = text.toLowerCase().trim();
  if (/^\d+$/.test(lower)) return Number(lower);
  const hours = /(\d+(?:[.,]\d+)?)\s*(?:hours?|hrs?|h)(?![a-z])/.exec(lower);
  const minutes = /(\d+)\s*(?:minutes?|mins?|m)(?![a-z])/.exec(lower) ?? (hours && /h\s*(\d+)$/.exec(lower));
  if (!hours && !minutes) return undefined;
  return Math.round(Number((hours?.[1] ?? '0').replace(',', '.')) * 60 + Number(minutes?.[1] ?? 0));
}

/** Minutes of a duration such as "PT1H30M" or "1 hour 30 minutes"; undefined when none can be read (or it is 0). */
export function durationMinutes(text: string): number | undefined {
  const minutes = /^\s*P/i.test(text) ? isoMinutes(text) : textMinutes(text);
  return minutes !== undefined && minutes > 0 && Number.isFinite(minutes) ? minutes : undefined;
}

function unit(count: number, name: string): string {
  return `${count} ${name}${count === 1 ? '' : 's'}`;
}

export function minutesText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return unit(rest, 'minute');
  return rest === 0 ? unit(hours, 'hour') : `${unit(hours, 'hour')} ${unit(rest, 'minute')}`;
}
