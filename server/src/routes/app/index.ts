import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ApiError, ok } from '../../envelope.ts';
import { UpdateQuery, UpdateReply } from '../../schemas/app.ts';
import { parseVersion, versionTable } from '../../services/versions.ts';

/**
 * `GET /app/update?version=`: answers from the release table whether the app is current or,
 * when newer versions exist, names the newest and lists what each newer release brought.
 */
const appRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const table = versionTable(app.config.releases);
  const schema = { querystring: UpdateQuery, response: UpdateReply };
  app.get('/app/update', { schema }, async (req) => {
    const version = parseVersion(req.query.version);
    if (!version) throw new ApiError('badRequest', '无法识别的版本号');
    const latest = table.latest.version;
    const updates = table.newerThan(version).map(({ version, date, notes }) => ({
      version,
      date,
      notes: [...notes],
    }));
    if (updates.length === 0) {
      return ok({ latest, hasUpdate: false, updates }, '当前已是最新版本');
    }
    return ok({ latest, hasUpdate: true, updates }, `发现新版本 V ${latest}，请前往应用商店更新`);
  });
};

export default appRoutes;
