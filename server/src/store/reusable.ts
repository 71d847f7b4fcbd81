import type { Compilable, Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/** A query built once: run it with its arguments, or `.in(trx)` inside a transaction. */
export type Reusable<A extends unknown[], R> = ((...args: A) => Promise<R[]>) & {
  in: (executor: AnyDb) => (...args: A) => Promise<R[]>;
};

/**
 * A query that runs on every request, built and compiled once and then run with each request's
 * arguments: building a query with Kysely costs several times what SQLite takes to answer it.
 * `build` is called once, with stand-ins for the arguments; every run puts the real arguments
 * where the stand-ins ended up among the query's parameters.
 */
export function reusable<A extends unknown[], R>(
  db: AnyDb,
  arity: A['length'],
  build: (...args: A) => Compilable<R>,
): Reusable<A, R> {
  const standIns = Array.from({ length: arity }, (_, i) => `\u0000argument ${i}\u0000`);
  const compiled = build(...(standIns as unknown as A)).compile();
  const slots = compiled.parameters.map((p) => standIns.indexOf(p as string));
  for (let i = 0; i < arity; i++) {
    if (!slots.includes(i)) throw new Error(`argument ${i} is not a parameter of ${compiled.sql}`);
  }
  const on =
    (executor: AnyDb) =>
    async (...args: A): Promise<R[]> => {
      const parameters = compiled.parameters.map((p, k) => (slots[k]! >= 0 ? args[slots[k]!] : p));
      return (await executor.executeQuery<R>({ ...compiled, parameters })).rows;
    };
  return Object.assign(on(db), { in: on });
}
