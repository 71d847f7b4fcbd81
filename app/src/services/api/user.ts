import type { FavouriteBody, Reply, SavedRow, SignInRecord, UserRecord } from 'contract';

import * as v from '@/services/api/valibot';
import type { RequestContext } from '@/services/request';

import type { CallOptions, Expect, Outputs } from './call';
import { call, listSkippingOf, NoData, segment } from './call';

/** The server's user record: every field present and of its type, or the reply is not used. */
export const UserRecordSchema = v.object({
  username: v.string(),
  tel: v.string(),
  uid: v.pipe(v.number(), v.integer()),
  avatar: v.string(),
  date: v.string(),
});
export type { UserRecord };
type _UserRecord = Expect<Outputs<typeof UserRecordSchema, Reply<'POST /user/getdata'>>>;

/** The sign-in record: the user record and a non-empty token. */
export const SignInRecordSchema = v.object({
  ...UserRecordSchema.entries,
  token: v.pipe(v.string(), v.minLength(1)),
});
export type { SignInRecord };
type _SignInRecord = Expect<Outputs<typeof SignInRecordSchema, Reply<'POST /user/login'>>>;

/** `POST /user/getdata`: the signed-in user's record. */
export const getUserData = (ctx: RequestContext, tel: string, options?: CallOptions) =>
  call(ctx, 'post', '/user/getdata', UserRecordSchema, { tel }, options);

/** `PUT /user/avatar`: makes an uploaded picture (its path) the avatar. */
export const changeAvatar = (
  ctx: RequestContext,
  body: { tel: string; avatar: string },
  options?: CallOptions,
) => call(ctx, 'put', '/user/avatar', NoData, body, options);

/**
 * The name a rename stored (`username` of the contract's reply); undefined when the reply names
 * none (the rename still held).
 */
const StoredNameSchema = v.pipe(
  v.unknown(),
  v.transform((data): string | undefined => {
    const name = (data as { username?: unknown } | null)?.username;
    return typeof name === 'string' && name !== '' ? name : undefined;
  }),
);

/** `PUT /user/username`: renames the user; the data is the name as the server stored it. */
export const changeUserName = (
  ctx: RequestContext,
  body: { tel: string; username: string },
  options?: CallOptions,
) => call(ctx, 'put', '/user/username', StoredNameSchema, body, options);

/** `POST /user/favourite`: keeps a name (with its pair's second name) among the favourites. */
export const addFavourite = (ctx: RequestContext, body: FavouriteBody, options?: CallOptions) =>
  call(ctx, 'post', '/user/favourite', NoData, body, options);

/**
 * A favourites or history row: a single name, or a couple pair. Only what the app reads (and
 * the contract promises) is required: the style and the name or names.
 */
export const SavedRowSchema = v.union([
  v.object({ type: v.string(), word: v.string() }),
  v.object({ type: v.string(), words: v.tuple([v.string(), v.string()]) }),
]);
export type { SavedRow };
/** What a row promises: its fields less the optional ones (a row is read for those alone). */
type Promised<T> = T extends unknown
  ? { [K in keyof T as object extends Pick<T, K> ? never : K]: T[K] }
  : never;
type _SavedRow = Expect<Outputs<typeof SavedRowSchema, Promised<SavedRow>>>;

/** Which of the two saved lists. */
export type SavedList = 'favourite' | 'history';

/** `GET /user/favourite` or `GET /user/history`: one page (from 0) of single names or pairs. */
export const savedWords = (
  ctx: RequestContext,
  list: SavedList,
  query: { page: number; couples: boolean },
  options?: CallOptions,
) =>
  call(
    ctx,
    'get',
    `/user/${list}?page=${query.page}&type=${query.couples ? 'couples' : 'normal'}`,
    listSkippingOf(SavedRowSchema, `/user/${list}`),
    undefined,
    options,
  );

/** `DELETE /user/favourite/:word` or `DELETE /user/history/:word`; a pair by its first name. */
export const deleteSavedWord = (
  ctx: RequestContext,
  list: SavedList,
  word: string,
  couples: boolean,
  options?: CallOptions,
) =>
  call(
    ctx,
    'delete',
    `/user/${list}/${segment(word)}${couples ? '?couples=1' : ''}`,
    NoData,
    undefined,
    options,
  );
