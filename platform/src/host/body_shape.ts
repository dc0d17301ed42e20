import { HostRequestError } from './host_request_error';

/** The kinds of member a request body may have; a nullable one must still be present. */
export type FieldKind = 'string' | 'stringList' | 'integer' | 'nullableString' | 'nullableInteger';

export type BodyShape = Readonly<Record<string, FieldKind>>;

interface FieldValues {
  string: string;
  stringList: string[];
  integer: number;
  nullableString: string | null;
  nullableInteger: number | null;
}

type FieldValue<K extends FieldKind> = FieldValues[K];

/** The typed record a body of shape `S` is read into. */
export type Shaped<S extends BodyShape> = { [F in keyof S]: FieldValue<S[F]> };

const isString = (value: unknown) => typeof value === 'string';
const isInteger = (value: unknown) => Number.isSafeInteger(value);

const kinds: Readonly<Record<FieldKind, { accepts: (value: unknown) => boolean; expected: string }>> = {
  string: { accepts: isString, expected: 'a string' },
  stringList: { accepts: (value) => Array.isArray(value) && value.every(isString), expected: 'a list of strings' },
  integer: { accepts: isInteger, expected: 'an integer' },
  nullableString: { accepts: (value) => value === null || isString(value), expected: 'a string or null' },
  nullableInteger: { accepts: (value) => value === null || isInteger(value), expected: 'an integer or null' },
}; // prettier-ignore

/**
 * A reader of bodies that are JSON objects with exactly the members of `shape`; a missing,
 * mistyped or unknown member is a 400.
 */
export function shapeReader<S extends BodyShape>(shape: S): (body: unknown) => Shaped<S> {
  return (body) => {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw badBody('the body is not a JSON object');
    }
    const record = body as Record<string, unknown>;
    for (const name of Object.keys(record)) {
      if (!Object.hasOwn(shape, name)) throw badBody(`unknown member "${name}"`);
    }
    for (const [name, kind] of Object.entries(shape)) {
      if (!kinds[kind].accepts(record[name])) {
        throw badBody(`member "${name}" must be ${kinds[kind].expected}`);
      }
    }
    return record as Shaped<S>;
  };
}

function badBody(reason: string): HostRequestError {
  return new HostRequestError(400, 'badRequest', `Malformed request: ${reason}`);
}
