import type { Envelope, Reply, Route } from 'contract';
import type * as TB from 'typebox';

type Builders = {
  Object: typeof TB.Object;
  String: typeof TB.String;
  Integer: typeof TB.Integer;
  Number: typeof TB.Number;
  Boolean: typeof TB.Boolean;
  Literal: typeof TB.Literal;
  Union: typeof TB.Union;
  Optional: typeof TB.Optional;
  Array: typeof TB.Array;
  Null: typeof TB.Null;
};

const optional = new WeakSet<object>();

/**
 * The few TypeBox builders the routes use, producing the same JSON Schema with TypeBox's
 * static types. Loading TypeBox itself costs about 200 ms at start-up; only its types are used.
 */
export const Type: Builders = {
  Object: ((properties: Record<string, object>, options?: object) => {
    const required = Object.keys(properties).filter((k) => !optional.has(properties[k]!));
    return { ...options, type: 'object', properties, ...(required.length ? { required } : {}) };
  }) as unknown as Builders['Object'],
  String: ((options?: object) => ({ ...options, type: 'string' })) as unknown as Builders['String'],
  Integer: ((options?: object) => ({
    ...options,
    type: 'integer',
  })) as unknown as Builders['Integer'],
  Number: ((options?: object) => ({ ...options, type: 'number' })) as unknown as Builders['Number'],
  Boolean: ((options?: object) => ({
    ...options,
    type: 'boolean',
  })) as unknown as Builders['Boolean'],
  Literal: ((value: string | number | boolean, options?: object) => ({
    ...options,
    type: typeof value,
    const: value,
  })) as unknown as Builders['Literal'],
  Union: ((anyOf: object[], options?: object) => ({
    ...options,
    anyOf,
  })) as unknown as Builders['Union'],
  Optional: ((schema: object) => {
    const copy = { ...schema };
    optional.add(copy);
    return copy;
  }) as unknown as Builders['Optional'],
  Array: ((items: object, options?: object) => ({
    ...options,
    type: 'array',
    items,
  })) as unknown as Builders['Array'],
  Null: ((options?: object) => ({ ...options, type: 'null' })) as unknown as Builders['Null'],
};

/** `schema` or null, as one JSON type list (which the serializer writes without trying each). */
export const Nullable = <S extends TB.TSchema>(schema: S) =>
  ({
    ...schema,
    type: [(schema as unknown as { type: string }).type, 'null'],
  }) as unknown as TB.TUnsafe<TB.Static<S> | null>;

/** Two values of one schema, as a JSON array of two. */
export const Pair = <S extends TB.TSchema>(item: S) =>
  ({ type: 'array', items: item, minItems: 2, maxItems: 2 }) as unknown as TB.TUnsafe<
    [TB.Static<S>, TB.Static<S>]
  >;

/** Any JSON value, written as it is. */
export const Anything = {} as unknown as TB.TUnsafe<unknown>;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * The response schema of `route`: the envelope around `data`, which must describe exactly the
 * contract's reply of that endpoint (otherwise the call asks for a third argument that cannot be
 * given, and the typecheck fails). Fastify serialises the route's successes with it, so a field
 * missing here never leaves the server, and the route's `ok(...)` is checked against it.
 */
export function replyOf<R extends Route, S extends TB.TSchema>(
  _route: R,
  data: S,
  ..._schemaDiffersFromContract: Same<TB.Static<S>, Reply<R>> extends true ? [] : [never]
) {
  const envelope = {
    description: 'The envelope: code "1000" with the data, or a failure code with null data',
    type: 'object',
    properties: { code: { type: 'string' }, message: { type: 'string' }, data },
    required: ['code', 'message', 'data'],
  };
  return { 200: envelope as unknown as TB.TUnsafe<Envelope<Reply<R>>> };
}

/** A short text field. In a JSON body only a JSON string is text; a number is refused. */
export const Text = (maxLength: number) => Type.String({ maxLength });

/** A flag; the texts "true"/"false" and 1/0 are read as flags too (the `flag` keyword). */
export const Flag = { flag: true } as unknown as ReturnType<Builders['Boolean']>;

/**
 * A whole number from `min` to `max` written in decimal digits (a page number or a page
 * size); read by the `count` keyword, which hands the route a number.
 */
export const Count = (min: number, max: number, defaultValue?: number) =>
  ({
    count: { min, max },
    ...(defaultValue === undefined ? {} : { default: defaultValue }),
  }) as unknown as ReturnType<Builders['Integer']>;

/** Largest page number of a list. */
export const MAX_PAGE = 100_000;

/** Page number of a list, from 0. */
export const Page = Count(0, MAX_PAGE, 0);
