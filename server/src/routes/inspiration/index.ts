/*
 * Serves the current day's inspiration, a like switch, and the browsing of past days. The handlers
 * share the content store and the configured clock, whose day key decides which ids are open: a
 * later day is answered as unknown. The reading handlers do not demand a user and report isLiked
 * as false without one, while liking requires a sign-in.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ApiError, ok } from '../../envelope.ts';
import { requireUser } from '../../plugins/app/auth.ts';
import {
  InspirationDetailsReply,
  InspirationHistoryQuery,
  InspirationHistoryReply,
  InspirationLikeBody,
  InspirationLikeReply,
  InspirationParams,
  TodayReply,
} from '../../schemas/inspiration.ts';
import { dayKey, inspirationPick, isDayKey } from '../../services/days.ts';

/** Today's inspiration, its likes, and the inspirations of past days. */
const inspiration: FastifyPluginAsyncTypebox = async (app) => {
  const { content, config } = app;

  // Awaits ensureDay before returning the key, so that callers read the store only after the
  // current day has been seen to.
  const today = async () => {
    const key = dayKey(config.now());
    await content.inspirations.ensureDay(key, inspirationPick);
    return key;
  };

  app.get('/inspiration/today', { schema: { response: TodayReply } }, async (req) => {
    const row = await content.inspirations.today(dayKey(config.now()), inspirationPick);
    if (!row) throw new ApiError('inspirationUnknown');
    return ok({
      id: row.id,
      chinese: row.chinese,
      japanese: row.japanese,
      likeCount: row.like_count,
      isLiked: req.user ? await content.inspirations.isLiked(req.user.id, row.id) : false,
    });
  });

  app.put(
    '/inspiration/like/:id',
    {
      schema: {
        params: InspirationParams,
        body: InspirationLikeBody,
        response: InspirationLikeReply,
      },
    },
    async (req) => {
      const user = requireUser(req);
      const id = req.params.id;
      // A malformed id is refused before any store call, and a later day before the lookup. The >
      // compares text, so it relies on day keys sorting in date order.
      if (!isDayKey(id) || id > (await today()) || !(await content.inspirations.inspiration(id))) {
        throw new ApiError('inspirationUnknown');
      }
      // `islike` is the state the user saw: true takes the like back, false adds it.
      const liked = !req.body.islike;
      // With islike false, liked is true: the like is set, and the reply pairs that state with the
      // count setLike returns.
      const likeCount = await content.inspirations.setLike(user.id, id, liked);
      return ok({ likeCount, isLiked: liked });
    },
  );

  app.get(
    '/inspiration/history',
    { schema: { querystring: InspirationHistoryQuery, response: InspirationHistoryReply } },
    async (req) => {
      // A row with like_count 3 gets a likedUsers array of three empty objects.
      const list = (await content.inspirations.history(await today(), req.query.page)).map((r) => ({
        _id: r.id,
        chinese: r.chinese,
        japanese: r.japanese,
        // One entry per like; the entries say nothing about who liked.
        likedUsers: Array.from({ length: r.like_count }, () => ({})),
      }));
      return ok({ list });
    },
  );

  const details = { params: InspirationParams, response: InspirationDetailsReply };
  app.get('/inspiration/history/:id', { schema: details }, async (req) => {
    const id = req.params.id;
    // A malformed or later id skips the lookup and ends in the same error as a day without a row.
    const row =
      isDayKey(id) && id <= (await today())
        ? await content.inspirations.inspiration(id)
        : undefined;
    if (!row) throw new ApiError('inspirationUnknown');
    return ok({
      _id: row.id,
      chinese: row.chinese,
      japanese: row.japanese,
      likeCount: row.like_count,
      isLiked: req.user ? await content.inspirations.isLiked(req.user.id, row.id) : false,
    });
  });
};

export default inspiration;
