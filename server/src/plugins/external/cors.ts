import cors from '@fastify/cors';
import fp from 'fastify-plugin';

/**
 * Lets the web origins of `config.corsOrigins` (such as the Expo dev server) call the API from
 * a browser. With none configured, nothing is registered: same origin only.
 */
export default fp(
  async (app) => {
    const origins = app.config.corsOrigins;
    if (origins.length === 0) return;
    await app.register(cors, {
      origin: origins,
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: [
        'appname',
        'packagename',
        'version',
        'buildnumber',
        'authorization',
        'secret',
        'content-type',
      ],
    });
  },
  { name: 'cors', dependencies: ['config'] },
);
