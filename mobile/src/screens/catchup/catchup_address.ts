import type { Channel, XtreamCredentials } from '@nimbrova/core';
import type { CatchupWindow } from '../../router/catchup_window';
import { xtreamStreamIdOf } from '../../utils/xtream_stream_id';

/**
 * What the catch-up player plays: the account's time-shift address of the window for a channel
 * of an Xtream account, otherwise the channel's own address as stored.
 */
export function catchupAddress(
  channel: Channel,
  account: XtreamCredentials | undefined,
  { start, end }: CatchupWindow,
): string {
  const streamId = xtreamStreamIdOf(channel.id);
  if (account === undefined || streamId === undefined) return channel.url;
  return account.catchUpUrl(streamId, start, end.getTime() - start.getTime());
}
