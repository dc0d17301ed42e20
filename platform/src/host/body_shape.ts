import { HostRequestError } from './host_request_error';

/** The kinds of member a request body may have. */
export type FieldKind = 'string' | 'stringList' | 'integer';

export type BodyShape = Readonly<Record<string, FieldKind>>;

type FieldValue<K extends FieldKind> = K extends 'string'
  ? string
  : K extends 'stringList'
    ? string[]
    : number;

/** The typed record a body of shape `S` is read into. */
export type Shaped<S extends BodyShape> = { [F in keyof S]: FieldValue<S[F]> };

const accepts: Readonly<Record<FieldKind, (value: unknown) => boolean>> = {
  string: (value) => typeof value === 'string',
  stringList: (value) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
  integer: (value) => Number.isSafeInteger(value),
};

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
      if (!accepts[kind](record[name])) throw badBody(`member "${name}" must be a ${kind}`);
    }
    return record as Shaped<S>;
  };
}

function badBody(reason: string): HostRequestError {
  return new HostRequestError(400, 'badRequest', `Malformed request: ${reason}`);
}
