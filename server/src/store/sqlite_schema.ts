/*
 * Builds the SQLite tables and indexes from an ordered list of steps and runs the ones a given
 * database has not had yet. A step is either SQL text or a function that receives the open
 * connection, for work that has to read rows as well as define tables. The number stored in the
 * database file is both the count of finished steps and the index of the next one, so a step's
 * position in the list is its identity. Later steps rely on earlier ones: the limit tables step
 * drops a table the first step made, and the short-keyword step reads the names table.
 */
import type { Database } from 'better-sqlite3';

import { indexShortKeywords, SHORT_KEYWORD_TABLE } from './short_keywords.ts';

/** Tables of the abuse limits (codes sent and tried per phone, failed sign-ins). */
const LIMIT_TABLES = `
  CREATE TABLE sms_sends (
    tel TEXT NOT NULL,
    purpose TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_sends_tel ON sms_sends(tel, sent_at);

  CREATE TABLE sms_guesses (tel TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX sms_guesses_tel ON sms_guesses(tel, at);

  CREATE TABLE login_attempts (
    tel TEXT NOT NULL,
    address TEXT NOT NULL,
    failures INTEGER NOT NULL,
    last_at INTEGER NOT NULL,
    blocked_until INTEGER NOT NULL,
    PRIMARY KEY (tel, address)
  ) WITHOUT ROWID;

  DROP TABLE login_failures;
`;

/**
 * The SQLite schema as it grew before the shared migrations: steps applied in order, with
 * `PRAGMA user_version` remembering how many ran, so that a data directory made by an older
 * server is brought up to date. Newer changes are shared migrations (`migrations.ts`); these
 * steps never change.
 */
const migrations: Array<string | ((db: Database) => void)> = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    tel TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    avatar TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX tokens_user ON tokens(user_id);

  CREATE TABLE sms_codes (
    tel TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    sent_at INTEGER NOT NULL,
    PRIMARY KEY (tel, purpose)
  ) WITHOUT ROWID;

  CREATE TABLE login_failures (
    tel TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    first_at INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0
  ) WITHOUT ROWID;

  CREATE TABLE words (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('single', 'couple')),
    type TEXT NOT NULL,
    word TEXT NOT NULL,
    word2 TEXT NOT NULL DEFAULT '',
    romaji TEXT NOT NULL DEFAULT '',
    length INTEGER NOT NULL,
    title TEXT NOT NULL DEFAULT '',
    author TEXT NOT NULL DEFAULT '',
    line TEXT NOT NULL DEFAULT ''
  );
  CREATE VIRTUAL TABLE words_fts USING fts5(
    word, word2, content = 'words', content_rowid = 'id', tokenize = 'trigram'
  );
  CREATE TABLE char_pool (ch TEXT PRIMARY KEY) WITHOUT ROWID;

  CREATE TABLE word_likes (word_id TEXT PRIMARY KEY, count INTEGER NOT NULL) WITHOUT ROWID;
  CREATE TABLE user_word_likes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    word_id TEXT NOT NULL,
    PRIMARY KEY (user_id, word_id)
  ) WITHOUT ROWID;

  CREATE TABLE favourites (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('single', 'couple')),
    type TEXT NOT NULL,
    word TEXT NOT NULL,
    word2 TEXT NOT NULL DEFAULT '',
    length INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, kind, word, word2)
  );
  CREATE INDEX favourites_page ON favourites(user_id, kind, created_at DESC, id DESC);

  CREATE TABLE history (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('single', 'couple')),
    type TEXT NOT NULL,
    word TEXT NOT NULL,
    word2 TEXT NOT NULL DEFAULT '',
    length INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, kind, word, word2)
  );
  CREATE INDEX history_page ON history(user_id, kind, created_at DESC, id DESC);

  CREATE TABLE couple_issues (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    word TEXT NOT NULL,
    word2 TEXT NOT NULL,
    PRIMARY KEY (user_id, word, word2)
  ) WITHOUT ROWID;

  CREATE TABLE dict_chars (
    ch TEXT PRIMARY KEY,
    pinyin TEXT NOT NULL,
    strokes INTEGER NOT NULL,
    radicals TEXT NOT NULL,
    explanation TEXT NOT NULL
  ) WITHOUT ROWID;
  CREATE TABLE dict_words (word TEXT PRIMARY KEY, explanation TEXT NOT NULL) WITHOUT ROWID;

  CREATE TABLE poems_cn (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    author TEXT NOT NULL,
    content TEXT NOT NULL
  );
  CREATE TABLE poems_jp (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    author TEXT NOT NULL,
    content TEXT NOT NULL,
    title_translation TEXT NOT NULL,
    content_translation TEXT NOT NULL
  );
  CREATE TABLE inspirations (
    id TEXT PRIMARY KEY,
    cn_id INTEGER NOT NULL REFERENCES poems_cn(id),
    jp_id INTEGER NOT NULL REFERENCES poems_jp(id),
    like_count INTEGER NOT NULL DEFAULT 0
  ) WITHOUT ROWID;
  CREATE TABLE inspiration_likes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    inspiration_id TEXT NOT NULL REFERENCES inspirations(id),
    PRIMARY KEY (user_id, inspiration_id)
  ) WITHOUT ROWID;

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    date TEXT NOT NULL
  );

  CREATE TABLE uploads (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  ) WITHOUT ROWID;

  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    tel TEXT NOT NULL,
    username TEXT NOT NULL,
    content TEXT NOT NULL,
    contact TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // The generator reads the names of one kind, style and length at a time.
  `CREATE INDEX words_group ON words(kind, type, length);`,
  // Codes sent and tried per phone, and failed sign-ins per phone and address.
  LIMIT_TABLES,
  // Keywords of one or two characters are looked up in their own index (seeding rebuilds it).
  (db) => {
    // The table has to exist before the next call, which deletes from it and prepares an insert
    // into it.
    db.exec(SHORT_KEYWORD_TABLE);
    // Names already stored by an older data directory are indexed here, since their rows were
    // written before this table existed. On a new database the names table is still empty at this
    // point, so the index gets no rows.
    indexShortKeywords(db);
  },
];

/** Brings an SQLite database to the schema the shared migrations start from. */
export function migrateSqliteSchema(db: Database): void {
  // SQLite reports 0 for a database that never set this number, so a new file starts at the first
  // step. The simple option returns the bare value instead of a list of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // With four steps, a database at 2 runs indexes 2 and 3 and ends at 4; one already at 4 skips
  // the loop. Reordering steps, or inserting one before the end, would make existing databases
  // skip or repeat work, because only the count is stored.
  for (let v = current; v < migrations.length; v++) {
    const step = migrations[v]!;
    // Each step commits together with its new number. If a step throws, its changes and the number
    // roll back and the error leaves this function, while earlier steps stay committed, so the
    // next run resumes at the failed step. The index rebuild opens a transaction of its own inside
    // this one, which better-sqlite3 turns into a savepoint.
    db.transaction(() => {
      // A text step holds many statements, and exec runs them all in order, where prepare accepts
      // just one.
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
