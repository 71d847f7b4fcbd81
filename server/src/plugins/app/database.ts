import path from 'node:path';

import fp from 'fastify-plugin';

import { serverDir } from '../../config.ts';
import { isSeeded, loadSeed, readSeed, seedExists } from '../../data/load_seed.ts';
import { type Db, openPostgres, openSqlite, type Store } from '../../store/database.ts';
import { lockDataDir } from '../../store/lock.ts';
import { migrateToLatest } from '../../store/migrations.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The database, through the typed query layer; the repositories hold the queries. */
    db: Db;
    /** The database beneath it, and which one it is. */
    store: Store;
  }
}

/** Seed used when the committed one is not there (a fresh checkout before the bundled data is built). */
export const FIXTURE_SEED_DIR = path.join(serverDir, 'test', 'fixtures', 'seed');

/**
 * Opens the database and brings it to the newest version, seeding it on the first start:
 * PostgreSQL at `config.databaseUrl`, shared by every process that names it, or SQLite in
 * `config.dataDir`, which this process claims for itself (a second server on it refuses to
 * start). Both close with the server.
 */
export default fp(
  async (app) => {
    const { config } = app;
    const lock = config.databaseUrl ? null : lockDataDir(config.dataDir);
    let store: Store | undefined;
    try {
      store = config.databaseUrl
        ? await openPostgres(
            config.databaseUrl,
            config.databasePoolSize,
            // The process keeps serving: the next request opens a new connection.
            (err) => app.log.warn({ reason: err.message }, 'PostgreSQL connection lost'),
            (message) => app.log.warn(`PostgreSQL warning: ${message}`),
          )
        : openSqlite(config.dataDir);
      const opened = store;
      await migrateToLatest(opened, async (db) => {
        // A data directory from before the versioned migrations may hold the bundled data already.
        if (await isSeeded(db)) return;
        const dir = seedExists(config.seedDir) ? config.seedDir : FIXTURE_SEED_DIR;
        if (dir !== config.seedDir) {
          app.log.warn(`no seed in ${config.seedDir}; using the small test seed`);
        }
        const started = performance.now();
        await loadSeed(opened, db, readSeed(dir), config.now());
        app.log.info(
          `seeded the database from ${dir} in ${Math.round(performance.now() - started)} ms`,
        );
      });
    } catch (err) {
      await store?.close();
      lock?.release();
      // Say which database failed (never the address itself: it may hold a password).
      if (config.databaseUrl && err instanceof Error) {
        err.message = `PostgreSQL (DATABASE_URL): ${err.message}`;
      }
      throw err;
    }
    const opened = store;
    app.decorate('store', opened);
    app.decorate('db', opened.db);
    app.addHook('onClose', async () => {
      try {
        await opened.close();
      } finally {
        lock?.release();
      }
    });
  },
  { name: 'database', dependencies: ['config'] },
);
