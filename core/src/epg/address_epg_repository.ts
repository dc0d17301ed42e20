import { hashText } from '../models/hash_text';
import { maskedAddress } from '../models/masked_address';
import { NetworkClient } from '../network/network_client';
import type { StreamError } from '../network/stream_error';
import { streamErrorMessage } from '../xtream/xtream_models';
import type { GuideChannel } from './guide_channel';
import {
  type GuideSourceCopy,
  guideSourceCopyFromJson,
  guideSourceCopyToJson,
} from './guide_source_copy';
import { downloadXmltv, failurePause } from './xmltv_download';
import type { XmltvDocument } from './xmltv_parser';

/** How long a downloaded guide is used, across restarts, before it is downloaded again. */
export const defaultGuideTimeToLive = 12 * 3_600_000;

/** Where the copies of downloaded guides outlive the run: whole texts under the system's names. */
export interface GuideCopyStore {
  readText(name: string): Promise<string | undefined>;
  writeText(name: string, text: string): Promise<void>;
}

/** The download of a guide address failed on the network; `cause` says how. */
export class GuideSourceException extends Error {
  override readonly name = 'GuideSourceException';
  override readonly cause: StreamError;

  constructor(cause: StreamError) {
    super(`${streamErrorMessage(cause)} (${cause.url})`);
    this.cause = cause;
  }
}

/** The guides of a list of addresses, and why the first of them that failed did. */
export interface GuideSourcesOutcome {
  /** One per address, in their order; an address that never downloaded gives an empty one. */
  readonly sources: readonly GuideSourceCopy[];
  /** One per address, in their order: what became of its latest download. */
  readonly outcomes: readonly SourceOutcome[];
  readonly failure?: Error;
}

/** The guide of one address in use, and why its latest download failed, if it did. */
export interface SourceOutcome {
  readonly copy?: GuideSourceCopy;
  readonly failure?: Error;
}

interface _SourceEntry {
  readonly good?: GuideSourceCopy;
  readonly failed?: { readonly error: Error; readonly failedAt: number; readonly count: number };
}

const emptyCopy: GuideSourceCopy = { channels: [], programmes: new Map(), fetchedAt: 0 };

/**
 * The XMLTV guides at addresses (a playlist's header names them), each kept in memory and as a
 * copy on disk, so that the next start shows it before any network traffic, and downloaded again
 * once 12 hours old, behind the old copy, which stays in use until the new one has arrived. Never fails: a failed or unreadable download leaves the last good copy in
 * use and is left alone for a minute, doubling with each failure in a row up to 30 minutes.
 */
export class AddressEpgRepository {
  private readonly entries = new Map<string, _SourceEntry>();
  private readonly copyReads = new Map<string, Promise<void>>();
  private readonly downloads = new Map<string, Promise<SourceOutcome>>();
  private readonly stale = new Set<string>();
  private renewed: (() => void) | undefined;

