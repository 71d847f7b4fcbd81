import * as v from 'valibot';

import type { RequestContext } from '@/services/request';

import type { CallOptions } from './call';
import { call } from './call';

/** Whether a newer version exists; the reply's message is the text to show. */
export const UpdateDataSchema = v.object({ latest: v.string(), hasUpdate: v.boolean() });
export type UpdateData = v.InferOutput<typeof UpdateDataSchema>;

/** `GET /app/update?version=`: compares the installed version with the newest one. */
export const checkUpdate = (ctx: RequestContext, version: string, options?: CallOptions) =>
  call(
    ctx,
    'get',
    `/app/update?version=${encodeURIComponent(version)}`,
    UpdateDataSchema,
    undefined,
    options,
  );
