import { JsonFields } from '@nimbrova/core';

export interface KidsModeConfigFields {
  /** Empty means every group is allowed. */
  readonly allowedGroups?: Iterable<string>;
  /** Guide identifiers that are always allowed, even for adult channels. */
  readonly allowedTvgIds?: Iterable<string>;
  readonly blockAdultContent?: boolean;
}

/**
 * Which channels kids mode lets through. JSON: {"allowedGroups": [text], "allowedTvgIds":
 * [text], "blockAdultContent": boolean}; a missing list reads as empty, a missing flag as true.
 */
export class KidsModeConfig {
  readonly allowedGroups: ReadonlySet<string>;
  readonly allowedTvgIds: ReadonlySet<string>;
  readonly blockAdultContent: boolean;

  constructor(fields: KidsModeConfigFields = {}) {
    this.allowedGroups = new Set(fields.allowedGroups);
    this.allowedTvgIds = new Set(fields.allowedTvgIds);
    this.blockAdultContent = fields.blockAdultContent ?? true;
    Object.freeze(this);
  }

  toString(): string {
    return (
      `KidsModeConfig(groups: ${this.allowedGroups.size}, tvgIds: ${this.allowedTvgIds.size}, ` +
      `blockAdult: ${this.blockAdultContent})`
    );
  }

  toJson(): Record<string, unknown> {
    return {
      allowedGroups: [...this.allowedGroups],
      allowedTvgIds: [...this.allowedTvgIds],
      blockAdultContent: this.blockAdultContent,
    };
  }

  /** Fails with a TypeError naming the key when a member has the wrong type. */
  static fromJson(json: unknown): KidsModeConfig {
    const fields = JsonFields.of('KidsModeConfig', json);
    const optionalList = (key: string) =>
      fields.raw(key) === undefined ? [] : fields.requiredTextList(key);
    return new KidsModeConfig({
      allowedGroups: optionalList('allowedGroups'),
      allowedTvgIds: optionalList('allowedTvgIds'),
      blockAdultContent: fields.optionalBoolean('blockAdultContent'),
    });
  }
}
