/** A decoded JSON object: the only shape our records are read from. */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads typed members out of one decoded JSON object; each failure names the record and the key,
 * so a rejected cache or store entry says exactly what was wrong with it.
 */
export class JsonFields {
  private constructor(
    private readonly record: string,
    private readonly object: JsonObject,
  ) {}

  static of(record: string, value: unknown): JsonFields {
    if (!isJsonObject(value)) throw new TypeError(`${record}: expected a JSON object`);
    return new JsonFields(record, value);
  }

  /** The member itself, with `null` folded into absent. */
  raw(key: string): unknown {
    const value = this.object[key];
    return value === null ? undefined : value;
  }

  requiredText(key: string): string {
    const value = this.raw(key);
    if (typeof value !== 'string') throw this.fault(key, 'text');
    return value;
  }

  optionalText(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw this.fault(key, 'text');
    return value;
  }

  optionalInteger(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this.fault(key, 'an integer');
    return value;
  }

  optionalNumber(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.fault(key, 'a number');
    return value;
  }

  optionalBoolean(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw this.fault(key, 'a boolean');
    return value;
  }

  requiredTextList(key: string): string[] {
    const value = this.raw(key);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw this.fault(key, 'a list of texts');
    }
    return [...value];
  }

  optionalTextMap(key: string): Record<string, string> | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value) || !Object.values(value).every((item) => typeof item === 'string')) {
      throw this.fault(key, 'an object of texts');
    }
    return { ...(value as Record<string, string>) };
  }

  private fault(key: string, expected: string): TypeError {
    return new TypeError(`${this.record}: "${key}" must be ${expected}`);
  }
}
