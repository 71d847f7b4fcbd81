import type { Compilable, Kysely } from 'kysely';

import { sqliteBeneath } from './database.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/** A query built once: run it with its arguments, or `.in(trx)` inside a transaction. */
export type Reusable<A extends unknown[], R> = ((...args: A) => Promise<R[]>) & {
  in: (executor: AnyDb) => (...args: A) => Promise<R[]>;
  /**
   * On SQLite, the statement run at once on the connection, inside whatever transaction is open
   * there: only for the work of `atOnce`. Null on PostgreSQL.
   */
  now: ((...args: A) => R[]) | null;
};

/**
 * A query that runs on every request, built and compiled once and then run with each request's
 * arguments: building a query with Kysely costs several times what SQLite takes to answer it.
 * `build` is called once, with stand-ins for the arguments; every run puts the real arguments
 * where the stand-ins ended up among the query's parameters.
 *
 * On SQLite the statement runs on the connection itself while no transaction holds it, without
 * the query layer's turns through its connection lock (the same statement and parameters, and
 * the same rows, as the layer's SQLite driver would run); while a transaction of the query layer
 * is open (it spans awaits), the run goes through the layer and waits for it, as before.
 */
export function reusable<A extends unknown[], R>(
  db: AnyDb,
  arity: A['length'],
  build: (...args: A) => Compilable<R>,
): Reusable<A, R> {
  const { compiled, parametersOf } = compileOnce(arity, build);
  const on =
    (executor: AnyDb) =>
    async (...args: A): Promise<R[]> =>
      (await executor.executeQuery<R>({ ...compiled, parameters: parametersOf(args) })).rows;
  const viaLayer = on(db);
  const sqlite = sqliteBeneath(db);
  if (!sqlite) return Object.assign(viaLayer, { in: on, now: null });
  // Prepared when first run: some queries are built for both databases and run on one only.
  let statement: ReturnType<typeof sqlite.prepare> | undefined;
  const now = (...args: A): R[] => {
    statement ??= sqlite.prepare(compiled.sql);
    const parameters = parametersOf(args);
    if (statement.reader) return statement.all(parameters) as R[];
    statement.run(parameters);
    return [];
  };
  const run = async (...args: A): Promise<R[]> =>
    sqlite.inTransaction ? viaLayer(...args) : now(...args);
  return Object.assign(run, { in: on, now });
}

/**
 * A query built once (as `reusable`) whose rows come as arrays of their values, in the order the
 * query selects them: on SQLite read as such (no object with named fields is made for each row,
 * which is a fifth of a page's read), through the query layer taken from its rows.
 */
export function reusableValues<A extends unknown[], T extends unknown[]>(
  db: AnyDb,
  arity: A['length'],
  build: (...args: A) => Compilable<unknown>,
): (...args: A) => Promise<T[]> {
  const { compiled, parametersOf } = compileOnce(arity, build);
  const viaLayer = async (...args: A): Promise<T[]> =>
    (await db.executeQuery<object>({ ...compiled, parameters: parametersOf(args) })).rows.map(
      (row) => Object.values(row) as T,
    );
  const sqlite = sqliteBeneath(db);
  if (!sqlite) return viaLayer;
  let statement: ReturnType<typeof sqlite.prepare> | undefined;
  return async (...args: A): Promise<T[]> => {
    if (sqlite.inTransaction) return viaLayer(...args);
    statement ??= sqlite.prepare(compiled.sql).raw(true);
    return statement.all(parametersOf(args)) as T[];
  };
}

/** Compiles `build` once with stand-ins, and where each argument goes among its parameters. */
function compileOnce<A extends unknown[]>(
  arity: number,
  build: (...args: A) => Compilable<unknown>,
) {
  const standIns = Array.from({ length: arity }, (_, i) => `\u0000argument ${i}\u0000`);
  const compiled = build(...(standIns as unknown as A)).compile();
  const slots = compiled.parameters.map((p) => standIns.indexOf(p as string));
  for (let i = 0; i < arity; i++) {
    if (!slots.includes(i)) throw new Error(`argument ${i} is not a parameter of ${compiled.sql}`);
  }
  const parametersOf = (args: A) =>
    compiled.parameters.map((p, k) => (slots[k]! >= 0 ? args[slots[k]!] : p));
  return { compiled, parametersOf };
}

/**
 * Runs `work` at once as one SQLite transaction (its statements through each query's `now`):
 * no await can come between them, so nothing else runs inside it, and it is committed when this
 * returns. Answers null on PostgreSQL, or while a transaction of the query layer holds the
 * connection; the caller then runs the same work through the query layer, which waits for it.
 */
export function atOnce<T>(db: AnyDb, work: () => T): { value: T } | null {
  const sqlite = sqliteBeneath(db);
  if (!sqlite || sqlite.inTransaction) return null;
  return { value: sqlite.transaction(work)() };
}
