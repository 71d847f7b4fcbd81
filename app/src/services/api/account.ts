import type {
  ChangePasswordBody,
  DeleteAccountBody,
  LoginBody,
  RegisterBody,
  Reply,
  SendCodeBody,
} from 'contract';

import * as v from '@/services/api/valibot';
import type { RequestContext } from '@/services/request';

import type { CallOptions, Expect, Outputs } from './call';
import { call, NoData } from './call';
import { SignInRecordSchema } from './user';

/** `POST /sendcode`: sends an SMS code; `change: '1'` asks for a password-reset code. */
export const sendCode = (ctx: RequestContext, body: SendCodeBody, options?: CallOptions) =>
  call(ctx, 'post', '/sendcode', NoData, body, options);

/** `POST /user/login`: the user record with a fresh token. */
export const login = (ctx: RequestContext, body: LoginBody, options?: CallOptions) =>
  call(ctx, 'post', '/user/login', SignInRecordSchema, body, options);

/** `POST /user/register`: creates the account (sign-in follows separately). */
export const register = (ctx: RequestContext, body: RegisterBody, options?: CallOptions) =>
  call(ctx, 'post', '/user/register', NoData, body, options);

/** `POST /user/changepassword`: sets a new password with a reset code. */
export const changePassword = (
  ctx: RequestContext,
  body: ChangePasswordBody,
  options?: CallOptions,
) => call(ctx, 'post', '/user/changepassword', NoData, body, options);

/**
 * `POST /user/logout`: ends the session of the token this request carries. Sent without the
 * loading dialog or the envelope rules: the app signs out locally whatever the answer.
 */
export const logout = (ctx: RequestContext) =>
  call(ctx, 'post', '/user/logout', NoData, undefined, { showLoadingDialog: false });

/** `POST /user/delete/code`: sends a deletion code to the signed-in account's own phone. */
export const sendDeletionCode = (ctx: RequestContext, options?: CallOptions) =>
  call(ctx, 'post', '/user/delete/code', NoData, {}, options);

/** `POST /user/delete`: deletes the signed-in account with the code sent for it. */
export const deleteAccount = (
  ctx: RequestContext,
  body: DeleteAccountBody,
  options?: CallOptions,
) => call(ctx, 'post', '/user/delete', NoData, body, options);

/** The upload reply: a non-empty path of the picture on the API host. */
export const UploadDataSchema = v.object({ path: v.pipe(v.string(), v.minLength(1)) });
type _UploadData = Expect<Outputs<typeof UploadDataSchema, Reply<'POST /upload'>>>;

/** `POST /upload`: a multipart form with one picture; answers where it is kept. */
export const uploadPicture = (ctx: RequestContext, form: FormData, options?: CallOptions) =>
  call(ctx, 'post', '/upload', UploadDataSchema, form, options);
