import {
  FormatException,
  maskedAddress,
  maskedStreamError,
  NetworkTimeout,
  NetworkUnreachable,
  RateLimited,
  RefreshException,
  ServerRejection,
  XtreamException,
  XtreamLoginRefused,
  type StreamError,
  unreachableReason,
} from '@nimbrova/core';

const unexpectedXtreamData =
  'The server returned data in an unexpected format. Check your server URL, username, and password.';
const loginRefused = 'The server refused the user name or password. Check them and try again.';
const unrecognisedPlaylist = 'Unrecognised playlist format. Check the URL and try again.';

// Checked in this order; only the first that matches is dropped.
const droppedPrefixes = ['RefreshException: ', 'XtreamException: '] as const;

// An absolute address inside free text, up to the next blank or quote.
const addressInText = /[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi;
// Punctuation that closes the sentence or the text form around an address, not part of it.
const closingPunctuation = /[.,;:!?)\]}]+$/;

/**
 * The one sentence shown for a failed playlist load or refresh. Text forms shown as they are
 * have every address masked: an Xtream address carries the password in its query or path.
 */
export function friendlyStreamError(error: unknown): string {
  if (
    (error instanceof RefreshException || error instanceof XtreamException) &&
    error.cause !== undefined
  ) {
    return _describeStreamError(error.cause);
  }
  if (error instanceof XtreamLoginRefused) return loginRefused;
  if (error instanceof XtreamException) return unexpectedXtreamData;
  if (error instanceof FormatException) return unrecognisedPlaylist;
  return withoutPrefix(maskAddressesIn(textFormOf(error)));
}

function _describeStreamError(error: StreamError): string {
  switch (error.kind) {
    case 'serverRejection':
      return describeRejection(error);
    case 'rateLimited':
      return error.retryAfter === undefined
        ? 'Too many requests. Please wait a moment and try again.'
        : `Too many requests. Try again in ${Math.floor(error.retryAfter / 1000)} seconds.`;
    case 'networkUnreachable': {
      const reason = unreachableReason(error.cause);
      return reason === undefined
        ? 'Cannot reach the server. Check your internet connection.'
        : `Cannot reach the server: ${reason}. Check the address and your internet connection.`;
    }
    case 'networkTimeout':
      return 'Connection timed out after 60s. Check your internet connection and try again.';
  }
}

function describeRejection({ status, message }: ServerRejection): string {
  if (status === 451) {
    return "Your provider's server has blocked this request for legal reasons (HTTP 451). This is a restriction enforced by your IPTV provider, not by Nimbrova. Please contact your provider for support.";
  }
  // Providers send 884 when the account's connection limit is reached.
  if (status === 884) {
    return 'Connection limit reached. Your provider has too many active connections on your account. Try again in a moment or check your subscription.';
  }
  if (status === 403) return 'Access denied (403). Check your username and password.';
  if (status >= 500)
    return `Server error (${status}). Your provider is having issues — try again later.`;
  // The server's message may quote the requested address.
  const detail = message ? `: ${maskAddressesIn(message)}` : '';
  return `The server rejected the request (${status})${detail}. Please contact your provider if this persists.`;
}

// A stream error is masked by its fields first: its url may hold characters that end an address in free text.
function textFormOf(error: unknown): string {
  return isStreamError(error) ? maskedStreamError(error).toString() : String(error);
}

function isStreamError(error: unknown): error is StreamError {
  return (
    error instanceof ServerRejection ||
    error instanceof NetworkTimeout ||
    error instanceof NetworkUnreachable ||
    error instanceof RateLimited
  );
}

function maskAddressesIn(text: string): string {
  return text.replace(addressInText, (found) => {
    const closing = closingPunctuation.exec(found)?.[0] ?? '';
    return maskedAddress(found.slice(0, found.length - closing.length)) + closing;
  });
}

function withoutPrefix(text: string): string {
  const prefix = droppedPrefixes.find((candidate) => text.startsWith(candidate));
  return prefix === undefined ? text : text.slice(prefix.length);
}
