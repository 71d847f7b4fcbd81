import { type Migration, Migrator, sql } from 'kysely';

import type { Db, Store } from './database.ts';
import { POSTGRES_SCHEMA } from './postgres_schema.ts';
import { migrateSqliteSchema } from './sqlite_schema.ts';

/** Fills a new database with the bundled data. */
export type Seeder = (db: Db) => Promise<void>;

/**
 * The schema's versions, applied in name order and remembered in the table `kysely_migration`.
 * Append new steps, never edit one that has shipped. `seed` fills the new database with the
 * bundled data; it runs as a step of its own, so that it happens once, under the same lock as
 * the schema.
 */
function migrations(store: Store, seed: Seeder): Record<string, Migration> {
  return {
    '0001_schema': {
      up: async (db) => {
        if (store.sqlite) migrateSqliteSchema(store.sqlite);
        else await sql.raw(POSTGRES_SCHEMA).execute(db);
      },
    },
    '0002_rate_limits_and_files': {
      up: async (db) => {
        await db.schema
          .createTable('rate_limits')
          .ifNotExists()
          .addColumn('key', 'text', (c) => c.primaryKey())
          .addColumn('count', 'integer', (c) => c.notNull())
          .addColumn('reset_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('upload_files')
          .ifNotExists()
          .addColumn('name', 'text', (c) => c.primaryKey())
          .addColumn('data', store.sqlite ? 'blob' : 'bytea', (c) => c.notNull())
          .execute();
      },
    },
    '0003_seed': { up: (db) => seed(db as Db) },
    // The dictionary finds a name's source by the word itself; without this index SQLite read
    // every name of the style (its index by style, length) on the event loop for each look-up.
    '0004_words_source': {
      up: async (db) => {
        await db.schema
          .createIndex('words_source')
          .ifNotExists()
          .on('words')
          .columns(['word', 'kind', 'type'])
          .execute();
      },
    },
  };
}

/**
 * Brings the database to the newest version. On PostgreSQL every step, the loading of the
 * bundled data too, runs in one transaction under an advisory lock, so that a second process
 * starting at the same time waits for the first one and then finds nothing left to do. On
 * SQLite (one process per data directory) each step is a transaction of its own.
 */
export async function migrateToLatest(store: Store, seed: Seeder): Promise<void> {
  const migrator = new Migrator({
    db: store.db,
    provider: { getMigrations: async () => migrations(store, seed) },
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    const reason = error instanceof Error ? error : new Error(String(error));
    if (failed) reason.message = `migration ${failed} failed: ${reason.message}`;
    throw reason;
  }
}
