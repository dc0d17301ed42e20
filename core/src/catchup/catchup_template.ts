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

// Bare date fields give the start as the device's wall clock, as Xtream's time-shift stamp does.
const localFields: Readonly<Record<string, (time: Date) => string>> = {
  Y: (time) => String(time.getFullYear()),
  m: (time) => pad(time.getMonth() + 1),
  d: (time) => pad(time.getDate()),
  H: (time) => pad(time.getHours()),
  M: (time) => pad(time.getMinutes()),
  S: (time) => pad(time.getSeconds()),
};

const utcFields: Readonly<Record<string, (time: Date) => string>> = {
  Y: (time) => String(time.getUTCFullYear()),
  m: (time) => pad(time.getUTCMonth() + 1),
  d: (time) => pad(time.getUTCDate()),
  H: (time) => pad(time.getUTCHours()),
  M: (time) => pad(time.getUTCMinutes()),
  S: (time) => pad(time.getUTCSeconds()),
};

/** `format` with each of the letters Y m d H M S replaced by that field of `time` in UTC. */
function formatUtc(time: Date, format: string): string {
  return format.replace(/[YmdHMS]/g, (letter) => utcFields[letter]!(time));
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
  const field = localFields[name];
  return field !== undefined && argument === undefined ? field(times.start) : undefined;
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
