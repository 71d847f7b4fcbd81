import type { ReceivedEnvelope, Reply, Route, UserRecord } from 'contract';

import type { RequestBody } from '@/services/request';
import { Request } from '@/services/request';

/** One call as `Request` made it: lower-case method, path with its query string. */
export type Call = { method: string; path: string; body: RequestBody | undefined };

/**
 * What the double answers: an envelope (a success carrying the route's data, or a failure with
 * `data: null`), `undefined` for a transport failure (what `Request` resolves to then), or a
 * function of the call for answers that depend on it.
 */
export type Answer<D> =
  | ReceivedEnvelope<D>
  | ReceivedEnvelope<null>
  | undefined
  | ((call: Call) => ReceivedEnvelope | undefined);

/** A `:name` path parameter stands for any text, so a key may also end in "*" there. */
type Path<P extends string> = P extends `${infer Head}/:${string}/${infer Tail}`
  ? `${Head}/${string}/${Path<Tail>}`
  : P extends `${infer Head}/:${string}`
    ? `${Head}/${string}`
    : P;

/** How `Request` spells a route: "post /word/random", "get /notification?currentPage=0". */
type Sent<R extends Route> = R extends `${infer M} ${infer P}`
  ? `${Lowercase<M>} ${Path<P>}` | `${Lowercase<M>} ${Path<P>}?${string}`
  : never;

/** Answers by call: each key is typed by the contract's route it names, so a reply's data must fit. */
export type Replies = { [R in Route as Sent<R>]?: Answer<Reply<R>> };

/**
 * Test double for the server behind `Request`: records every call and answers from a table keyed
 * by "method path" as sent. A key matches its call exactly, query string included; a key ending in
 * "*" matches every call that starts with the rest ("put /word/like/*" covers every id). A call
 * no key matches, like `undefined`, is a transport failure.
 */
export function fakeServer(replies: Replies = {}) {
  const calls: Call[] = [];
  /** The token each call carried in its `authorization` header, call by call. */
  const tokens: unknown[] = [];
  const table: Record<string, Answer<unknown>> = { ...replies };
  const find = (sent: string) => {
    if (sent in table) return table[sent];
    const key = Object.keys(table).find((k) => k.endsWith('*') && sent.startsWith(k.slice(0, -1)));
    return key === undefined ? undefined : table[key];
  };
  const spy = jest.spyOn(Request.prototype, 'request').mockImplementation(async function (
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
    const reply = find(`${method} ${path}`);
    return (typeof reply === 'function' ? reply(call) : reply) as never;
  });
  return {
    calls,
    tokens,
    /** Every call as "method path", in order. */
    paths: () => calls.map((c) => `${c.method} ${c.path}`),
    /** Sets or replaces one answer for the calls that follow. */
    reply<K extends keyof Replies>(key: K, value: Replies[K]) {
      table[key] = value;
    },
    restore: () => spy.mockRestore(),
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

export const ok = <T>(data: T): ReceivedEnvelope<T> => ({ code: '1000', message: 'ok', data });
export const fail = (message = '出错了'): ReceivedEnvelope<null> => ({
  code: '2001',
  message,
  data: null,
});

/** A signed-in user's record as `POST /user/getdata` returns it. */
export const userRecord: UserRecord = {
  username: '青衫',
  tel: '13800138000',
  uid: 42,
  avatar: '/avatar/u42.png',
  date: '2026-12-19',
};

/** A generated name as `POST /word/random` returns it; `extra` overrides any field. */
export const wordReply = (word: string, extra: Partial<Record<string, unknown>> = {}) =>
  ok({
    id: `id-${word}`,
    word,
    word2: `${word}二`,
    romaji: `romaji-${word}`,
    data: { likeCount: 5, isLiked: false },
    ...extra,
  });

/**
 * A success whose data the contract does not describe: a partial fixture, or a reply broken on
 * purpose to see the app's checks hold.
 */
export const offContract = (data: unknown): ReceivedEnvelope<never> => ok(data as never);
