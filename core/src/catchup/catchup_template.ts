/** The moments a replay address is made of. */
export interface ReplayTimes {
  readonly start: Date;
  readonly end: Date;
  readonly now: Date;
}

const placeholder = /\$?\{([A-Za-z]+)(?::([^{}]*))?\}/g;

const pad = (value: number) => String(value).padStart(2, '0');

const seconds = (time: Date) => Math.floor(time.getTime() / 1000);

// The names of a moment's unix time, in seconds; with an argument, that moment in UTC by format.
const moments: Readonly<Record<string, keyof ReplayTimes>> = {
  utc: 'start',
  start: 'start',
  utcend: 'end',
  end: 'end',
  lutc: 'now',
  now: 'now',
  timestamp: 'now',
};

/** The date fields Y m d H M S of `time`, in UTC or on the device's clock. */
function dateFields(time: Date, utc: boolean): Readonly<Record<string, string>> {
  // The wall clock read as UTC fields: the instant moved by its own zone offset.
  const t = utc ? time : new Date(time.getTime() - time.getTimezoneOffset() * 60_000);
  return {
    Y: String(t.getUTCFullYear()),
    m: pad(t.getUTCMonth() + 1),
    d: pad(t.getUTCDate()),
    H: pad(t.getUTCHours()),
    M: pad(t.getUTCMinutes()),
    S: pad(t.getUTCSeconds()),
  };
}

/** `format` with each of the letters Y m d H M S replaced by that field of `time` in UTC. */
function formatUtc(time: Date, format: string): string {
  const fields = dateFields(time, true);
  return format.replace(/[YmdHMS]/g, (letter) => fields[letter]!);
}

/** Seconds divided into units of `unit` seconds (whole units); none for a unit that is no count. */
function inUnits(total: number, unit: string | undefined): string | undefined {
  if (unit === undefined) return String(total);
  if (!/^\d+$/.test(unit) || Number(unit) === 0) return undefined;
  return String(Math.floor(total / Number(unit)));
}

function expand(
  name: string,
  argument: string | undefined,
  times: ReplayTimes,
): string | undefined {
  const moment = moments[name];
  if (moment !== undefined) {
    const time = times[moment];
    return argument === undefined ? String(seconds(time)) : formatUtc(time, argument);
  }
  if (name === 'duration') return inUnits(seconds(times.end) - seconds(times.start), argument);
  if (name === 'offset') return inUnits(seconds(times.now) - seconds(times.start), argument);
  // Bare date fields give the start on the device's clock, as Xtream's time-shift stamp does.
  if (argument !== undefined || !/^[YmdHMS]$/.test(name)) return undefined;
  return dateFields(times.start, false)[name];
}

/**
 * The catch-up template with its placeholders filled in, each written `{name}` or `${name}`,
 * optionally with `:argument`; one it does not know stays as written.
 */
export function fillCatchupTemplate(template: string, times: ReplayTimes): string {
  return template.replace(
    placeholder,
    (written, name: string, argument: string | undefined) =>
      expand(name, argument, times) ?? written,
  );
}
