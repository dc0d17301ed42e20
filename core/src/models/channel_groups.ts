import type { Channel } from './channel';

const noGroups: readonly string[] = Object.freeze([]);

// Playlists hold few distinct group titles, so each is split once however many channels share it.
const splitTitles = new Map<string, readonly string[]>();

/**
 * The groups a channel is listed under: its group title, or where it holds ";" each part of it,
 * trimmed, empty parts dropped, first appearance kept; none for an empty title.
 */
export function channelGroupsOf(channel: Pick<Channel, 'groupTitle'>): readonly string[] {
  const title = channel.groupTitle;
  if (title === '') return noGroups;
  let groups = splitTitles.get(title);
  if (groups === undefined) {
    // A title without ";" stays as it is, so stored hidden and default categories keep matching.
    groups = Object.freeze(title.includes(';') ? splitTitle(title) : [title]);
    splitTitles.set(title, groups);
  }
  return groups;
}

function splitTitle(title: string): string[] {
  const parts = title.split(';').map((part) => part.trim());
  return [...new Set(parts.filter((part) => part !== ''))];
}
