import type { IncomingMessage, Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Config } from '@/common/config';

/** A canned reply: HTTP status (default 200) and a body, sent as JSON text unless it is a string. */
export type LoopbackReply = { status?: number; body: unknown };

export type Loopback = {
  /** Replies by method and path, e.g. "POST /api/v1/user/getdata". */
  replies: Map<string, LoopbackReply>;
  /** Every request received, with its parsed JSON body. */
  received: { method: string; url: string; headers: IncomingMessage['headers']; body: unknown }[];
  close(): Promise<void>;
};

/**
 * Starts a real HTTP server on loopback and points the app's API base at it. Jest's React Native
 * environment has no XMLHttpRequest: a test using it also needs
 * `jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))`.
 */
export async function startLoopback(): Promise<Loopback> {
  const replies = new Map<string, LoopbackReply>();
  const received: Loopback['received'] = [];
  const server: Server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += String(chunk)));
    req.on('end', () => {
      let body: unknown = text;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        // keep the raw text
      }
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const reply = replies.get(`${req.method} ${req.url}`);
      if (!reply) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(reply.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const saved = Config.apiBase;
  Config.apiBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  return {
    replies,
    received,
    close: async () => {
      Config.apiBase = saved;
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
