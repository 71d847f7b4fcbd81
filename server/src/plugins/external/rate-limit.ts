import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';

/** Rate limits per client address, switched on route by route (`config.rateLimit`). */
export default fp(
  async (app) => {
    await app.register(rateLimit, { global: false });
  },
  { name: 'rate-limit' },
);
