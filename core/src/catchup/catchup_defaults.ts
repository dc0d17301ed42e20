import type { M3uHeader } from '../parsers/m3u_header';

/** What a playlist's header says about catch-up for channels that say nothing of their own. */
export interface CatchupDefaults {
  /** `catchup`, else `catchup-type`, lower-cased. */
  readonly mode?: string;
  /** `catchup-days`, else `timeshift`. */
  readonly days?: number;
  readonly source?: string;
}

/** The header's catch-up attributes; none when it gives none. */
export function catchupDefaultsOf(header: M3uHeader): CatchupDefaults | undefined {
  const days = header.catchupDays ?? header.timeshift;
  const defaults: CatchupDefaults = {
    ...(header.catchup !== undefined && { mode: header.catchup }),
    ...(days !== undefined && { days }),
    ...(header.catchupSource !== undefined && { source: header.catchupSource }),
  };
  return Object.keys(defaults).length === 0 ? undefined : defaults;
}
