import { hashText } from './hash_text';
import { JsonFields } from './json_fields';
import { type StreamType, streamTypeFromName } from './stream_type';
import { tryParseUri } from './uri';

export interface ChannelFields {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly groupTitle: string;
  readonly tvgId: string;
  readonly tvgName: string;
  readonly tvgLogo?: string;
  readonly catchupSource?: string;
  readonly catchupDays: number;
  readonly isAdult: boolean;
  readonly isRadio: boolean;
  readonly streamType: StreamType;
  readonly metadata: Readonly<Record<string, string>>;
}

const sportsKeywords = [
  'sport', 'sports', 'football', 'soccer', 'basketball', 'tennis', 'cricket', 'rugby',
  'baseball', 'hockey', 'golf', 'boxing', 'mma', 'ufc', 'nfl', 'nba', 'nhl', 'mlb', 'espn',
  'bein', 'dazn', 'eurosport', 'motorsport', 'formula', 'racing', 'cycling', 'athletics',
  'wrestling', 'volleyball', 'handball', 'badminton', 'swimming',
]; // prettier-ignore

const noMetadata: Readonly<Record<string, string>> = Object.freeze({});

/** One playable entry of a playlist; identity is the id alone. */
export class Channel implements ChannelFields {
  readonly id: string;
  readonly name: string;
  readonly url: string;
  readonly groupTitle: string;
  readonly tvgId: string;
  readonly tvgName: string;
  readonly tvgLogo?: string;
  readonly catchupSource?: string;
  readonly catchupDays: number;
  readonly isAdult: boolean;
  readonly isRadio: boolean;
  readonly streamType: StreamType;
  readonly metadata: Readonly<Record<string, string>>;

  constructor(fields: ChannelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.url = fields.url;
    this.groupTitle = fields.groupTitle;
    this.tvgId = fields.tvgId;
    this.tvgName = fields.tvgName;
    if (fields.tvgLogo !== undefined) this.tvgLogo = fields.tvgLogo;
    if (fields.catchupSource !== undefined) this.catchupSource = fields.catchupSource;
    this.catchupDays = fields.catchupDays;
    this.isAdult = fields.isAdult;
    this.isRadio = fields.isRadio;
    this.streamType = fields.streamType;
    this.metadata = Object.keys(fields.metadata).length === 0 ? noMetadata : fields.metadata;
    Object.freeze(this);
  }

  copyWith(changes: Partial<ChannelFields>): Channel {
    return new Channel({ ...this, ...changes });
  }

  /** Live channels whose group title mentions a sport anywhere, even inside a longer word. */
  get isSports(): boolean {
    if (this.streamType !== 'live') return false;
    const group = this.groupTitle.toLowerCase();
    return sportsKeywords.some((keyword) => group.includes(keyword));
  }

  equals(other: unknown): boolean {
    return other instanceof Channel && other.id === this.id;
  }

  get hashCode(): number {
    return hashText(this.id);
  }

  toString(): string {
    return `Channel(id: ${this.id}, name: ${this.name}, group: ${this.groupTitle})`;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      name: this.name,
      url: this.url,
      groupTitle: this.groupTitle,
      tvgId: this.tvgId,
      tvgName: this.tvgName,
    };
    if (this.tvgLogo !== undefined) json.tvgLogo = this.tvgLogo;
    if (this.catchupSource !== undefined) json.catchupSource = this.catchupSource;
    json.catchupDays = this.catchupDays;
    json.isAdult = this.isAdult;
    json.isRadio = this.isRadio;
    json.streamType = this.streamType;
    if (Object.keys(this.metadata).length > 0) json.metadata = { ...this.metadata };
    return json;
  }

  /** Fails with a TypeError naming the key when a required member is missing or mistyped. */
  static fromJson(json: unknown): Channel {
    const fields = JsonFields.of('Channel', json);
    const logo = fields.optionalText('tvgLogo');
    return new Channel({
      id: fields.requiredText('id'),
      name: fields.requiredText('name'),
      url: fields.requiredText('url'),
      groupTitle: fields.optionalText('groupTitle') ?? '',
      tvgId: fields.optionalText('tvgId') ?? '',
      tvgName: fields.optionalText('tvgName') ?? '',
      tvgLogo: logo === undefined ? undefined : tryParseUri(logo),
      catchupSource: fields.optionalText('catchupSource'),
      catchupDays: fields.optionalInteger('catchupDays') ?? 0,
      isAdult: fields.optionalBoolean('isAdult') ?? false,
      isRadio: fields.optionalBoolean('isRadio') ?? false,
      streamType: streamTypeFromName(fields.raw('streamType')),
      metadata: Object.freeze(fields.optionalTextMap('metadata') ?? {}),
    });
  }
}
