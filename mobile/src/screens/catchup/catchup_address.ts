import {
  type CatchupDefaults,
  type Channel,
  channelReplayAddress,
  type XtreamCredentials,
} from '@nimbrova/core';
import type { CatchupWindow } from '../../router/catchup_window';
import { xtreamStreamIdOf } from '../../utils/xtream_stream_id';

/**
 * What the catch-up player plays: the account's time-shift address of the window for a channel
 * of an Xtream account, else the address the playlist's catch-up attributes build, otherwise the
 * channel's own address as stored.
 */
export function catchupAddress(
  channel: Channel,
  account: XtreamCredentials | undefined,
  { start, end }: CatchupWindow,
  now: Date,
  catchup?: CatchupDefaults,
): string {
  const streamId = xtreamStreamIdOf(channel.id);
  if (account === undefined || streamId === undefined) {
    return channelReplayAddress(channel, catchup, { start, end, now }) ?? channel.url;
  }
  return account.catchUpUrl(streamId, start, end.getTime() - start.getTime());
}
