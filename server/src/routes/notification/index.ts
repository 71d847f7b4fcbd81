import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ok } from '../../envelope.ts';
import { Page, Type } from '../schemas.ts';

/** `GET /notification`: the service's messages, newest first. Public. */
const notification: FastifyPluginAsyncTypebox = async (app) => {
  const { content } = app.ctx;
  app.get(
    '/notification',
    {
      schema: {
        querystring: Type.Object({
          currentPage: Page,
          pageSize: Type.Integer({ minimum: 1, maximum: 50, default: 15 }),
        }),
      },
    },
    async (req) => ok({ list: content.notifications(req.query.currentPage, req.query.pageSize) }),
  );
};

export default notification;
