import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import proxyAddr from '@fastify/proxy-addr';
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
 * envelope (HTTP 503, "2002") and closed. Addresses for which `exempt` is true (the trusted
 * reverse proxies, which carry every client's requests) are not capped.
 */
export function limitConnectionsPerAddress(
  server: Server,
  max: number,
  exempt: (address: string) => boolean = () => false,
): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    if (exempt(socket.remoteAddress ?? '')) return;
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

/**
 * The per-address connection cap of `config.limits.connectionsPerAddress` on the server. Behind a
 * trusted proxy every client arrives from the proxy's address, so the proxy is not capped: the
 * proxy bounds its own connections, and the per-address rate limits still count each client
 * by its forwarded address.
 */
export default fp(
  async (app) => {
    const { trustProxy, limits } = app.config;
    const trusted = trustProxy
      ? proxyAddr.compile(trustProxy.split(',').map((entry) => entry.trim()))
      : null;
    limitConnectionsPerAddress(
      app.server,
      limits.connectionsPerAddress,
      trusted ? (address) => trusted(address, 0) : undefined,
    );
  },
  { name: 'connections', dependencies: ['config'] },
);
