const dayMs = 24 * 60 * 60 * 1000;

// ISO-8601 calendar date, optionally with a time ("T" or a space) and a zone; hyphens and colons optional.
const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function inRange(value: number, min: number, max: number): boolean {
  return value >= min && value <= max;
}

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Milliseconds since the epoch of an ISO-8601 date or date-time; without a zone it is local time, so a bare date
 * is local midnight. Undefined for anything else, impossible calendar values included.
 */
export function parseDateTime(text: string): number | undefined {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, zh, zm = '0'] = match;
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)];
  const ms = Number(`0.${fraction || '0'}`) * 1000;
  if (!inRange(month, 1, 12) || !inRange(day, 1, daysInMonth(year, month))) return undefined;
  if (!inRange(hour, 0, 23) || !inRange(minute, 0, 59) || !inRange(second, 0, 59)) return undefined;
  // Years below 100 must not be read as 19xx, which both Date constructors do.
  if (utc === undefined && sign === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local.getTime();
  }
  const asUtc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  asUtc.setUTCFullYear(year, month - 1, day);
  const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
  return asUtc.getTime() - offsetMinutes * 60_000;
}

/**
 * Whole days from `now` until `nextduedate`, truncated toward zero (47 hours are 1 day, 23 hours 0); undefined
 * when the date is missing or unreadable.
 */
export function daysLeft(nextduedate: string | undefined, now = Date.now()): number | undefined {
  if (nextduedate === undefined) return undefined;
  const due = parseDateTime(nextduedate);
  if (due === undefined) return undefined;
  const days = Math.trunc((due - now) / dayMs);
  return days === 0 ? 0 : days; // never -0
}
