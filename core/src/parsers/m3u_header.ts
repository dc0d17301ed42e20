import { parseDecimalInteger } from './decimal_integer';
import { parseTvgShiftHours } from './tvg_shift';

type Attributes = Readonly<Record<string, string>>;

/** What a playlist's `#EXTM3U` line says about all of its channels. */
export interface M3uHeader {
  /** Guide addresses of `x-tvg-url`, then `url-tvg` (each may list several, comma-separated). */
  readonly guideUrls: readonly string[];
  /** `tvg-shift`: hours to add to the guide's times of channels that give no shift of their own. */
  readonly tvgShiftHours: number | undefined;
  /** `catchup`, else `catchup-type`: how catch-up addresses are made, lower-cased. */
  readonly catchup: string | undefined;
  readonly catchupDays: number | undefined;
  readonly catchupSource: string | undefined;
  /** `timeshift`: days of archive, as some providers write it instead of `catchup-days`. */
  readonly timeshift: number | undefined;
  /** Every attribute of the header lines, lower-cased names, the first line's value first. */
  readonly attributes: Attributes;
}

export const emptyM3uHeader: M3uHeader = readM3uHeader([]);

function present(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

function count(text: string | undefined): number | undefined {
  return present(text) === undefined ? undefined : parseDecimalInteger(text!);
}

/**
 * The header of the attributes of each `#EXTM3U` line, in file order: lists joined from several
 * lists join their guide addresses; for every other attribute the first line that has it wins.
 */
export function readM3uHeader(lines: readonly Attributes[]): M3uHeader {
  const attributes: Record<string, string> = {};
  const guideUrls = new Set<string>();
  for (const line of lines) {
    for (const name of ['x-tvg-url', 'url-tvg']) {
      for (const address of line[name]?.split(',') ?? []) {
        if (address.trim()) guideUrls.add(address.trim());
      }
    }
    for (const [name, value] of Object.entries(line)) {
      if (!Object.hasOwn(attributes, name)) {
        Object.defineProperty(attributes, name, { value, enumerable: true, writable: true });
      }
    }
  }
  return Object.freeze({
    guideUrls: Object.freeze([...guideUrls]),
    tvgShiftHours: parseTvgShiftHours(attributes['tvg-shift']),
    catchup: (present(attributes['catchup']) ?? present(attributes['catchup-type']))?.toLowerCase(),
    catchupDays: count(attributes['catchup-days']),
    catchupSource: attributes['catchup-source'],
    timeshift: count(attributes['timeshift']),
    attributes: Object.freeze(attributes),
  });
}
