import type { Compilable, Kysely } from 'kysely';

/**
 * A query that runs on every request, built and compiled once and then run with each request's
 * arguments: building a query with Kysely costs several times what SQLite takes to answer it.
 * `build` is called once, with stand-ins for the arguments; every run puts the real arguments
 * where the stand-ins ended up among the query's parameters.
 */
export function reusable<A extends unknown[], R>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  db: Kysely<any>,
  arity: A['length'],
  build: (...args: A) => Compilable<R>,
): (...args: A) => Promise<R[]> {
  const standIns = Array.from({ length: arity }, (_, i) => `\u0000argument ${i}\u0000`);
  const compiled = build(...(standIns as unknown as A)).compile();
  const slots = compiled.parameters.map((p) => standIns.indexOf(p as string));
  for (let i = 0; i < arity; i++) {
    if (!slots.includes(i)) throw new Error(`argument ${i} is not a parameter of ${compiled.sql}`);
  }
  return async (...args) => {
    const parameters = compiled.parameters.map((p, k) => (slots[k]! >= 0 ? args[slots[k]!] : p));
    return (await db.executeQuery<R>({ ...compiled, parameters })).rows;
  };
}
