import { type NotificationRow, PAGE_SIZE } from 'contract';

import * as v from '@/services/api/valibot';
import type { RequestContext } from '@/services/request';

import type { CallOptions, Expect, Outputs } from './call';
import { call, listOf } from './call';

/** One message of the service. */
export const NotificationRowSchema = v.object({
  title: v.string(),
  content: v.string(),
  date: v.string(),
});
export type { NotificationRow };
type _NotificationRow = Expect<Outputs<typeof NotificationRowSchema, NotificationRow>>;

/** `GET /notification`: one page (from 0) of the service's messages, newest first. */
export const notifications = (ctx: RequestContext, page: number, options?: CallOptions) =>
  call(
    ctx,
    'get',
    `/notification?currentPage=${page}&pageSize=${PAGE_SIZE}`,
    listOf(NotificationRowSchema),
    undefined,
    options,
  );
