import type { Channel, ChannelFields } from '../models/channel';

type PlainField = Exclude<keyof ChannelFields, 'metadata'>;

// Compared one by one; as a record it must name every field a channel gets.
const plainFieldSet: Readonly<Record<PlainField, true>> = {
  id: true,
  name: true,
  url: true,
  groupTitle: true,
  tvgId: true,
  tvgName: true,
  tvgLogo: true,
  catchupSource: true,
  catchupDays: true,
  isAdult: true,
  isRadio: true,
  streamType: true,
};
const plainFields = Object.keys(plainFieldSet) as PlainField[];

/**
 * Every field of `channel` as text, metadata entries included, in a fixed order: what a
 * fingerprint of the list is made of.
 */
export function* channelFieldsOf(channel: Channel): Generator<string> {
  for (const field of plainFields) {
    const value = channel[field];
    // Absent is told apart from every text, the empty one included.
    yield value === undefined ? '\u0000' : String(value);
  }
  const entries = Object.entries(channel.metadata);
  // Counted, so that where one channel ends and the next begins cannot shift.
  yield String(entries.length);
  for (const [key, value] of entries) {
    yield key;
    yield value;
  }
}

function sameMetadata(a: Channel['metadata'], b: Channel['metadata']): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * Whether two lists hold the same channels, field by field, in the same order: a refresh that
 * brings what is on screen then keeps it. Written out rather than a generic deep comparison,
 * which took several times as long over 100,000 channels.
 */
export function sameChannels(before: readonly Channel[], after: readonly Channel[]): boolean {
  if (before === after) return true;
  if (before.length !== after.length) return false;
  for (let i = 0; i < before.length; i++) {
    const a = before[i]!;
    const b = after[i]!;
    if (!plainFields.every((field) => a[field] === b[field])) return false;
    if (!sameMetadata(a.metadata, b.metadata)) return false;
  }
  return true;
}
