import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  type Channel,
  ChannelIds,
  decodeJson,
  isJsonObject,
  MyGroup,
  watchEntryFromJson,
  watchEntryToJson,
} from '@nimbrova/core';
import { LockedChannelsService } from '@nimbrova/parental';
import {
  NodeDocumentsDirectory,
  type NodePreferenceStore,
  openRecordingDatabase,
  recordingDatabaseFileName,
} from '@nimbrova/platform';
import { documentsDirectoryName, type HostFeature } from '@nimbrova/platform/host';
import {
  favoritesKey,
  myGroupsKey,
  PlaylistCacheStorage,
  playlistCacheFileName,
  PlaylistStorage,
  watchHistoryKey,
} from '@nimbrova/providers';
import { recordingSchemaVersion, SqliteRecordingDatabase } from '@nimbrova/recording';

/**
 * Preference store entry: the text "done" once the ids that favourites, locks, groups, history
 * and recordings hold have been moved from the positional form to the stable one.
 */
export const channelIdMigrationKey = 'nimbrova.channel_ids_stable';

/**
 * Runs once, before the page can read any store: older versions gave channels ids by their
 * position in the playlist ("m3u_12_bbc1.uk", "xspf_3", "json_7"). The cached channel list still
 * carries those ids beside everything the stable ids are built from, so it maps each old id to its
 * new one. Without a cache there is nothing to map from, and every stored entry stays as it is.
 */
export const channelIdMigration: HostFeature = async (_routes, { dataDirectory, stores }) => {
  try {
    const preferences = await stores.preferences();
    if ((await preferences.getString(channelIdMigrationKey)) !== undefined) return;
    // Positional ids predate saved playlists: only playlist 1, kept under the keys of that time,
    // can hold them.
    const documentsPath = join(dataDirectory, documentsDirectoryName);
    const documents = await NodeDocumentsDirectory.open(documentsPath);
    const session = await new PlaylistStorage(preferences, await stores.secureStorage()).load();
    const cached = await new PlaylistCacheStorage(documents).load(session?.xtreamPassword);
    const renamed = stableIdsOf(cached ?? []);
    if (renamed.size > 0) {
      // Every step leaves new ids alone, so a start cut short anywhere just maps again.
      await renameInPreferences(preferences, renamed);
      await renameInRecordings(documentsPath, renamed);
      // Last: until the cache holds the new ids, the next start can still map from it.
      await renameInCache(documents, renamed);
    }
    await preferences.setString(channelIdMigrationKey, 'done');
  } catch {
    // The host starts all the same; the next start tries again from where the cache stands.
  }
};

const oldM3uId = /^m3u_(\d+)_/;
const oldCountedId = /^(xspf|json)_(\d+)$/;

/** Old id → new id, for every cached channel whose id has the positional form. */
function stableIdsOf(channels: readonly Channel[]): Map<string, string> {
  const idsByPrefix = new Map<string, ChannelIds>();
  const renamed = new Map<string, string>();
  for (const channel of channels) {
    const m3u = oldM3uId.exec(channel.id);
    const counted = m3u ? undefined : oldCountedId.exec(channel.id);
    const prefix = m3u ? 'm3u_' : counted ? `${counted[1]}_` : undefined;
    if (prefix === undefined) continue;
    const position = Number(m3u ? m3u[1] : counted![2]);
    let ids = idsByPrefix.get(prefix);
    if (!ids) idsByPrefix.set(prefix, (ids = new ChannelIds(prefix)));
    // The parsers named an entry without a title after its position; that name is no title.
    const title = channel.name === `Channel ${position + 1}` ? '' : channel.name;
    renamed.set(channel.id, ids.next({ tvgId: channel.tvgId, title, url: channel.url }));
  }
  return renamed;
}

const renamedId = (renamed: ReadonlyMap<string, string>) => (id: string) => renamed.get(id) ?? id;

/** Each store is rewritten only when it holds an old id; one that cannot be read is left alone. */
async function renameInPreferences(
  preferences: NodePreferenceStore,
  renamed: ReadonlyMap<string, string>,
): Promise<void> {
  const rename = renamedId(renamed);
  const holdsOld = (ids: readonly string[]) => ids.some((id) => renamed.has(id));

  const favorites = await preferences.getStringList(favoritesKey);
  if (favorites && holdsOld(favorites)) {
    await preferences.setStringList(favoritesKey, favorites.map(rename));
  }

  const locks = new LockedChannelsService(preferences);
  const locked = [...((await locks.load()) ?? [])];
  if (holdsOld(locked)) await locks.save(locked.map(rename));

  const groups = readList(await preferences.getString(myGroupsKey), (item) =>
    MyGroup.fromJson(item),
  );
  if (groups && groups.some((group) => holdsOld(group.channelIds))) {
    const changed = groups.map((group) =>
      group.copyWith({ channelIds: group.channelIds.map(rename) }).toJson(),
    );
    await preferences.setString(myGroupsKey, JSON.stringify(changed));
  }

  const history = readList(await preferences.getString(watchHistoryKey), watchEntryFromJson);
  if (history && holdsOld(history.map((entry) => entry.channelId))) {
    const changed = history.map((entry) =>
      watchEntryToJson({ ...entry, channelId: rename(entry.channelId) }),
    );
    await preferences.setString(watchHistoryKey, JSON.stringify(changed));
  }
}

/** The stored JSON array read whole, or undefined when it is missing or any element is unreadable. */
function readList<T>(text: string | undefined, read: (item: unknown) => T): T[] | undefined {
  if (text === undefined) return undefined;
  try {
    const items = decodeJson(text);
    return Array.isArray(items) ? items.map(read) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opened through the same code as the recordings feature, and closed again before that feature
 * starts; a file that cannot be opened, or is unusable, keeps its rows as they are, and is left
 * for that feature to set aside and tell the user about.
 */
async function renameInRecordings(
  documentsPath: string,
  renamed: ReadonlyMap<string, string>,
): Promise<void> {
  if (!existsSync(join(documentsPath, recordingDatabaseFileName))) return;
  const opening = await openRecordingDatabase(
    { directory: documentsPath, schemaVersion: recordingSchemaVersion, leaveUnusable: true },
    (connection) => SqliteRecordingDatabase.open(connection),
  );
  if (opening.kind === 'unavailable') return;
  try {
    await opening.database.renameChannels(renamed);
  } finally {
    await opening.database.close();
  }
}

/** Only the ids change: every other member, a concealed password included, stays as written. */
async function renameInCache(
  documents: NodeDocumentsDirectory,
  renamed: ReadonlyMap<string, string>,
): Promise<void> {
  const text = await documents.readText(playlistCacheFileName);
  if (text === undefined) return;
  const items = decodeJson(text);
  if (!Array.isArray(items)) return;
  for (const item of items) {
    if (!isJsonObject(item) || typeof item.id !== 'string') continue;
    const id = renamed.get(item.id);
    if (id !== undefined) (item as Record<string, unknown>).id = id;
  }
  await documents.writeText(playlistCacheFileName, JSON.stringify(items));
}
