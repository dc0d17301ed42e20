import type { XtreamCredentials } from '../models/xtream_credentials';
import { NetworkClient } from '../network/network_client';
import { XtreamException } from '../xtream/xtream_models';
import { downloadXmltv, failurePause } from './xmltv_download';
import type { EpgGuide } from './xtream_epg_entry';

/** How long a good guide is served from memory before it is downloaded again. */
const epgCacheTimeToLive = 30 * 60_000;

/** The guide to show, and why the latest download failed when it did. */
export interface EpgFetchOutcome {
  /** The last good guide of the account, or an empty one when there never was one. */
  readonly guide: EpgGuide;
  readonly failure?: Error;
}

interface _CacheEntry {
  /** The last guide that downloaded and parsed, with the epoch milliseconds it was stored at. */
  readonly good?: { readonly data: EpgGuide; readonly fetchedAt: number };
  /** The failures since then: how many in a row, the latest and when it happened. */
  readonly failed?: { readonly error: Error; readonly failedAt: number; readonly count: number };
}

const noGuide: EpgGuide = new Map();

/**
 * The XMLTV guide of Xtream accounts, each good one kept in memory for 30 minutes. Never fails:
 * a failed or unreadable download leaves the last good guide (or an empty one) in place and is
 * remembered for a minute, doubling with each failure in a row up to 30 minutes, so that a
 * broken provider is not asked again on every change of the channel list, and a passing fault
 * does not cost the guide for half an hour.
 */
export class XtreamEpgRepository {
  private readonly cache = new Map<string, _CacheEntry>();
  private readonly downloads = new Map<string, Promise<EpgFetchOutcome>>();

  /** The repository owns `network` and disposes it with itself. */
  constructor(
    private readonly network: NetworkClient = new NetworkClient(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  async fetchAll(credentials: XtreamCredentials): Promise<EpgFetchOutcome> {
    const key = cacheKey(credentials);
    const entry = this.cache.get(key);
    if (entry !== undefined) {
      const remembered = this.remembered(entry);
      if (remembered !== undefined) return remembered;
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

  /** What the entry still answers without a download, if anything. */
  private remembered({ good, failed }: _CacheEntry): EpgFetchOutcome | undefined {
    const now = this.now().getTime();
    if (good !== undefined && now - good.fetchedAt < epgCacheTimeToLive) {
      return { guide: good.data };
    }
    if (failed !== undefined && now - failed.failedAt < failurePause(failed.count)) {
      return { guide: good?.data ?? noGuide, failure: failed.error };
    }
    return undefined;
  }

  private async download(key: string, credentials: XtreamCredentials): Promise<EpgFetchOutcome> {
    let outcome: EpgFetchOutcome;
    const { good, failed } = this.cache.get(key) ?? {};
    try {
      const data = await this._fetchXmltv(credentials);
      this.cache.set(key, { good: { data, fetchedAt: this.now().getTime() } });
      outcome = { guide: data };
    } catch (caught) {
      const error = caught instanceof Error ? caught : new Error(String(caught));
      const count = (failed?.count ?? 0) + 1;
      this.cache.set(key, { good, failed: { error, failedAt: this.now().getTime(), count } });
      outcome = { guide: good?.data ?? noGuide, failure: error };
    } finally {
      this.downloads.delete(key);
    }
    return outcome;
  }

  /**
   * Fails with XtreamException when the download fails, and with the parser's FormatException
   * when the document (or its gzip data) is broken.
   */
  private async _fetchXmltv(credentials: XtreamCredentials): Promise<EpgGuide> {
    const document = await downloadXmltv(this.network, credentials.xmltvUri, (error) =>
      XtreamException.fromStreamError(error),
    );
    return document.programmes;
  }
}

/** The account as XtreamCredentials equality sees it: server and user name, not the password. */
function cacheKey(credentials: XtreamCredentials): string {
  return JSON.stringify([credentials.server, credentials.username]);
}
