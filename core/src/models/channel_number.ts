import type { Channel } from './channel';

// Playlists number channels with plain whole numbers; anything else is not a number to show.
const wholeNumber = /^\s*(\d{1,9})\s*$/;

/** The number the playlist gives the channel in its "tvg-chno" attribute, if it gives one. */
function tvgChannelNumber(channel: Channel): number | undefined {
  const found = wholeNumber.exec(channel.metadata['tvg-chno'] ?? '');
  return found === null ? undefined : Number(found[1]);
}

/**
 * Each channel's own number by id: its "tvg-chno", else its 1-based position in the playlist,
 * so sorting or narrowing a list never renumbers a channel.
 */
export function channelNumbers(playlist: readonly Channel[]): ReadonlyMap<string, number> {
  const numbers = new Map<string, number>();
  playlist.forEach((channel, index) => {
    numbers.set(channel.id, tvgChannelNumber(channel) ?? index + 1);
  });
  return numbers;
}
