import fp from 'fastify-plugin';

import { WordsRepo } from '../../store/words.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Names, likes, favourites, history and the dictionary. */
    words: WordsRepo;
  }
}

/** The names' repository as `app.words`; its pending history is written before the database closes. */
export default fp(
  async (app) => {
    const words = new WordsRepo(app.db);
    words.onFlushError = (err) => app.log.error({ err }, 'could not write the history');
    app.decorate('words', words);
    // onClose hooks run last-registered first: this one before the database's.
    app.addHook('onClose', async () => {
      words.flush();
    });
  },
  { name: 'words', dependencies: ['database'] },
);
