import { hashText } from './hash_text';
import { JsonFields } from './json_fields';

/** A user-made group of channels; identity is the id alone. */
export class MyGroup {
  readonly channelIds: readonly string[];

  constructor(
    readonly id: string,
    readonly name: string,
    channelIds: readonly string[],
  ) {
    this.channelIds = Object.freeze([...channelIds]);
    Object.freeze(this);
  }

  contains(channelId: string): boolean {
    return this.channelIds.includes(channelId);
  }

  copyWith(changes: { name?: string; channelIds?: readonly string[] }): MyGroup {
    return new MyGroup(this.id, changes.name ?? this.name, changes.channelIds ?? this.channelIds);
  }

  equals(other: unknown): boolean {
    return other instanceof MyGroup && other.id === this.id;
  }

  get hashCode(): number {
    return hashText(this.id);
  }

  toString(): string {
    return `MyGroup(id: ${this.id}, name: ${this.name}, channels: ${this.channelIds.length})`;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, channelIds: [...this.channelIds] };
  }

  static fromJson(json: unknown): MyGroup {
    const fields = JsonFields.of('MyGroup', json);
    return new MyGroup(
      fields.requiredText('id'),
      fields.requiredText('name'),
      fields.requiredTextList('channelIds'),
    );
  }
}
