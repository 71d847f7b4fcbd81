import type { ReceivedEnvelope } from 'contract';

import type { RequestBody } from '@/services/request';
import { Request } from '@/services/request';

export type Call = { method: string; path: string; body: RequestBody | undefined };
type Reply = ReceivedEnvelope | undefined | ((call: Call) => ReceivedEnvelope | undefined);

/**
 * Stands in for the backend behind `Request` in screen tests: records every call and answers
 * from a table keyed by "method path". A missing entry, or `undefined`, is a failed request.
 */
export function testServer(replies: Record<string, Reply> = {}) {
  const calls: Call[] = [];
  /** The token each call carried in its `authorization` header, call by call. */
  const tokens: unknown[] = [];
  const table = { ...replies };
  jest.spyOn(Request.prototype, 'request').mockImplementation(async function (
    this: Request,
    path: string,
    method: string,
    body?: RequestBody,
  ) {
    const client = (this as unknown as { client?: { defaults: { headers: object } } }).client;
    const token = (client?.defaults.headers as { authorization?: unknown } | undefined)
      ?.authorization;
    const call = { method, path, body };
    calls.push(call);
    tokens.push(token);
    const reply = table[`${method} ${path}`];
    return (typeof reply === 'function' ? reply(call) : reply) as never;
  });
  return {
    calls,
    tokens,
    paths: () => calls.map((c) => `${c.method} ${c.path}`),
    reply(key: string, value: Reply) {
      table[key] = value;
    },
  };
}

export const ok = <T>(data: T): ReceivedEnvelope<T> => ({ code: '1000', message: 'ok', data });
export const failure = (message = '出错了'): ReceivedEnvelope<null> => ({
  code: '2001',
  message,
  data: null,
});

export const userRecord = {
  username: '青衫',
  tel: '13800138000',
  uid: 42,
  avatar: '/avatar/u42.png',
  date: '2026-12-19',
};
