import type { Config } from './config.ts';
import type { DevSmsSender, SmsSender } from './services/sms.ts';
import type { Generator } from './services/generator.ts';
import type { UserRow } from './store/users.ts';
import type { UsersRepo } from './store/users.ts';
import type { WordsRepo } from './store/words.ts';
import type { ContentRepo } from './store/content.ts';
import type { Db } from './store/db.ts';

/** What the routes share: settings, the database and its statements, the name pools. */
export type AppContext = {
  config: Config;
  db: Db;
  users: UsersRepo;
  words: WordsRepo;
  content: ContentRepo;
  generator: Generator;
  sms: SmsSender;
  /** The development outbox; absent outside development mode. */
  outbox: DevSmsSender | null;
};

/** How the `authorization` header of a request resolved. */
export type AuthState = 'none' | 'ok' | 'expired' | 'invalid';

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyRequest {
    user: UserRow | null;
    auth: AuthState;
  }
  interface FastifyContextConfig {
    /** The route is reached without the app secret (the web site and the dev outbox). */
    noSecret?: boolean;
  }
}