  /** The repository owns `network` and disposes it with itself. */
  constructor(
    private readonly copies: GuideCopyStore,
    private readonly network: NetworkClient = new NetworkClient(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Each guide is downloaded again once older than `timeToLive` milliseconds. */
  async fetchSources(
    addresses: readonly string[],
    timeToLive: number = defaultGuideTimeToLive,
  ): Promise<GuideSourcesOutcome> {
    // One after another: two big guides parsed at once would hold both documents in memory.
    const outcomes: SourceOutcome[] = [];
    for (const address of addresses) outcomes.push(await this.fetchSource(address, timeToLive));
    const failure = outcomes.find((outcome) => outcome.failure !== undefined)?.failure;
    return {
      sources: outcomes.map((outcome) => outcome.copy ?? emptyCopy),
      outcomes,
      ...(failure !== undefined && { failure }),
    };
  }

  /**
   * Told each time a guide that was downloaded behind its expired copy has settled, so that the
   * guide can be fetched again for what it brought; one listener, the latest given.
   */
  onRenewed(listener: () => void): void {
    this.renewed = listener;
  }

  /** Resolves once every download now under way has settled, its listeners told. */
  async settled(): Promise<void> {
    await Promise.all([...this.downloads.values()]);
  }

  /** The next fetch downloads the address again, whatever the age of its copy or failure. */
  markStale(address: string): void {
    this.stale.add(address);
  }

  /** Forgets every guide in memory and refuses new downloads; the copies on disk stay. */
  dispose(): void {
    this.network.dispose();
    this.entries.clear();
  }

  private async fetchSource(address: string, timeToLive: number): Promise<SourceOutcome> {
    const entry = await this.entryOf(address);
    const asked = this.stale.has(address);
    const remembered = asked ? undefined : this.remembered(entry, timeToLive);
    if (remembered !== undefined) return remembered;
    // Callers asking while a guide downloads share the download.
    let download = this.downloads.get(address);
    if (download === undefined) {
      download = this.download(address);
      this.downloads.set(address, download);
    }
    if (asked || entry.good === undefined) return download;
    // An expired copy stays on screen while its successor downloads behind it.
    void download.then(() => this.renewed?.());
    return { copy: entry.good };
  }

  /** The entry of the address, its copy on disk read the first time it is asked for. */
  private async entryOf(address: string): Promise<_SourceEntry> {
    let read = this.copyReads.get(address);
    if (read === undefined) {
      read = this.readCopy(address);
      this.copyReads.set(address, read);
    }
    await read;
    return this.entries.get(address) ?? {};
  }

  private async readCopy(address: string): Promise<void> {
    const text = await this.copies.readText(copyNameOf(address)).catch(() => undefined);
    if (text === undefined || this.entries.has(address)) return;
    try {
      this.entries.set(address, { good: guideSourceCopyFromJson(maskedAddress(address), text) });
    } catch {
      // A copy that cannot be read is as good as none: the download replaces it.
    }
  }

  /** What the entry still answers without a download, if anything. */
  private remembered(
    { good, failed }: _SourceEntry,
    timeToLive: number,
  ): SourceOutcome | undefined {
    const now = this.now().getTime();
    if (good !== undefined && now - good.fetchedAt < timeToLive) return { copy: good };
    if (failed !== undefined && now - failed.failedAt < failurePause(failed.count)) {
      return { ...(good !== undefined && { copy: good }), failure: failed.error };
    }
    return undefined;
  }

  private async download(address: string): Promise<SourceOutcome> {
    this.stale.delete(address);
    const { good, failed } = this.entries.get(address) ?? {};
    try {
      const document = await downloadXmltv(
        this.network,
        address,
        (error) => new GuideSourceException(error),
      );
      const copy: GuideSourceCopy = {
        channels: channelsOf(document),
        programmes: document.programmes,
        fetchedAt: this.now().getTime(),
      };
      this.entries.set(address, { good: copy });
      const text = guideSourceCopyToJson(maskedAddress(address), copy);
      // The guide is shown either way; a copy that cannot be written costs only the next start.
      await this.copies.writeText(copyNameOf(address), text).catch(() => undefined);
      return { copy };
    } catch (caught) {
      const error = caught instanceof Error ? caught : new Error(String(caught));
      const count = (failed?.count ?? 0) + 1;
      this.entries.set(address, { good, failed: { error, failedAt: this.now().getTime(), count } });
      return { ...(good !== undefined && { copy: good }), failure: error };
    } finally {
      this.downloads.delete(address);
    }
  }
}

/**
 * The document's channels, and a nameless one for each programme key no `channel` element
 * describes: a playlist's `tvg-id` still finds those.
 */
function channelsOf(document: XmltvDocument): GuideChannel[] {
  const channels = [...document.channels];
  const described = new Set(channels.map((channel) => channel.id));
  for (const id of document.programmes.keys()) {
    if (!described.has(id)) channels.push({ id, displayNames: [], icon: undefined });
  }
  return channels;
}

/** The file of the address's copy, named without the password the address may hold. */
function copyNameOf(address: string): string {
  const hash = (hashText(maskedAddress(address)) >>> 0).toString(16).padStart(8, '0');
  return `nimbrova_guide_${hash}.json`;
}
