/** A `channel` of an XMLTV guide: its id, every display name it gives, and its first icon. */
export interface GuideChannel {
  readonly id: string;
  readonly displayNames: readonly string[];
  readonly icon: string | undefined;
}
