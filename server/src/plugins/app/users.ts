import fp from 'fastify-plugin';

import { UsersRepo } from '../../store/users.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Users, sign-in tokens and verification codes. */
    users: UsersRepo;
  }
}

/** The users' repository as `app.users`. */
export default fp(
  async (app) => {
    app.decorate('users', new UsersRepo(app.db));
  },
  { name: 'users', dependencies: ['database'] },
);
