/** What identifies one entry of a playlist file, whatever its position in the file. */
export interface ChannelKeyFields {
  readonly tvgId: string;
  /** The entry's own title; empty when it has none (its name is then only a placeholder). */
  readonly title: string;
  readonly url: string;
}

// 11 base-36 digits hold every 53-bit value; a fixed width keeps these ids apart from the older
// positional ones ("m3u_12_…", "xspf_3"), so a migration can tell the two forms apart.
const hashDigits = 11;

/**
 * Ids of one parse that follow the entry rather than its position: a hash of the title with the
 * guide id, or with the address when there is no guide id (tuners list several programmes under
 * one multiplex address, told apart by title). The address is only ever hashed, since it may
 * carry a password. Entries with equal keys are told apart by their order among themselves only
 * ("…-2", "…-3"), so inserting or removing another entry changes no id.
 */
export class ChannelIds {
  // Counted by hash: two keys that happen to share one still get ids of their own.
  private readonly seen = new HashCounter();

  constructor(private readonly prefix: string) {}

  next({ tvgId, title, url }: ChannelKeyFields): string {
    const hash = tvgId ? cyrb53([guideKeyTag, tvgId, title]) : cyrb53([addressKeyTag, url, title]);
    const count = this.seen.add(hash);
    const id = this.prefix + base36(hash);
    // "-" is no base-36 digit: a numbered id never equals another entry's plain one.
    return count === 1 ? id : `${id}-${count}`;
  }
}

/**
 * How often each 53-bit value was added. Open addressing over typed arrays: a Map holds such
 * values as boxed numbers, which made counting cost more than hashing on a large playlist.
 */
class HashCounter {
  // A slot holds its value plus one, so that 0 marks an empty slot.
  private slots = new Float64Array(1024);
  private counts = new Uint32Array(1024);
  private size = 0;

  /** The count of `value` after adding it once more. */
  add(value: number): number {
    if ((this.size + 1) * 2 > this.slots.length) this.grow();
    const stored = value + 1;
    const mask = this.slots.length - 1;
    for (let i = (value % lowDigitsBase) & mask; ; i = (i + 1) & mask) {
      const held = this.slots[i];
      if (held === stored) return ++this.counts[i]!;
      if (held === 0) {
        this.slots[i] = stored;
        this.size++;
        return (this.counts[i] = 1);
      }
    }
  }

  private grow(): void {
    const { slots, counts } = this;
    this.slots = new Float64Array(slots.length * 2);
    this.counts = new Uint32Array(slots.length * 2);
    const mask = this.slots.length - 1;
    for (let j = 0; j < slots.length; j++) {
      const stored = slots[j]!;
      if (stored === 0) continue;
      let i = ((stored - 1) % lowDigitsBase) & mask;
      while (this.slots[i] !== 0) i = (i + 1) & mask;
      this.slots[i] = stored;
      this.counts[i] = counts[j]!;
    }
  }
}

const lowDigitsBase = 36 ** 6;

/**
 * A 53-bit value as 11 base-36 digits. Split in two, since the engines' own conversion of a
 * number beyond 32 bits to base 36 costs several times more than the hash itself.
 */
function base36(value: number): string {
  const high = Math.floor(value / lowDigitsBase);
  const low = value - high * lowDigitsBase;
  return high.toString(36).padStart(hashDigits - 6, '0') + low.toString(36).padStart(6, '0');
}

// Each key starts with its kind, so a guide key can never hash like an address.
const guideKeyTag = 'g';
const addressKeyTag = 'a';

/**
 * cyrb53 (bryc, public domain): a fast non-cryptographic 53-bit hash over UTF-16 code units. The
 * parts are fed one after another with a 0 code unit between them, so that no text is built.
 */
function cyrb53(parts: readonly string[]): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let p = 0; p < parts.length; p++) {
    if (p > 0) {
      h1 = Math.imul(h1, 2654435761);
      h2 = Math.imul(h2, 1597334677);
    }
    const part = parts[p]!;
    for (let i = 0; i < part.length; i++) {
      const code = part.charCodeAt(i);
      h1 = Math.imul(h1 ^ code, 2654435761);
      h2 = Math.imul(h2 ^ code, 1597334677);
    }
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}
