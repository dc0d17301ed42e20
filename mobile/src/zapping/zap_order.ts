import type { Channel } from '@nimbrova/core';

/** Towards higher channel numbers (channel up) or lower ones. */
export type ZapDirection = 'up' | 'down';

/**
 * The channels a zap from `currentId` tries, in order: its neighbours in `direction` round the
 * end of the list back to the start, each once, the current channel never. From a channel the
 * list lacks, up starts at the top of the list and down at its bottom.
 */
export function* zapOrder(
  list: readonly Channel[],
  currentId: string,
  direction: ZapDirection,
): Generator<Channel> {
  const step = direction === 'up' ? 1 : -1;
  const at = list.findIndex((channel) => channel.id === currentId);
  const start = at === -1 ? (step === 1 ? -1 : list.length) : at;
  for (let offset = 1; offset <= list.length; offset++) {
    const channel = list[(((start + step * offset) % list.length) + list.length) % list.length]!;
    if (channel.id !== currentId) yield channel;
  }
}

/**
 * The first channel of `order` that `admit` lets through (kids mode, the PIN of a locked one),
 * or none when it refuses them all; a refused channel is skipped.
 */
export async function firstAdmitted(
  order: Iterable<Channel>,
  admit: (channel: Channel) => Promise<Channel | undefined>,
): Promise<Channel | undefined> {
  for (const channel of order) {
    const admitted = await admit(channel);
    if (admitted !== undefined) return admitted;
  }
  return undefined;
}

/** The channel whose own number (`channelNumbers`) is `number`, the first one when several share it. */
export function channelWithNumber(
  channels: readonly Channel[],
  numbers: ReadonlyMap<string, number>,
  number: number,
): Channel | undefined {
  return channels.find((channel) => numbers.get(channel.id) === number);
}
