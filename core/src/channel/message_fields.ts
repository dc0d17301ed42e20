import { FormatException } from '../models/format_exception';
import { type MessageMap, type MessageValue, isMessageMap } from './message_value';

/**
 * Reads typed keys out of one decoded message map. A key holding null counts as missing, and
 * every failure is a `FormatException` that names the message and the key.
 */
export class MessageFields {
  private constructor(
    private readonly what: string,
    private readonly map: MessageMap,
  ) {}

  static of(what: string, value: MessageValue | undefined): MessageFields {
    if (!isMessageMap(value)) throw new FormatException(`${what}: expected a map`);
    return new MessageFields(what, value);
  }

  /** True when the key is there at all, even holding null. */
  has(key: string): boolean {
    return Object.hasOwn(this.map, key);
  }

  private value(key: string): MessageValue | undefined {
    return this.has(key) && this.map[key] !== null ? this.map[key] : undefined;
  }

  text(key: string): string {
    return this.required(key, this.optionalText(key));
  }

  optionalText(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'string') return value;
    throw this.fault(key, 'text');
  }

  /** A number truncated toward zero; an integer or a real may arrive. */
  integer(key: string): number {
    return this.required(key, this.optionalInteger(key));
  }

  optionalInteger(key: string): number | undefined {
    const value = this.optionalReal(key);
    if (value === undefined) return undefined;
    if (!Number.isFinite(value)) throw this.fault(key, 'a finite number');
    // `+ 0` folds the -0 that truncating a small negative real leaves.
    return Math.trunc(value) + 0;
  }

  optionalReal(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'number') return value;
    throw this.fault(key, 'a number');
  }

  optionalBoolean(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw this.fault(key, 'a boolean');
  }

  /** A list whose every element is a map. */
  optionalMapList(key: string): readonly MessageMap[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value) || !value.every((item) => isMessageMap(item))) {
      throw this.fault(key, 'a list of maps');
    }
    return value as readonly MessageMap[];
  }

  private required<T>(key: string, value: T | undefined): T {
    if (value === undefined) throw new FormatException(`${this.what}: "${key}" is missing`);
    return value;
  }

  private fault(key: string, expected: string): FormatException {
    return new FormatException(`${this.what}: "${key}" must be ${expected}`);
  }
}
