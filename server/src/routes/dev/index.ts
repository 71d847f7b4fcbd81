import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';

import { ok } from '../../envelope.ts';
import { OutboxQuery, OutboxReply } from '../../schemas/dev.ts';

/** 127.0.0.0/8 and ::1, also written as IPv4 in IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

/**
 * Whether the request comes from this machine itself: the connection's peer is a loopback
 * address, and no proxy forwarded it (a proxy on this machine would make every client look local).
 */
function fromThisMachine(req: FastifyRequest): boolean {
  return (
    isLoopback(req.socket.remoteAddress) &&
    isLoopback(req.ip) &&
    req.headers['x-forwarded-for'] === undefined &&
    req.headers.forwarded === undefined
  );
}

/**
 * `GET /dev/outbox?tel=`: the codes the development sender "sent" to a phone, newest first.
 * Registered only in development mode, and answered only to a client on this machine: the codes
 * are enough to register or reset any account.
 */
const dev: FastifyPluginAsyncTypebox = async (app) => {
  const outbox = app.outbox;
  if (!outbox) return;
  app.get(
    '/dev/outbox',
    {
      schema: { querystring: OutboxQuery, response: OutboxReply },
      config: { noSecret: true },
      // Before anything else looks at the request, so that another client cannot tell the
      // route from a missing one.
      onRequest: async (req, reply) => {
        if (!fromThisMachine(req)) return reply.callNotFound();
      },
    },
    async (req) => ok(outbox.outbox(req.query.tel.trim())),
  );
};

export default dev;
