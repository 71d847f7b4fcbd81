import compress from '@fastify/compress';
import fp from 'fastify-plugin';

/**
 * Compresses the text answers that are not already (the API's JSON, the site's pages, the
 * web app's page at its deep links) for a client that accepts it: brotli or gzip, chosen by
 * `accept-encoding`. The web app's files are compressed once at export and sent as they are.
 * A reply under a kilobyte goes out as it is: compressing it saves less than it costs.
 */
export default fp(
  async (app) => {
    await app.register(compress, {
      global: true,
      threshold: 1024,
      encodings: ['br', 'gzip'],
    });
  },
  { name: 'compress' },
);
