import fp from 'fastify-plugin';

import type { Config } from '../../config.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The settings the service was started with. */
    config: Config;
  }
}

/** Makes the settings known to every plugin and route as `app.config`. */
export default fp<{ config: Config }>(
  async (app, { config }) => {
    app.decorate('config', config);
  },
  { name: 'config' },
);
