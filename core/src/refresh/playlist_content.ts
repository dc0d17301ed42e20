import type { Channel } from '../models/channel';
import { FormatDetector } from '../parsers/format_detector';
import { startsWithScheme } from '../parsers/playable_address';
import { RefreshException } from './refresh_exception';

/** What a load says when the server answered, but not with channels; no cause, no address. */
const playlistContentMessages = {
  notAPlaylist:
    'This address did not return a playlist. If you are on a hotel or public Wi-Fi, sign in to it first, then try again.',
  noLiveChannels: 'This account has no live channels.',
} as const;

/**
 * Fails with RefreshException when the downloaded text is a web page: what a Wi-Fi login portal
 * answers, with status 200, in place of the playlist. Checked before parsing, so that a page
 * which mentions "<playlist" is not read as XSPF.
 */
export function rejectWebPage(text: string): void {
  if (FormatDetector.isWebPage(text))
    throw new RefreshException(playlistContentMessages.notAPlaylist);
}

/** Fails with RefreshException unless at least one parsed entry has an address a player could open. */
export function checkPlayable(channels: readonly Channel[]): void {
  if (!channels.some((channel) => startsWithScheme(channel.url.trim()))) {
    throw new RefreshException(playlistContentMessages.notAPlaylist);
  }
}

/** Fails with RefreshException when an account lists no live channel: nothing to replace a list with. */
export function checkAccountChannels(channels: readonly Channel[]): void {
  if (channels.length === 0) throw new RefreshException(playlistContentMessages.noLiveChannels);
}

/**
 * Whether a failed load got an answer that was no usable playlist (as opposed to a network
 * failure): what a refresh that kept the channels tells the user.
 */
export function isUnusableAnswer(failure: unknown): failure is RefreshException {
  return failure instanceof RefreshException && failure.cause === undefined;
}
