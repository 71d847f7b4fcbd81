import type { Generated } from 'kysely';

/**
 * The database's tables as the typed query layer sees them; both stores (SQLite and PostgreSQL)
 * have the same tables and columns. Times are milliseconds since 1970.
 */
export type Tables = {
  meta: { key: string; value: string };
  users: {
    id: Generated<number>;
    tel: string;
    username: string;
    password_hash: string;
    avatar: string;
    created_at: number;
  };
  tokens: { hash: string; user_id: number; expires_at: number; created_at: number };
  /** Codes sent, one live code per phone, purpose and the address that asked for it. */
  sms_codes: {
    tel: string;
    purpose: string;
    address: string;
    code_hash: string;
    expires_at: number;
    attempts: Generated<number>;
    sent_at: number;
  };
  sms_sends: {
    tel: string;
    purpose: string;
    address: string;
    sent_at: number;
    used: Generated<number>;
  };
  sms_guesses: { tel: string; address: string; at: number };
  login_attempts: {
    tel: string;
    address: string;
    failures: number;
    last_at: number;
    blocked_until: number;
  };
  /** Sign-in tries per phone over all addresses in the last hour (failures and tries under way). */
  account_failures: { id: Generated<number>; tel: string; address: string; at: number };
  /** Requests per client address and route, for the per-address rate limits. */
  rate_limits: { key: string; count: number; reset_at: number };
  words: {
    id: number;
    kind: 'single' | 'couple';
    type: string;
    word: string;
    word2: Generated<string>;
    romaji: Generated<string>;
    length: number;
    title: Generated<string>;
    author: Generated<string>;
    line: Generated<string>;
  };
  char_pool: { ch: string };
  /** SQLite only: the index of one- and two-character keywords (`short_keywords.ts`). */
  short_keywords: { kind: string; ch: string; ids: Uint8Array };
  word_likes: { word_id: string; count: number };
  user_word_likes: { user_id: number; word_id: string };
  favourites: ListTable;
  history: ListTable;
  couple_issues: { user_id: number; word: string; word2: string };
  dict_chars: {
    ch: string;
    pinyin: string;
    strokes: number;
    radicals: string;
    explanation: string;
  };
  dict_words: { word: string; explanation: string };
  poems_cn: { id: number; title: string; author: string; content: string };
  poems_jp: {
    id: number;
    title: string;
    author: string;
    content: string;
    title_translation: string;
    content_translation: string;
  };
  inspirations: { id: string; cn_id: number; jp_id: number; like_count: Generated<number> };
  inspiration_likes: { user_id: number; inspiration_id: string };
  notifications: { id: Generated<number>; title: string; content: string; date: string };
  uploads: { name: string; user_id: number; mime: string; size: number; created_at: number };
  /** Uploaded pictures' bytes, where the pictures are kept in the database. */
  upload_files: { name: string; data: Uint8Array };
  feedback: {
    id: Generated<number>;
    tel: string;
    username: string;
    content: string;
    contact: string;
    created_at: number;
  };
};

type ListTable = {
  id: Generated<number>;
  user_id: number;
  kind: 'single' | 'couple';
  type: string;
  word: string;
  word2: Generated<string>;
  length: number;
  created_at: number;
};
