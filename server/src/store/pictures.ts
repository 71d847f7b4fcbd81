import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { Db } from './database.ts';

/** Where the bytes of uploaded pictures are kept (their owner and type are in `uploads`). */
export type PictureFiles = {
  /** Stores a new picture; a name is never written twice. */
  save(name: string, bytes: Buffer): Promise<void>;
  /**
   * Stores a new picture from a stream as it arrives; answers its size. When the stream fails
   * (too large, cut off) nothing is kept.
   */
  saveStream(name: string, source: AsyncIterable<Buffer>): Promise<number>;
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
    saveStream: async (name, source) => {
      // Written beside under a passing name, and named once complete: a picture is whole or absent.
      const part = path.join(dir, `.${name}.${crypto.randomBytes(6).toString('hex')}.part`);
      let size = 0;
      try {
        await pipeline(
          Readable.from(source),
          async function* (chunks: AsyncIterable<Buffer>) {
            for await (const chunk of chunks) {
              size += chunk.length;
              yield chunk;
            }
          },
          fs.createWriteStream(part, { flags: 'wx' }),
        );
        await fs.promises.link(part, path.join(dir, name));
        return size;
      } finally {
        await fs.promises.rm(part, { force: true });
      }
    },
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
    // A row takes the bytes in one piece: they are gathered first (the number of uploads stored
    // at once bounds the memory this takes).
    saveStream: async (name, source) => {
      const chunks: Buffer[] = [];
      for await (const chunk of source) chunks.push(chunk);
      const bytes = Buffer.concat(chunks);
      await db.insertInto('upload_files').values({ name, data: bytes }).execute();
      return bytes.length;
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
