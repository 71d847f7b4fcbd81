import fp from 'fastify-plugin';

import { Generator } from '../../services/generator.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Random names from the bundled data. */
    generator: Generator;
  }
}

/** The name generator over the database's names, as `app.generator`. */
export default fp(
  async (app) => {
    app.decorate('generator', new Generator(app.words.nameSource(), app.words.charPool()));
  },
  { name: 'generator', dependencies: ['words'] },
);
