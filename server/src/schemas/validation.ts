import AjvCompiler from '@fastify/ajv-compiler';

/** `count` keyword: the inclusive range of a page number or page size. */
export type CountRange = { min: number; max: number };

/**
 * A page number or a page size: decimal digits only ("0", "15"), or in a JSON body also a
 * whole JSON number, within the range. Exponents, hex, signs, fractions, blanks and
 * out-of-range values ("1e999", "0x10", "-1", "1.5", " 1", "99999999999999999999") are refused.
 */
export function parseCount(value: unknown, { min, max }: CountRange): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^[0-9]+$/.test(value)) n = Number(value);
  else return undefined;
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : undefined;
}

/** A flag: true/false, or the texts "true"/"false" and the numbers 1/0. */
export function parseFlag(value: unknown): boolean | undefined {
  if (value === true || value === 'true' || value === 1) return true;
  if (value === false || value === 'false' || value === 0) return false;
  return undefined;
}

type DataContext = {
  parentData?: Record<string | number, unknown>;
  parentDataProperty?: string | number;
};
type KeywordAjv = {
  addKeyword(definition: {
    keyword: string;
    modifying: boolean;
    errors: boolean;
    schemaType: string;
    validate: (schema: never, data: unknown, parent: unknown, cxt?: DataContext) => boolean;
  }): unknown;
};

/** Checks a value with `parse` and writes the parsed value in its place. */
function replacing<S>(parse: (value: unknown, schema: S) => unknown) {
  return (schema: S, data: unknown, _parent: unknown, cxt?: DataContext): boolean => {
    const parsed = parse(data, schema);
    if (parsed === undefined || !cxt?.parentData || cxt.parentDataProperty === undefined) {
      return false;
    }
    cxt.parentData[cxt.parentDataProperty] = parsed;
    return true;
  };
}

/** The `count` and `flag` keywords of the route schemas (see `Count` and `Flag`). */
export function valueKeywords<A>(ajv: A): A {
  const a = ajv as KeywordAjv;
  a.addKeyword({
    keyword: 'count',
    modifying: true,
    errors: false,
    schemaType: 'object',
    validate: replacing<CountRange>(parseCount) as never,
  });
  a.addKeyword({
    keyword: 'flag',
    modifying: true,
    errors: false,
    schemaType: 'boolean',
    validate: replacing<boolean>(parseFlag) as never,
  });
  return ajv;
}

type BuildValidator = ReturnType<typeof AjvCompiler>;

/**
 * Validators of the routes: query strings and path parameters are text, so their numbers and
 * flags are read from text; a JSON body carries its own types and is not converted (a number
 * where the schema asks for text is refused). Both drop unknown fields and fill defaults.
 */
export function buildValidator(): BuildValidator {
  const factory = AjvCompiler();
  return (externalSchemas, options) => {
    const common = { ...options?.customOptions, removeAdditional: true, useDefaults: true };
    const plugins = [...(options?.plugins ?? []), valueKeywords];
    const text = factory(externalSchemas, {
      ...options,
      mode: undefined,
      customOptions: { ...common, coerceTypes: true },
      plugins,
    });
    const json = factory(externalSchemas, {
      ...options,
      mode: undefined,
      customOptions: { ...common, coerceTypes: false },
      plugins,
    });
    return (route) => (route.httpPart === 'body' ? json : text)(route);
  };
}
