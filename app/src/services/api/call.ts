import type { ReceivedEnvelope } from 'contract';
import { succeeded } from 'contract';

import { debugLog } from '@/common/log';
import * as v from '@/services/api/valibot';
import type { RequestBody, RequestContext, RequestOptions } from '@/services/request';
import { Request } from '@/services/request';

/**
 * What every endpoint function answers. `ok` carries the checked data; otherwise `code` is the
 * server's failure code, or undefined when no usable reply came (network, timeout, HTTP error,
 * a body or data of the wrong shape). The request client has already shown any message.
 */
export type ApiResult<T> =
  { ok: true; data: T; message: string } | { ok: false; code: string | undefined; message: string };

/** How an endpoint function is called: the screen's request context and the client's options. */
export type CallOptions = RequestOptions;

type Method = 'get' | 'post' | 'put' | 'delete';

/** Text from a string, a number or nothing (""); the server's ids may arrive as numbers. */
export const lenientText = v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'string' ? value : value == null ? '' : String(value))),
);

/** Sends one request and checks the success reply's `data` against `schema`. */
export async function call<S extends v.GenericSchema>(
  ctx: RequestContext,
  method: Method,
  path: string,
  schema: S,
  body?: RequestBody,
  options?: CallOptions,
): Promise<ApiResult<v.InferOutput<S>>> {
  const reply: ReceivedEnvelope | undefined = await new Request(ctx, options).request(
    path,
    method,
    body,
  );
  return checkReply(path, reply, schema);
}

/** The result for one reply: its code decides, then the data must have the endpoint's shape. */
export function checkReply<S extends v.GenericSchema>(
  path: string,
  reply: ReceivedEnvelope | undefined,
  schema: S,
): ApiResult<v.InferOutput<S>> {
  const message = typeof reply?.message === 'string' ? reply.message : '';
  if (!reply) {
    debugLog(`请求出错：${path} got no reply`);
    return { ok: false, code: undefined, message };
  }
  if (!succeeded(reply)) {
    return { ok: false, code: typeof reply.code === 'string' ? reply.code : undefined, message };
  }
  const checked = v.safeParse(schema, reply.data);
  if (!checked.success) {
    debugLog(`请求出错：${path} answered data of the wrong shape`, v.flatten(checked.issues));
    return { ok: false, code: undefined, message };
  }
  return { ok: true, data: checked.output, message };
}

/** A path segment from user text (a word, an id), escaped. */
export const segment = (text: string): string => encodeURIComponent(text);

/** `null` data: the endpoints that only say whether they succeeded. */
export const NoData = v.unknown();

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * `true` when `S` outputs exactly `T`, the contract's type of what it checks. Each reply schema
 * is followed by `type _Exact = Expect<Outputs<typeof XSchema, Reply<'POST /x'>>>`, so a drift
 * between schema and contract, either way, fails the typecheck.
 */
export type Outputs<S extends v.GenericSchema, T> = Same<v.InferOutput<S>, T>;
/** Fails the typecheck unless `T` is `true`. */
export type Expect<T extends true> = T;

/** `{ list: Row[] }`: the data of every paged list. */
export const listOf = <S extends v.GenericSchema>(row: S) => v.object({ list: v.array(row) });

/**
 * `{ list: Row[] }` where one row of an unexpected shape costs only that row: it is left out and
 * logged, the page's other rows stay. `received` counts every row that came, so a full page
 * still reads as full and the next one is asked for.
 */
export const listSkippingOf = <S extends v.GenericSchema>(row: S, what: string) =>
  v.pipe(
    v.object({ list: v.array(v.unknown()) }),
    v.transform(({ list }) => {
      const rows: v.InferOutput<S>[] = [];
      list.forEach((entry, index) => {
        const checked = v.safeParse(row, entry);
        if (checked.success) rows.push(checked.output);
        else debugLog(`请求出错：${what} row ${index} skipped`, v.flatten(checked.issues));
      });
      return { list: rows, received: list.length };
    }),
  );
