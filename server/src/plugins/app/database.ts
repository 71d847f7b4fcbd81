import path from 'node:path';

import fp from 'fastify-plugin';

import { serverDir } from '../../config.ts';
import { isSeeded, loadSeed, readSeed, seedExists } from '../../data/load-seed.ts';
import { type Db, openDatabase } from '../../store/db.ts';
import { lockDataDir } from '../../store/lock.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The SQLite database; the repositories hold its statements. */
    db: Db;
  }
}

/** Seed used when the committed one is not there (a fresh checkout before the bundled data is built). */
export const FIXTURE_SEED_DIR = path.join(serverDir, 'test', 'fixtures', 'seed');

/**
 * Claims `config.dataDir` for this process (a second server on it refuses to start), opens the
 * database there, seeds it on the first start, and closes both with the server.
 */
export default fp(
  async (app) => {
    const { config } = app;
    const lock = lockDataDir(config.dataDir);
    let db: Db | undefined;
    try {
      db = openDatabase(config.dataDir);
      if (!isSeeded(db)) {
        const dir = seedExists(config.seedDir) ? config.seedDir : FIXTURE_SEED_DIR;
        if (dir !== config.seedDir) {
          app.log.warn(`no seed in ${config.seedDir}; using the small test seed`);
        }
        const started = performance.now();
        loadSeed(db, readSeed(dir), config.now());
        app.log.info(
          `seeded the database from ${dir} in ${Math.round(performance.now() - started)} ms`,
        );
      }
    } catch (err) {
      db?.close();
      lock.release();
      throw err;
    }
    const opened = db;
    app.decorate('db', opened);
    app.addHook('onClose', async () => {
      try {
        opened.close();
      } finally {
        lock.release();
      }
    });
  },
  { name: 'database', dependencies: ['config'] },
);
