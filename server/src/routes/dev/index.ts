import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ok } from '../../envelope.ts';
import { OutboxQuery, OutboxReply } from '../../schemas/dev.ts';

/**
 * `GET /dev/outbox?tel=`: the codes the development sender "sent" to a phone, newest first.
 * Registered only in development mode.
 */
const dev: FastifyPluginAsyncTypebox = async (app) => {
  const outbox = app.outbox;
  if (!outbox) return;
  app.get(
    '/dev/outbox',
    {
      schema: { querystring: OutboxQuery, response: OutboxReply },
      config: { noSecret: true },
    },
    async (req) => ok(outbox.outbox(req.query.tel.trim())),
  );
};

export default dev;
