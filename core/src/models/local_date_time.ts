const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local wall-clock time as ISO-8601 without a zone designator, to the millisecond. */
export function formatLocalIso(time: Date): string {
  const year = time.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}` +
    `.${pad(time.getMilliseconds(), 3)}`
  );
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?$/i;

/**
 * ISO-8601 date or date-time; without a zone designator it is local time. Digits past the
 * millisecond are dropped, as a Date cannot hold them.
 */
export function parseIsoDateTime(text: string): Date {
  const match = isoPattern.exec(text.trim());
  if (!match) throw new TypeError(`Invalid date-time: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis];
  const [year, month, day, hour, minute, second, ms] = parts as [
    number, number, number, number, number, number, number,
  ]; // prettier-ignore
  if (month < 0 || month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    throw new TypeError(`Invalid date-time: "${text}"`);
  }
  if (zone === undefined) {
    const local = new Date(2000, month, day, hour, minute, second, ms);
    local.setFullYear(year);
    return checked(local, text);
  }
  const utc = new Date(Date.UTC(2000, month, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  return checked(new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000), text);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function checked(time: Date, text: string): Date {
  if (Number.isNaN(time.getTime())) throw new TypeError(`Invalid date-time: "${text}"`);
  return time;
}
