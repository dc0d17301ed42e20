import type { StreamError } from '@nimbrova/core';
import type { ArgbColor } from '../theme/argb_color';

export type StreamErrorIcon = 'block' | 'lock' | 'server' | 'errorOutline' | 'wifiOff';

/** What the error panel draws for one failed stream. */
export interface StreamErrorLook {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: StreamErrorIcon;
  readonly color: ArgbColor;
}

const red: ArgbColor = 0xffef4444;
const amber: ArgbColor = 0xfff59e0b;
const grey: ArgbColor = 0xff9898a8;

/** The panel's title, text, icon and colour for `error` on the channel named `channelName`. */
export function streamErrorLook(error: StreamError, channelName: string): StreamErrorLook {
  if (error.kind === 'serverRejection') {
    const { status, message } = error;
    if (status === 884) {
      return {
        title: 'Stream Unavailable',
        subtitle: `"${channelName}" is not available right now. Your provider's connection limit may have been reached. Try again in a moment or contact your provider.`,
        icon: 'block',
        color: red,
      };
    }
    if (status === 403) {
      return {
        title: 'Access Denied',
        subtitle: `You don't have permission to access "${channelName}". Your subscription may have expired — check your playlist credentials.`,
        icon: 'lock',
        color: red,
      };
    }
    if (status >= 500) {
      return {
        title: 'Server Error',
        subtitle: `The stream server returned an error (${status}). This is a temporary upstream issue. Try again shortly.`,
        icon: 'server',
        color: amber,
      };
    }
    const detail = message ? `: ${message}` : '';
    return {
      title: 'Stream Rejected',
      subtitle: `The server rejected the request (${status})${detail}.`,
      icon: 'errorOutline',
      color: amber,
    };
  }
  return {
    title: 'Connection Failed',
    subtitle: `Could not reach the stream server. ${unreachableDetail(error)}`,
    icon: 'wifiOff',
    color: grey,
  };
}

function unreachableDetail(error: StreamError): string {
  // A stream that made no progress for too long ends in a time-out.
  if (error.kind === 'networkTimeout') {
    const seconds = Math.floor(error.timeout / 1000);
    return `Connection timed out after ${seconds}s. Check your internet connection and try again.`;
  }
  const cause = error.kind === 'networkUnreachable' ? error.cause : '';
  return cause || 'Check your network connection and try again.';
}
