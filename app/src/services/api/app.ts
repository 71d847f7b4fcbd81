import type { RequestContext } from '@/services/request';

import type { CallOptions } from './call';
import { call, NoData } from './call';

/**
 * `GET /app/update?version=`: compares the installed version with the newest one. The reply's
 * message is all the app shows; its data (the newest version, the newer releases' notes) is not
 * read, so any data of a success reply is accepted.
 */
export const checkUpdate = (ctx: RequestContext, version: string, options?: CallOptions) =>
  call(
    ctx,
    'get',
    `/app/update?version=${encodeURIComponent(version)}`,
    NoData,
    undefined,
    options,
  );
