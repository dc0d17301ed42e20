import type { XtreamCredentials } from '../models/xtream_credentials';
import { maskedStreamError } from '../network/masked_stream_error';
import { NetworkClient } from '../network/network_client';
import { XtreamException } from '../xtream/xtream_models';
import { XmltvParser } from './xmltv_parser';
import type { EpgGuide } from './xtream_epg_entry';

/** How long a guide, or the empty guide of a failed download, is served from memory. */
const epgCacheTimeToLive = 30 * 60_000;

/** The parser decodes one slice at a time, so a guide of 100+ MB never exists as one text. */
const parseSliceBytes = 1024 * 1024;

interface _CacheEntry {
  readonly data: EpgGuide;
  /** Epoch milliseconds of the moment the entry was stored. */
  readonly fetchedAt: number;
}

/**
 * The XMLTV guide of Xtream accounts, each kept in memory for 30 minutes. Never fails: a failed
 * or unreadable download is an empty guide, cached like a good one so that a broken provider is
 * not asked again on every change of the channel list.
 */
export class XtreamEpgRepository {
  private readonly cache = new Map<string, _CacheEntry>();
  private readonly downloads = new Map<string, Promise<EpgGuide>>();

  /** The repository owns `network` and disposes it with itself. */
  constructor(
    private readonly network: NetworkClient = new NetworkClient(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  async fetchAll(credentials: XtreamCredentials): Promise<EpgGuide> {
    const key = cacheKey(credentials);
    const entry = this.cache.get(key);
    if (entry !== undefined && this.now().getTime() - entry.fetchedAt < epgCacheTimeToLive) {
      return entry.data;
    }
    // A guide can take a minute and hundreds of MB: callers asking meanwhile share the download.
    let download = this.downloads.get(key);
    if (download === undefined) {
      download = this.download(key, credentials);
      this.downloads.set(key, download);
    }
    return download;
  }

  /** Forgets every guide and refuses new downloads; one under way still ends. */
  dispose(): void {
    this.network.dispose();
    this.cache.clear();
  }

  private async download(key: string, credentials: XtreamCredentials): Promise<EpgGuide> {
    let data: EpgGuide;
    try {
      data = await this._fetchXmltv(credentials);
    } catch {
      data = new Map();
    }
    this.downloads.delete(key);
    this.cache.set(key, { data, fetchedAt: this.now().getTime() });
    return data;
  }

  /**
   * Fails with XtreamException when the download fails, and with the parser's FormatException
   * when the document (or its gzip data) is broken.
   */
  private async _fetchXmltv(credentials: XtreamCredentials): Promise<EpgGuide> {
    const result = await this.network.fetchBytes(credentials.xmltvUri);
    if (result.kind === 'err') {
      throw XtreamException.fromStreamError(maskedStreamError(result.error));
    }
    // Bytes, not text: a ".gz" guide arrives without Content-Encoding and the parser inflates it.
    return XmltvParser.parseStream(slices(result.value, parseSliceBytes));
  }
}

/** The account as XtreamCredentials equality sees it: server and user name, not the password. */
function cacheKey(credentials: XtreamCredentials): string {
  return JSON.stringify([credentials.server, credentials.username]);
}

function* slices(bytes: Uint8Array, size: number): Generator<Uint8Array> {
  for (let from = 0; from < bytes.byteLength; from += size) {
    yield bytes.subarray(from, from + size);
  }
}
