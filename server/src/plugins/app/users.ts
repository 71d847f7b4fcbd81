import fp from 'fastify-plugin';

import { Passwords } from '../../services/passwords.ts';
import { UsersRepo } from '../../store/users.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Users, sign-in tokens and verification codes. */
    users: UsersRepo;
    /** Password hashing, bounded in work and queue. */
    passwords: Passwords;
  }
}

/** The users' repository as `app.users`, and the password hashing as `app.passwords`. */
export default fp(
  async (app) => {
    app.decorate('users', new UsersRepo(app.db));
    app.decorate('passwords', new Passwords(app.config.passwords));
  },
  { name: 'users', dependencies: ['database', 'config'] },
);
