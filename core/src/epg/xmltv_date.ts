const digitZero = 0x30;
const minus = 0x2d;

/** The decimal value of `text[from..to)`, or -1 when that range passes `end` or holds a non-digit. */
function digitsAt(text: string, from: number, to: number, end: number): number {
  if (to > end) return -1;
  let value = 0;
  for (let index = from; index < to; index++) {
    const digit = text.charCodeAt(index) - digitZero;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * Days from 1970-01-01 to the first of a month of the proleptic Gregorian calendar (month 0 is
 * January). Plain arithmetic: Date.UTC costs more and reads years 0-99 as 1900-1999.
 */
function daysSinceEpoch(year: number, month: number): number {
  const marchYear = month < 2 ? year - 1 : year;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = Math.floor((153 * ((month + 10) % 12) + 2) / 5);
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * Reads an XMLTV time, `YYYYMMDDhhmm[ss] [±hhmm]`, as an instant in milliseconds since the Unix
 * epoch; a missing offset means UTC. Out-of-range fields carry over into the next unit, as in
 * the proleptic Gregorian calendar. Anything unreadable gives undefined.
 */
export function parseXmltvDate(text: string): number | undefined {
  // Indices instead of split(): this runs twice per programme of guides with millions of them.
  const value = text.trim();
  const space = value.indexOf(' ');
  const stampEnd = space < 0 ? value.length : space;
  const year = digitsAt(value, 0, 4, stampEnd);
  const month = digitsAt(value, 4, 6, stampEnd);
  const day = digitsAt(value, 6, 8, stampEnd);
  const hour = digitsAt(value, 8, 10, stampEnd);
  const minute = digitsAt(value, 10, 12, stampEnd);
  const second = stampEnd >= 14 ? digitsAt(value, 12, 14, stampEnd) : 0;
  let offsetSeconds = 0;
  if (space >= 0) {
    const next = value.indexOf(' ', space + 1);
    const offsetEnd = next < 0 ? value.length : next;
    const offsetHours = digitsAt(value, space + 2, space + 4, offsetEnd);
    const offsetMinutes = digitsAt(value, space + 4, space + 6, offsetEnd);
    if ((offsetHours | offsetMinutes) < 0) return undefined;
    const sign = value.charCodeAt(space + 1) === minus ? -1 : 1;
    offsetSeconds = sign * (offsetHours * 3600 + offsetMinutes * 60);
  }
  if ((year | month | day | hour | minute | second) < 0) return undefined;
  const monthIndex = month - 1;
  const carriedYears = Math.floor(monthIndex / 12);
  const days = daysSinceEpoch(year + carriedYears, monthIndex - carriedYears * 12) + day - 1;
  return (days * 86_400 + hour * 3600 + minute * 60 + second - offsetSeconds) * 1000;
}
