/*
 * Keeps a signed-in user's saved names, both favourites and history, as single names or couple
 * pairs. Adding applies to favourites only, while reading and removing are registered for both
 * lists by one loop. Each handler takes the user id from the sign-in and derives a kind, which
 * selects the rows in the store and, on reading, the shape of the reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { SavedRow } from 'contract';

import { ApiError, ok } from '../../envelope.ts';
import { requireUser } from '../../plugins/app/auth.ts';
import {
  FavouriteBody,
  FavouriteReply,
  ListDeleteQuery,
  ListDeleteReply,
  ListQuery,
  ListReply,
  ListWordParams,
} from '../../schemas/user.ts';
import { dateTime } from '../../services/days.ts';
import { isStyle, type Kind } from '../../services/name_styles.ts';
import type { ListRow } from '../../store/saved_lists.ts';

/**
 * Turns stored tuples into reply entries. A couple carries both names in words and leaves out
 * length; a single carries word and length and leaves out word2. The kind must be the one the rows
 * were fetched with.
 */
function rows(list: ListRow[], kind: Kind): SavedRow[] {
  return list.map(([type, word, word2, length, createdAt]) =>
    kind === 'couple'
      ? { type, words: [word, word2], date: dateTime(createdAt) }
      : { type, word, length, date: dateTime(createdAt) },
  );
}

/**
 * A missing value counts as false, so a removal without the flag addresses single names.
 */
const isCouples = (v: string | undefined) => v === '1' || v === 'true';

/** Favourites and history of the signed-in user: single names and couple pairs. */
const lists: FastifyPluginAsyncTypebox = async (app) => {
  const { words, config } = app;

  const favourite = { body: FavouriteBody, response: FavouriteReply };
  app.post('/user/favourite', { schema: favourite }, async (req) => {
    const user = requireUser(req);
    const { type } = req.body;
    const word = req.body.word.trim();
    const word2 = req.body.word2?.trim() ?? '';
    if (!isStyle(type)) throw new ApiError('badStyle');
    // Spreading counts code points rather than UTF-16 units, so a rare character stored as a
    // surrogate pair counts as one. The second name may be empty, the first may not.
    const size = [...word].length;
    if (size === 0 || size > 30 || [...word2].length > 30) throw new ApiError('badRequest');
    // The card sends its second name in single mode too: a pair is kept only when this user
    // was really handed it as a pair.
    const pair = word2 !== '' && (await words.history.wasIssued(user.id, word, word2));
    // When the pair was not issued to this user, the second name is dropped and the first is saved
    // as a single, without an error.
    await words.lists.addFavourite(
      user.id,
      pair ? 'couple' : 'single',
      type,
      word,
      pair ? word2 : '',
      config.now(),
    );
    return ok(null);
  });

  // Each pass has its own list constant, so the handlers registered in it stay bound to that list.
  for (const list of ['favourites', 'history'] as const) {
    const path = list === 'favourites' ? '/user/favourite' : '/user/history';
    app.get(path, { schema: { querystring: ListQuery, response: ListReply } }, async (req) => {
      const user = requireUser(req);
      const kind: Kind = req.query.type === 'couples' ? 'couple' : 'single';
      return ok({ list: rows(await words.lists.page(list, user.id, kind, req.query.page), kind) });
    });
    app.delete(
      `${path}/:word`,
      {
        schema: { params: ListWordParams, querystring: ListDeleteQuery, response: ListDeleteReply },
      },
      async (req) => {
        const user = requireUser(req);
        // Removal reads the kind from couples ("1" or "true"), whereas the GET route expects type
        // to be "couples".
        const kind: Kind = isCouples(req.query.couples) ? 'couple' : 'single';
        const word = req.params.word.trim();
        if (word === '') throw new ApiError('badRequest');
        // Removing what is already gone is a success: the row disappears from the list.
        await words.lists.remove(list, user.id, kind, word);
        return ok(null);
      },
    );
  }
};

export default lists;
