import type { Endpoints } from 'contract';
import type { Static, TSchema } from 'typebox';

import type { FeedbackBody } from './feedback.ts';
import type { InspirationLikeBody } from './inspiration.ts';
import type { SendcodeBody } from './sendcode.ts';
import type {
  AvatarBody,
  CodeBody,
  DeleteAccountBody,
  FavouriteBody,
  GetDataBody,
  LoginBody,
  UsernameBody,
} from './user.ts';
import type { DictionaryBody, RandomBody, SearchBody, WordLikeBody } from './word.ts';

type Body<R extends keyof Endpoints> = Endpoints[R] extends { body: infer B } ? B : never;
/** True when every body the contract allows for the endpoint passes the route's schema. */
type Accepts<S extends TSchema, R extends keyof Endpoints> = [Body<R>] extends [Static<S>]
  ? true
  : false;
type Expect<T extends true> = T;

/**
 * A client that follows the contract is never refused by a body schema: checked by the
 * typecheck, one line per endpoint with a JSON body (schemas may accept more than the contract
 * promises, never less). Nothing here runs.
 */
export type RequestsFollowTheContract = [
  Expect<Accepts<typeof SendcodeBody, 'POST /sendcode'>>,
  Expect<Accepts<typeof CodeBody, 'POST /user/register'>>,
  Expect<Accepts<typeof LoginBody, 'POST /user/login'>>,
  Expect<Accepts<typeof CodeBody, 'POST /user/changepassword'>>,
  Expect<Accepts<typeof GetDataBody, 'POST /user/getdata'>>,
  Expect<Accepts<typeof AvatarBody, 'PUT /user/avatar'>>,
  Expect<Accepts<typeof UsernameBody, 'PUT /user/username'>>,
  Expect<Accepts<typeof FavouriteBody, 'POST /user/favourite'>>,
  Expect<Accepts<typeof RandomBody, 'POST /word/random'>>,
  Expect<Accepts<typeof WordLikeBody, 'PUT /word/like/:id'>>,
  Expect<Accepts<typeof DictionaryBody, 'POST /word/dictionary'>>,
  Expect<Accepts<typeof SearchBody, 'POST /word/search'>>,
  Expect<Accepts<typeof InspirationLikeBody, 'PUT /inspiration/like/:id'>>,
  Expect<Accepts<typeof FeedbackBody, 'POST /feedback'>>,
  Expect<Accepts<typeof DeleteAccountBody, 'POST /user/delete'>>,
];
