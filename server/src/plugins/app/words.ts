import fp from 'fastify-plugin';

import { DictionaryRepo } from '../../store/dictionary.ts';
import { HistoryRepo } from '../../store/history.ts';
import { LikesRepo } from '../../store/likes.ts';
import { NamesRepo } from '../../store/names.ts';
import { SavedListsRepo } from '../../store/saved_lists.ts';
import { SearchRepo } from '../../store/search.ts';

/** The repositories of the names and of what users do with them, one concern each. */
export type Words = {
  /** The bundled names: the generator's source, one name by id. */
  names: NamesRepo;
  /** Like counts and each user's marks. */
  likes: LikesRepo;
  /** Recording the names handed out, and the pairs issued. */
  history: HistoryRepo;
  /** The favourites and history lists. */
  lists: SavedListsRepo;
  /** Characters, words, readings and sources. */
  dictionary: DictionaryRepo;
  /** The name search. */
  search: SearchRepo;
};

declare module 'fastify' {
  interface FastifyInstance {
    /** Names, likes, favourites, history, the dictionary and the search. */
    words: Words;
  }
}

/** The names' repositories as `app.words`. */
export default fp(
  async (app) => {
    const { store } = app;
    const words: Words = {
      names: new NamesRepo(store),
      likes: new LikesRepo(store),
      history: new HistoryRepo(store),
      lists: new SavedListsRepo(store),
      dictionary: new DictionaryRepo(store),
      search: new SearchRepo(store),
    };
    app.decorate('words', words);
  },
  { name: 'words', dependencies: ['database'] },
);
