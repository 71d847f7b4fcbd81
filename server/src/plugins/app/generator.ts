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
    const [names, chars] = await Promise.all([
      app.words.names.nameSource(),
      app.words.names.charPool(),
    ]);
    app.decorate('generator', new Generator(names, chars));
  },
  { name: 'generator', dependencies: ['words'] },
);
