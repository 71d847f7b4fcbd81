import type { ReceivedEnvelope } from 'contract';

import type { RequestBody } from '@/services/request';
import { Request } from '@/services/request';

export type Call = { method: string; path: string; body: RequestBody | undefined };
type Reply = ReceivedEnvelope | undefined | ((call: Call) => ReceivedEnvelope | undefined);

/**
 * Test double for the server behind `Request`: records every call and answers from a table of
 * replies by "METHOD path" (a prefix match, so "put /word/like/" covers every id). `undefined`
 * stands for a transport failure, which is what `Request` resolves to then.
 */
export function fakeServer(replies: Record<string, Reply> = {}) {
  const calls: Call[] = [];
  const table = { ...replies };
  const spy = jest
    .spyOn(Request.prototype, 'request')
    .mockImplementation(async (path: string, method: string, body?: RequestBody) => {
      const call = { method, path, body };
      calls.push(call);
      const key = Object.keys(table).find((k) => `${method} ${path}`.startsWith(k));
      const reply = key === undefined ? undefined : table[key];
      return (typeof reply === 'function' ? reply(call) : reply) as never;
    });
  return {
    calls,
    reply(key: string, value: Reply) {
      table[key] = value;
    },
    restore: () => spy.mockRestore(),
  };
}

export const ok = <T>(data: T): ReceivedEnvelope<T> => ({ code: '1000', message: 'ok', data });
export const fail = (message = '出错了'): ReceivedEnvelope<null> => ({
  code: '2001',
  message,
  data: null,
});

export const wordReply = (word: string, extra: Partial<Record<string, unknown>> = {}) =>
  ok({
    id: `id-${word}`,
    word,
    word2: `${word}二`,
    romaji: `romaji-${word}`,
    data: { likeCount: 5, isLiked: false },
    ...extra,
  });
