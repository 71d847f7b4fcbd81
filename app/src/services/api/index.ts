/**
 * The server's endpoints, one module per group. Each function sends one request and answers an
 * `ApiResult`: `ok` with the checked data, or the failure code (undefined when no usable reply
 * came). Screens call these functions and never name a path.
 */
export * as accountApi from './account';
export * as appApi from './app';
export type { ApiResult, CallOptions } from './call';
export * as inspirationApi from './inspiration';
export * as notificationApi from './notification';
export * as userApi from './user';
export * as wordApi from './word';
