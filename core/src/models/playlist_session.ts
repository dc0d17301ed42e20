import type { CatchupDefaults } from '../catchup/catchup_defaults';
import { JsonFields } from './json_fields';
import { isPlaylistSourceType, type PlaylistSourceType } from './playlist_source_type';

/** What survives a restart about the active playlist; the channels are cached elsewhere. */
export interface PlaylistSession {
  readonly url: string;
  readonly name: string;
  readonly sourceType: PlaylistSourceType;
  readonly xtreamUsername?: string;
  /** Only ever read from records written by older versions; never written. */
  readonly xtreamPassword?: string;
  readonly expiresAt?: Date;
  readonly lastRefreshed?: Date;
  /** The guide addresses of the playlist's header; absent from records of older versions. */
  readonly guideUrls?: readonly string[];
  readonly tvgShiftHours?: number;
  /** The header's catch-up attributes; absent from records of older versions. */
  readonly catchup?: CatchupDefaults;
}

export function playlistSessionToJson(session: PlaylistSession): Record<string, unknown> {
  const json: Record<string, unknown> = {
    url: session.url,
    name: session.name,
    sourceType: session.sourceType,
  };
  if (session.xtreamUsername !== undefined) json.xtreamUsername = session.xtreamUsername;
  if (session.expiresAt) json.expiresAt = epochMillis(session.expiresAt);
  if (session.lastRefreshed) json.lastRefreshed = epochMillis(session.lastRefreshed);
  if (session.guideUrls?.length) json.guideUrls = [...session.guideUrls];
  if (session.tvgShiftHours !== undefined) json.tvgShiftHours = session.tvgShiftHours;
  if (session.catchup !== undefined) json.catchup = { ...session.catchup };
  return json;
}

/** Fails with a TypeError on any unreadable member, including an unknown source type. */
export function playlistSessionFromJson(json: unknown): PlaylistSession {
  const fields = JsonFields.of('PlaylistSession', json);
  const sourceType = fields.requiredText('sourceType');
  if (!isPlaylistSourceType(sourceType)) {
    throw new TypeError(`PlaylistSession: unknown source type "${sourceType}"`);
  }
  const expiresAt = fields.optionalInteger('expiresAt');
  const lastRefreshed = fields.optionalInteger('lastRefreshed');
  const xtreamUsername = fields.optionalText('xtreamUsername');
  const xtreamPassword = fields.optionalText('xtreamPassword');
  const tvgShiftHours = fields.optionalNumber('tvgShiftHours');
  const guideUrls =
    fields.raw('guideUrls') === undefined ? [] : fields.requiredTextList('guideUrls');
  const catchup =
    fields.raw('catchup') === undefined ? undefined : catchupFromJson(fields.raw('catchup'));
  return {
    url: fields.requiredText('url'),
    name: fields.requiredText('name'),
    sourceType,
    ...(xtreamUsername !== undefined && { xtreamUsername }),
    ...(xtreamPassword !== undefined && { xtreamPassword }),
    ...(expiresAt !== undefined && { expiresAt: new Date(expiresAt) }),
    ...(lastRefreshed !== undefined && { lastRefreshed: new Date(lastRefreshed) }),
    ...(guideUrls.length > 0 && { guideUrls }),
    ...(tvgShiftHours !== undefined && { tvgShiftHours }),
    ...(catchup !== undefined && { catchup }),
  };
}

function catchupFromJson(json: unknown): CatchupDefaults {
  const fields = JsonFields.of('PlaylistSession.catchup', json);
  const mode = fields.optionalText('mode');
  const days = fields.optionalInteger('days');
  const source = fields.optionalText('source');
  return {
    ...(mode !== undefined && { mode }),
    ...(days !== undefined && { days }),
    ...(source !== undefined && { source }),
  };
}

// Dates hold whole milliseconds already; floor keeps the rule explicit for pre-1970 instants.
function epochMillis(time: Date): number {
  return Math.floor(time.getTime());
}

export function playlistSessionText(session: PlaylistSession): string {
  return `PlaylistSession(url: ${session.url}, name: ${session.name}, sourceType: ${session.sourceType})`;
}
