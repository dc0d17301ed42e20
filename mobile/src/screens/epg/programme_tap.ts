import {
  type CatchupDefaults,
  type Channel,
  channelReplayAddress,
  type XtreamCredentials,
  type XtreamEpgEntry,
} from '@nimbrova/core';
import { xtreamStreamIdOf } from '../../utils/xtream_stream_id';

/** What a tap on a programme does. */
export type ProgrammeTapAction = 'catchup' | 'play' | 'offerRecording' | 'nothing';

/**
 * Past programmes replay through catch-up where the account and the channel allow it (without
 * an account, where the playlist's catch-up attributes build a replay address), future ones
 * offer a recording, and one on now plays; a programme starting exactly now is on now.
 */
export function programmeTapAction(
  channel: Channel,
  programme: XtreamEpgEntry,
  hasAccount: boolean,
  now: Date,
  catchup?: CatchupDefaults,
): ProgrammeTapAction {
  if (programme.stopMs < now.getTime()) {
    const replayable = hasAccount
      ? offersCatchup(channel)
      : channelReplayAddress(channel, catchup, {
          start: programme.start,
          end: programme.stop,
          now,
        }) !== undefined;
    return replayable ? 'catchup' : 'nothing';
  }
  return programme.isFuture(now) ? 'offerRecording' : 'play';
}

// An Xtream channel replays through the account's time-shift address even when its playlist
// entry says nothing about catch-up.
function offersCatchup(channel: Channel): boolean {
  return (
    channel.catchupDays >= 1 ||
    channel.catchupSource !== undefined ||
    xtreamStreamIdOf(channel.id) !== undefined
  );
}

/**
 * The time-shift address a recording of the programme is replayed from, when one can be built:
 * the account's for an Xtream channel, else the playlist's catch-up as of the programme's end.
 */
export function recordingCatchupUrl(
  channel: Channel,
  programme: XtreamEpgEntry,
  credentials: XtreamCredentials | undefined,
  catchup?: CatchupDefaults,
): string | undefined {
  const streamId = xtreamStreamIdOf(channel.id);
  if (credentials === undefined) {
    const { start, stop } = programme;
    return channelReplayAddress(channel, catchup, { start, end: stop, now: stop });
  }
  if (streamId === undefined) return undefined;
  return credentials.catchUpUrl(streamId, programme.start, programme.stopMs - programme.startMs);
}
