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
};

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
