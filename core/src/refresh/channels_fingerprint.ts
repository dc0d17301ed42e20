import type { Channel } from '../models/channel';
import { channelFieldsOf } from './same_channels';

// Two independent 32-bit FNV-style lanes give 53 bits: a collision between a list and its own
// refresh is far less likely than any fault of the network.
const seed1 = 0xdeadbeef;
const seed2 = 0x41c6ce57;

/** A hash of channels' every field, in order, built a channel at a time. */
export class ChannelsFingerprint {
  private h1 = seed1;
  private h2 = seed2;
  private count = 0;

  add(channel: Channel): void {
    for (const value of channelFieldsOf(channel)) this.mix(value);
    this.count += 1;
  }

  /** The channels' count and hash, equal for equal lists. */
  get value(): string {
    const h1 =
      Math.imul(this.h1 ^ (this.h1 >>> 16), 2246822507) ^
      Math.imul(this.h2 ^ (this.h2 >>> 13), 3266489909);
    const h2 =
      Math.imul(this.h2 ^ (this.h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return `${this.count}:${(4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)}`;
  }

  private mix(text: string): void {
    let { h1, h2 } = this;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      h1 = Math.imul(h1 ^ code, 2654435761);
      h2 = Math.imul(h2 ^ code, 1597334677);
    }
    // A separator no text holds, so that "ab" + "c" and "a" + "bc" differ.
    this.h1 = Math.imul(h1 ^ 0x1f, 2654435761);
    this.h2 = Math.imul(h2 ^ 0x1f, 1597334677);
  }
}

/** The fingerprint of all `channels` at once. */
export function fingerprintOf(channels: readonly Channel[]): string {
  const fingerprint = new ChannelsFingerprint();
  for (const channel of channels) fingerprint.add(channel);
  return fingerprint.value;
}

/**
 * The fingerprint of `channels`, `slice` at a time with `pause` between slices, so that a long
 * list never holds the page's thread for long.
 */
export async function fingerprintInSlices(
  channels: readonly Channel[],
  pause: () => Promise<void>,
  slice = 5_000,
): Promise<string> {
  const fingerprint = new ChannelsFingerprint();
  for (let start = 0; start < channels.length; start += slice) {
    await pause();
    const end = Math.min(channels.length, start + slice);
    for (let i = start; i < end; i++) fingerprint.add(channels[i]!);
  }
  return fingerprint.value;
}
