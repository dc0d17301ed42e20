import { Channel } from '@nimbrova/core';

const unknownChannel = new Channel({
  id: '',
  name: 'Unknown',
  url: '',
  groupTitle: '',
  tvgId: '',
  tvgName: '',
  catchupDays: 0,
  isAdult: false,
  isRadio: false,
  streamType: 'live',
  metadata: {},
});

/** The channel to start for `channelId`: that one, else the first of the list; none in an empty list. */
export function channelToLoad(
  channels: readonly Channel[],
  channelId: string,
): Channel | undefined {
  return channels.find((channel) => channel.id === channelId) ?? channels[0];
}

/** The channel whose name and group the screen shows while `loading` is on the slot. */
export function shownChannel(
  channels: readonly Channel[],
  channelId: string,
  loading: Channel | undefined,
): Channel {
  if (channels.length === 0) return loading ?? unknownChannel;
  return channels.find((channel) => channel.id === channelId) ?? loading ?? channels[0]!;
}
