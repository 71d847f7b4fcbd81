import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ok } from '../../envelope.ts';
import { Count, MAX_PAGE, Type } from '../schemas.ts';

/** `GET /notification`: the service's messages, newest first. Public. */
const notification: FastifyPluginAsyncTypebox = async (app) => {
  const { content } = app.ctx;
  app.get(
    '/notification',
    {
      schema: {
        // `page`, like every other list, or `currentPage`.
        querystring: Type.Object({
          currentPage: Type.Optional(Count(0, MAX_PAGE)),
          page: Type.Optional(Count(0, MAX_PAGE)),
          pageSize: Count(1, 50, 15),
        }),
      },
    },
    async (req) => {
      const { currentPage, page, pageSize } = req.query;
      return ok({ list: content.notifications(currentPage ?? page ?? 0, pageSize) });
    },
  );
};

export default notification;
