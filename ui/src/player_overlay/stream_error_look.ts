/*
 * Turns a stream error and a channel name into what the error panel shows. Rejections by the
 * server are sorted by status first, then sources that cannot be played at all, and what remains
 * is treated as a failed connection. The order of the tests matters, because some errors fit more
 * than one of them. Nothing is kept between calls, so the same error and name give the same look.
 */
import {
  isUnsupportedSource,
  type StreamError,
  unplayableScheme,
  unreachableReason,
} from '@nimbrova/core';
import type { ArgbColor } from '../theme/argb_color';

/**
 * `PlayerIconName` takes in this union, so a name added here must also be one that `PlayerIcon`
 * can draw.
 */
export type StreamErrorIcon = 'block' | 'lock' | 'server' | 'errorOutline' | 'wifiOff';

/** What the error panel draws for one failed stream. */
export interface StreamErrorLook {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: StreamErrorIcon;
  readonly color: ArgbColor;
  /** Whether trying again can help; a source the player cannot play at all never plays. */
  readonly canRetry: boolean;
}

/**
 * Red marks a refusal over the connection limit or access, amber the other answers of the server,
 * and grey a failure without a server rejection.
 */
const red: ArgbColor = 0xffef4444;
const amber: ArgbColor = 0xfff59e0b;
const grey: ArgbColor = 0xff9898a8;

/** The panel's title, text, icon and colour for `error` on the channel named `channelName`. */
export function streamErrorLook(error: StreamError, channelName: string): StreamErrorLook {
  if (error.kind === 'serverRejection') {
    const { status, message } = error;
    // This has to come before the test for 500 and above, which 884 would also pass and then be
    // shown as a server error.
    if (status === 884) {
      return {
        title: 'Stream Unavailable',
        subtitle: `"${channelName}" is not available right now. Your provider's connection limit may have been reached. Try again in a moment or contact your provider.`,
        icon: 'block',
        color: red,
        canRetry: true,
      };
    }
    if (status === 403) {
      return {
        title: 'Access Denied',
        subtitle: `You don't have permission to access "${channelName}". Your subscription may have expired — check your playlist credentials.`,
        icon: 'lock',
        color: red,
        canRetry: true,
      };
    }
    if (status >= 500) {
      return {
        title: 'Server Error',
        subtitle: `The stream server returned an error (${status}). This is a temporary upstream issue. Try again shortly.`,
        icon: 'server',
        color: amber,
        canRetry: true,
      };
    }
    if (status === 404) {
      return {
        title: 'Stream Not Found',
        subtitle: `"${channelName}" was not found on the stream server (404). The channel may have moved or been removed — refresh your playlist or contact your provider.`,
        icon: 'errorOutline',
        color: amber,
        canRetry: true,
      };
    }
    // A missing or empty message leaves out the colon too: 410 with "Gone" ends in "(410): Gone."
    // and 401 without a message in "(401)."
    const detail = message ? `: ${message}` : '';
    return {
      title: 'Stream Rejected',
      subtitle: `The server rejected the request (${status})${detail}.`,
      icon: 'errorOutline',
      color: amber,
      canRetry: true,
    };
  }
  // An unsupported source can arrive as a `networkUnreachable` error, so it is picked out before
  // the general case below, which would offer a Retry.
  if (isUnsupportedSource(error)) {
    return {
      title: 'Cannot Play This Channel',
      subtitle: unsupportedDetail(error.url, channelName),
      icon: 'errorOutline',
      color: grey,
      canRetry: false,
    };
  }
  return {
    title: 'Connection Failed',
    subtitle: unreachableDetail(error),
    icon: 'wifiOff',
    color: grey,
    canRetry: true,
  };
}

function unsupportedDetail(url: string, channelName: string): string {
  const scheme = unplayableScheme(url);
  return scheme === undefined
    ? `"${channelName}" is in a format this browser cannot play.`
    : `"${channelName}" has a ${scheme}:// address. This kind of address cannot be played here.`;
}

function unreachableDetail(error: StreamError): string {
  // A stream that made no progress for too long ends in a time-out.
  if (error.kind === 'networkTimeout') {
    // Part seconds are dropped: 20,000 ms reads as 20s, and 1,999 ms would read as 1s.
    const seconds = Math.floor(error.timeout / 1000);
    return `Could not reach the stream server. Connection timed out after ${seconds}s. Check your internet connection and try again.`;
  }
  const cause = error.kind === 'networkUnreachable' ? error.cause : '';
  const reason = unreachableReason(cause);
  if (reason !== undefined) {
    return `The stream server could not be reached: ${reason}. Check your network connection, or try again later.`;
  }
  // `||` rather than `??`, so that an empty cause also falls back to the advice.
  return `The stream server could not be reached. ${cause || 'Check your network connection and try again.'}`;
}
