import type { TextPreferenceStore } from '../storage/text_preference_store';

/** Preference store entry: the locked channel ids as a JSON array of text, in locking order. */
const lockedChannelsKey = 'nimbrova.locked_channels';

/** Reads and writes the set of locked channel ids; the set logic belongs to its state holder. */
export class LockedChannelsService {
  constructor(private readonly preferences: TextPreferenceStore) {}

  /**
   * The locked ids in locking order; undefined when none are stored or the stored text cannot
   * be read, including when the store itself fails, since a lock list is never worth a failure.
   */
  async load(): Promise<ReadonlySet<string> | undefined> {
    try {
      const text = await this.preferences.getString(lockedChannelsKey);
      if (text === undefined) return undefined;
      const ids: unknown = JSON.parse(text);
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return undefined;
      return new Set(ids);
    } catch {
      return undefined;
    }
  }

  /** Writes the whole set; failures propagate, and the next save writes everything again. */
  save(ids: Iterable<string>): Promise<void> {
    return this.preferences.setString(lockedChannelsKey, JSON.stringify([...ids]));
  }
}
