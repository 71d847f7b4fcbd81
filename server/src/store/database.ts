import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, type SqliteDatabase, SqliteDialect } from 'kysely';

import type { Tables } from './tables.ts';

/** The typed query layer over the service's database. */
export type Db = Kysely<Tables>;

export type Store = {
  db: Db;
  /**
   * The SQLite connection beneath `db`, for the few things only SQLite has (the full-text index,
   * the short-keyword index); null on PostgreSQL, which is how the repositories tell the two apart.
   */
  sqlite: Database.Database | null;
  close: () => Promise<void>;
  /** Connections of the PostgreSQL pool in use, idle and waited for; null on SQLite. */
  poolUse: () => { total: number; idle: number; waiting: number } | null;
};

/** The SQLite connection beneath each query layer opened on SQLite. */
const connections = new WeakMap<object, Database.Database>();

/**
 * The SQLite connection beneath the query layer `db`, for statements that run on it at once
 * (`store/reusable.ts`); undefined on PostgreSQL and for a transaction's executor.
 */
export function sqliteBeneath(db: object): Database.Database | undefined {
  return connections.get(db);
}

/** Opens (and creates when needed) the SQLite file `app.db` in `dataDir`. */
export function openSqlite(dataDir: string): Store {
  fs.mkdirSync(dataDir, { recursive: true });
  const sqlite = new Database(path.join(dataDir, 'app.db'));
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: reusing(sqlite) }) });
  connections.set(db, sqlite);
  // Closing Kysely closes the SQLite connection too.
  return { db, sqlite, close: () => db.destroy(), poolUse: () => null };
}

/**
 * The connection as the query layer sees it, with each statement prepared once: the same few
 * dozen queries run all the time, and preparing one costs as much as running it.
 */
function reusing(sqlite: Database.Database): SqliteDatabase {
  const prepared = new Map<string, Database.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare: (query) => {
      let statement = prepared.get(query);
      if (!statement) {
        // Queries are written in the code, never from input, so this stays small; the bound
        // keeps it so should that ever change.
        if (prepared.size >= 1000) prepared.clear();
        statement = sqlite.prepare(query);
        prepared.set(query, statement);
      }
      return statement;
    },
  };
}

const INT8 = 20;

/** How long a request waits for a connection to PostgreSQL before it fails (HTTP 500). */
const CONNECT_TIMEOUT_MS = 5000;

/**
 * Connects to PostgreSQL at `url` with a pool of `poolSize` connections. 64-bit integers
 * (times in milliseconds, counts) are read as numbers: none of them comes near 2^53.
 *
 * A connection that PostgreSQL drops (a restart, `pg_terminate_backend`, `idle_session_timeout`)
 * is reported to `onConnectionError` and left out of the pool, whether it was idle or running a
 * query; the query fails and its request gets the envelope's server error, and the next one
 * opens a new connection. Without these listeners node-postgres raises the error as an
 * unhandled 'error' event, which ends the process.
 */
export async function openPostgres(
  url: string,
  poolSize: number,
  onConnectionError: (err: Error) => void = () => {},
  onWarning: (message: string) => void = () => {},
): Promise<Store> {
  // Loaded only here: the SQLite default never pays for the driver.
  const { default: pg } = await import('pg');
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    // Waiting for a connection is bounded, so that an outage answers instead of hanging.
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    keepAlive: true,
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8 && format !== 'binary'
          ? (v: string) => Number(v)
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // Idle connections: the pool removes the connection and emits the error here.
  pool.on('error', onConnectionError);
  // Connections lent to a query: the pool listens only while a connection is idle, so each one
  // gets its own listener for the time it is lent out; the failed query removes it from the pool.
  pool.on('connect', (client) => {
    client.on('error', onConnectionError);
    // PostgreSQL's warnings (a permission it lacks, a deprecated setting) reach the log.
    client.on('notice', (notice) => {
      if (notice.severity === 'WARNING') onWarning(notice.message ?? '');
    });
  });
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    sqlite: null,
    close: () => db.destroy(),
    poolUse: () => ({
      total: pool.totalCount,
      idle: pool.idleCount,
      waiting: pool.waitingCount,
    }),
  };
}
