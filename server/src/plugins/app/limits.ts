import fp from 'fastify-plugin';

import { LimitsRepo } from '../../store/limits.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Codes sent and tried per phone, and failed sign-ins per phone and address. */
    limits: LimitsRepo;
  }
}

/** The abuse limits' repository as `app.limits`. */
export default fp(
  async (app) => {
    app.decorate('limits', new LimitsRepo(app.store));
  },
  { name: 'limits', dependencies: ['database'] },
);
