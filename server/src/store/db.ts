import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate } from './schema.ts';

export type Db = Database.Database;

/** Opens (and creates when needed) the SQLite file in `dataDir`, at the newest schema. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'app.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
