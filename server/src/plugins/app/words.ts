import fp from 'fastify-plugin';

import { WordsRepo } from '../../store/words.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Names, likes, favourites, history and the dictionary. */
    words: WordsRepo;
  }
}

/** The names' repository as `app.words`. */
export default fp(
  async (app) => {
    app.decorate('words', new WordsRepo(app.store));
  },
  { name: 'words', dependencies: ['database'] },
);
