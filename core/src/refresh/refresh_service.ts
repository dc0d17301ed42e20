import { FormatException } from '../models/format_exception';
import { NetworkClient, type NetworkClientOptions } from '../network/network_client';
import { maskedAddress } from '../models/masked_address';
import { maskedStreamError } from '../network/masked_stream_error';
import type { StreamError } from '../network/stream_error';
import { RefreshException } from './refresh_exception';

const wholeSeconds = (millis: number) => Math.floor(millis / 1000);

/** The one-shot download of a playlist's text, with a network client made for each call. */
export class PlaylistRefreshService {
  /** `network`: transport, retry delay and the like; the rest comes from the defaults. */
  constructor(private readonly network: Partial<NetworkClientOptions> = {}) {}

  /**
   * The text at `address`. A failed download fails with RefreshException; an address that is
   * not a URI fails with FormatException before any request.
   */
  async fetchRaw(address: string): Promise<string> {
    const uri = _parseUri(address);
    const client = new NetworkClient(this.network);
    try {
      const result = await client.fetchText(uri);
      if (result.kind === 'ok') return result.value;
      const cause = maskedStreamError(result.error, address);
      throw new RefreshException(_describeError(cause, address), cause);
    } finally {
      client.dispose();
    }
  }
}

function _parseUri(address: string): URL {
  try {
    return new URL(address);
  } catch {
    throw new FormatException(`Invalid address: ${maskedAddress(address)}`);
  }
}

/** `error` comes masked: its cause text is shown as it is. */
function _describeError(error: StreamError, address: string): string {
  const shown = maskedAddress(address);
  switch (error.kind) {
    case 'rateLimited': {
      const retry = error.retryAfter;
      const after = retry === undefined ? '' : ` (retry after ${wholeSeconds(retry)}s)`;
      return `Rate limited fetching ${shown}${after}`;
    }
    case 'networkUnreachable':
      return `Network unreachable fetching ${shown}: ${error.cause}`;
    case 'networkTimeout':
      return `Timed out after ${wholeSeconds(error.timeout)}s fetching ${shown}`;
    case 'serverRejection':
      return `HTTP ${error.status} fetching ${shown}${error.message ? `: ${error.message}` : ''}`;
  }
}
