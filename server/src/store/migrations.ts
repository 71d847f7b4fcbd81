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
    // The dictionary looks a name up by either half (its source and its stored reading);
    // PostgreSQL's schema has had these indexes from the start.
    '0004_word_lookup': {
      up: async (db) => {
        if (!store.sqlite) return;
        await sql`CREATE INDEX IF NOT EXISTS words_word ON words(word)`.execute(db);
        await sql`CREATE INDEX IF NOT EXISTS words_word2 ON words(word2)`.execute(db);
      },
    },
    '0005_account_failures': {
      up: async (db) => {
        await db.schema
          .createTable('account_failures')
          .ifNotExists()
          .addColumn('id', store.sqlite ? 'integer' : 'bigserial', (c) =>
            store.sqlite ? c.primaryKey().autoIncrement() : c.primaryKey(),
          )
          .addColumn('tel', 'text', (c) => c.notNull())
          .addColumn('address', 'text', (c) => c.notNull())
          .addColumn('at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('account_failures_tel')
          .ifNotExists()
          .on('account_failures')
          .columns(['tel', 'at'])
          .execute();
        await db.schema
          .createIndex('account_failures_time')
          .ifNotExists()
          .on('account_failures')
          .column('at')
          .execute();
      },
    },
    // The codes, their sends and wrong guesses are kept per address that asked, so that what a
    // stranger does with a phone spends the stranger's limits, never its owner's. The tables
    // start afresh (codes live five minutes, the limits a day).
    '0006_codes_per_address': {
      up: async (db) => {
        const time = 'bigint';
        for (const table of ['sms_codes', 'sms_sends', 'sms_guesses']) {
          await db.schema.dropTable(table).ifExists().execute();
        }
        await db.schema
          .createTable('sms_codes')
          .addColumn('tel', 'text', (c) => c.notNull())
          .addColumn('purpose', 'text', (c) => c.notNull())
          .addColumn('address', 'text', (c) => c.notNull())
          .addColumn('code_hash', 'text', (c) => c.notNull())
          .addColumn('expires_at', time, (c) => c.notNull())
          .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('sent_at', time, (c) => c.notNull())
          .addPrimaryKeyConstraint('sms_codes_key', ['tel', 'purpose', 'address'])
          .execute();
        await db.schema
          .createTable('sms_sends')
          .addColumn('tel', 'text', (c) => c.notNull())
          .addColumn('purpose', 'text', (c) => c.notNull())
          .addColumn('address', 'text', (c) => c.notNull())
          .addColumn('sent_at', time, (c) => c.notNull())
          .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema
          .createIndex('sms_sends_tel')
          .on('sms_sends')
          .columns(['tel', 'address', 'sent_at'])
          .execute();
        await db.schema.createIndex('sms_sends_time').on('sms_sends').column('sent_at').execute();
        await db.schema
          .createTable('sms_guesses')
          .addColumn('tel', 'text', (c) => c.notNull())
          .addColumn('address', 'text', (c) => c.notNull())
          .addColumn('at', time, (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('sms_guesses_tel')
          .on('sms_guesses')
          .columns(['tel', 'address', 'at'])
          .execute();
        await db.schema.createIndex('sms_guesses_time').on('sms_guesses').column('at').execute();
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
