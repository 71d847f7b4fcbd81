import { sql } from 'kysely';

import type { Db } from './database.ts';

/** The uploaded pictures' records: whose they are, their type and size. */
export class UploadsRepo {
  constructor(private readonly db: Db) {}

  async addUpload(
    name: string,
    userId: number,
    mime: string,
    size: number,
    now: number,
  ): Promise<void> {
    await this.db
      .insertInto('uploads')
      .values({ name, user_id: userId, mime, size, created_at: now })
      .execute();
  }
  /** The bytes of the pictures the user keeps now. */
  async uploadedBytes(userId: number): Promise<number> {
    const row = await this.db
      .selectFrom('uploads')
      .select((eb) => eb.fn.sum<number>('size').as('bytes'))
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return Number(row?.bytes ?? 0);
  }
  async dropUpload(name: string): Promise<void> {
    await this.db.deleteFrom('uploads').where('name', '=', name).execute();
  }
  /**
   * Forgets the pictures uploaded before `before` that no user's avatar uses; answers their
   * names, whose bytes the caller removes.
   */
  async dropUnusedUploads(before: number): Promise<string[]> {
    const unused = await this.db
      .selectFrom('uploads')
      .select('name')
      .where('created_at', '<', before)
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('users')
              .select('users.id')
              .where(sql<boolean>`users.avatar = '/uploads/' || uploads.name`),
          ),
        ),
      )
      .execute();
    const names = unused.map((u) => u.name);
    for (let i = 0; i < names.length; i += 500) {
      await this.db
        .deleteFrom('uploads')
        .where('name', 'in', names.slice(i, i + 500))
        .execute();
    }
    return names;
  }
  upload(name: string) {
    return this.db
      .selectFrom('uploads')
      .select(['name', 'user_id', 'mime', 'size'])
      .where('name', '=', name)
      .executeTakeFirst();
  }
}
