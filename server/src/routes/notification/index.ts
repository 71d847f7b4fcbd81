/*
 * Answers a public request for one page of the service's messages, read straight from the content
 * store.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ok } from '../../envelope.ts';
import { NotificationQuery, NotificationReply } from '../../schemas/notification.ts';

/** `GET /notification`: the service's messages, newest first. Public. */
const notification: FastifyPluginAsyncTypebox = async (app) => {
  const { content } = app;
  const schema = { querystring: NotificationQuery, response: NotificationReply };
  app.get('/notification', { schema }, async (req) => {
    const { currentPage, page, pageSize } = req.query;
    // currentPage wins over page even when it is 0, since ?? passes over only null and undefined.
    return ok({
      list: await content.notifications.page(currentPage ?? page ?? 0, pageSize),
    });
  });
};

export default notification;
