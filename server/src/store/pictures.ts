import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

import type { Db } from './database.ts';

/** Where the bytes of uploaded pictures are kept (their owner and type are in `uploads`). */
export type PictureFiles = {
  /** Stores a new picture; a name is never written twice. */
  save(name: string, bytes: Buffer): Promise<void>;
  /** The picture's bytes, or null when they are not there. */
  read(name: string): Promise<Readable | Buffer | null>;
  /** Removes pictures; a name that is not there is no failure. */
  remove(names: string[]): Promise<void>;
};

/** Pictures as files in one folder (SQLite: beside the database in the data directory). */
export function folderPictures(dir: string): PictureFiles {
  fs.mkdirSync(dir, { recursive: true });
  return {
    save: (name, bytes) => fs.promises.writeFile(path.join(dir, name), bytes, { flag: 'wx' }),
    read: async (name) => {
      const file = path.join(dir, name);
      return fs.existsSync(file) ? fs.createReadStream(file) : null;
    },
    remove: async (names) => {
      for (const name of names) await fs.promises.rm(path.join(dir, name), { force: true });
    },
  };
}

/** Pictures in the database (PostgreSQL: every process serves every picture). */
export function tablePictures(db: Db): PictureFiles {
  return {
    save: async (name, bytes) => {
      await db.insertInto('upload_files').values({ name, data: bytes }).execute();
    },
    read: async (name) => {
      const row = await db
        .selectFrom('upload_files')
        .select('data')
        .where('name', '=', name)
        .executeTakeFirst();
      return row ? Buffer.from(row.data) : null;
    },
    remove: async (names) => {
      if (names.length) await db.deleteFrom('upload_files').where('name', 'in', names).execute();
    },
  };
}
