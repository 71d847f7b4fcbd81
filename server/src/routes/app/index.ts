import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ApiError, ok } from '../../envelope.ts';
import { UpdateQuery } from '../../schemas/app.ts';

/** Parses "1.2.3" (up to four numeric parts); null for anything else. */
export function parseVersion(v: string): number[] | null {
  if (!/^\d{1,6}(\.\d{1,6}){0,3}$/.test(v)) return null;
  return v.split('.').map(Number);
}

/** Negative when a is older than b. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d) return d;
  }
  return 0;
}

/** `GET /app/update?version=`: says whether the app is current or names the newer version. */
const appRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { config } = app;
  const latest = parseVersion(config.latestVersion) ?? [1, 0, 0];
  app.get('/app/update', { schema: { querystring: UpdateQuery } }, async (req) => {
    const version = parseVersion(req.query.version.trim().replace(/^[vV]\s*/, ''));
    if (!version) throw new ApiError('badRequest', '无法识别的版本号');
    if (compareVersions(version, latest) >= 0) {
      return ok({ latest: config.latestVersion, hasUpdate: false }, '当前已是最新版本');
    }
    return ok(
      { latest: config.latestVersion, hasUpdate: true },
      `发现新版本 V ${config.latestVersion}，请前往应用商店更新`,
    );
  });
};

export default appRoutes;
