import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import fp from 'fastify-plugin';

import { fail } from '../../envelope.ts';
import { addressKey } from '../../services/limits.ts';

const BUSY_BODY = JSON.stringify(fail('tooManyRequests'));

/** The answer to a connection over the limit, written before it is closed. */
const BUSY_REPLY =
  'HTTP/1.1 503 Service Unavailable\r\n' +
  'content-type: application/json; charset=utf-8\r\n' +
  `content-length: ${Buffer.byteLength(BUSY_BODY)}\r\n` +
  'x-content-type-options: nosniff\r\n' +
  'connection: close\r\n\r\n' +
  BUSY_BODY;

/**
 * Caps the connections one address holds open at once, so that one slow or greedy client cannot
 * use up the process's file descriptors. A connection over the cap is answered with the
 * envelope (HTTP 503, "2002") and closed.
 */
export function limitConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    // An IPv6 client usually holds a whole /64: its addresses share one cap.
    const address = addressKey(socket.remoteAddress ?? '');
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.end(BUSY_REPLY);
      socket.destroySoon();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/** The per-address connection cap of `config.limits.connectionsPerAddress` on the server. */
export default fp(
  async (app) => {
    limitConnectionsPerAddress(app.server, app.config.limits.connectionsPerAddress);
  },
  { name: 'connections', dependencies: ['config'] },
);
