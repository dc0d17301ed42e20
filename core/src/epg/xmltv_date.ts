const digitZero = 0x30;
const plus = 0x2b;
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

/** Zone names that guides write instead of an offset, in hours east of UTC. */
const namedZoneHours: Readonly<Record<string, number>> = {
  UTC: 0, UT: 0, GMT: 0, WET: 0, WEST: 1, BST: 1, CET: 1, MET: 1, CEST: 2, MEST: 2,
  EET: 2, EEST: 3, MSK: 3, EST: -5, EDT: -4, CST: -6, CDT: -5, MST: -7, MDT: -6, PST: -8,
  PDT: -7, AKST: -9, AKDT: -8, HST: -10, AEST: 10, AEDT: 11, JST: 9, KST: 9,
}; // prettier-ignore

/**
 * Seconds east of UTC of the zone `text[from..to)`: a signed `hh`, `h` or `hhmm` (the sign may be
 * any non-digit, as some grabbers write it), an unsigned one, or a zone name. NaN when unreadable.
 */
function zoneSeconds(text: string, from: number, to: number): number {
  const first = text.charCodeAt(from);
  if (first >= digitZero && first <= digitZero + 9) return unsignedOffset(text, from, to);
  const named = namedZoneHours[text.slice(from, to).toUpperCase()];
  if (named !== undefined) return named * 3600;
  const sign = first === minus ? -1 : 1;
  return first === plus || first === minus || to - from >= 5
    ? sign * unsignedOffset(text, from + 1, to)
    : NaN;
}

function unsignedOffset(text: string, from: number, to: number): number {
  const length = to - from;
  if (length === 1 || length === 2) {
    const hours = digitsAt(text, from, to, to);
    return hours < 0 ? NaN : hours * 3600;
  }
  const hours = digitsAt(text, from, from + 2, to);
  const minutes = digitsAt(text, from + 2, from + 4, to);
  return (hours | minutes) < 0 ? NaN : hours * 3600 + minutes * 60;
}

/**
 * Reads an XMLTV time, `YYYYMMDDhhmmss` or a leading part of it down to the year alone, then an
 * optional zone (`±hhmm`, `±hh`, `0`, or a name such as `BST`), as an instant in milliseconds
 * since the Unix epoch; a missing zone means UTC and missing fields their first value.
 * Out-of-range fields carry over into the next unit, as in the proleptic Gregorian calendar.
 * Anything unreadable gives undefined.
 */
export function parseXmltvDate(text: string): number | undefined {
  // Indices instead of split(): this runs twice per programme of guides with millions of them.
  const value = text.trim();
  const space = value.indexOf(' ');
  const stampEnd = space < 0 ? value.length : space;
  // Below twelve digits only whole fields may be left out: `2016`, `201601`, `2016010112`.
  if (stampEnd < 12 && (stampEnd < 4 || stampEnd % 2 === 1)) return undefined;
  const year = digitsAt(value, 0, 4, stampEnd);
  const month = stampEnd >= 6 ? digitsAt(value, 4, 6, stampEnd) : 1;
  const day = stampEnd >= 8 ? digitsAt(value, 6, 8, stampEnd) : 1;
  const hour = stampEnd >= 10 ? digitsAt(value, 8, 10, stampEnd) : 0;
  const minute = stampEnd >= 12 ? digitsAt(value, 10, 12, stampEnd) : 0;
  const second = stampEnd >= 14 ? digitsAt(value, 12, 14, stampEnd) : 0;
  let offsetSeconds = 0;
  if (space >= 0) {
    const next = value.indexOf(' ', space + 1);
    const zoneEnd = next < 0 ? value.length : next;
    if (zoneEnd === space + 1) return undefined;
    offsetSeconds = zoneSeconds(value, space + 1, zoneEnd);
    if (Number.isNaN(offsetSeconds)) return undefined;
  }
  if ((year | month | day | hour | minute | second) < 0) return undefined;
  const monthIndex = month - 1;
  const carriedYears = Math.floor(monthIndex / 12);
  const days = daysSinceEpoch(year + carriedYears, monthIndex - carriedYears * 12) + day - 1;
  return (days * 86_400 + hour * 3600 + minute * 60 + second - offsetSeconds) * 1000;
}
