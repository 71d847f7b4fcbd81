import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ApiError, ok } from '../../envelope.ts';
import { requireUser } from '../../plugins/app/auth.ts';
import {
  LogoutReply,
  SessionDeleteReply,
  SessionParams,
  SessionsReply,
} from '../../schemas/user.ts';
import { dayKey } from '../../services/days.ts';
import { tokenHash } from '../../services/tokens.ts';
import { sessionId } from '../../store/users.ts';

/** Signing out, and the signed-in user's sessions (one per sign-in), listed and revoked. */
const sessions: FastifyPluginAsyncTypebox = async (app) => {
  const { users } = app;

  // The token of the request stops working at once. A token that is unknown or already
  // expired has nothing left to end: signing out succeeds all the same.
  app.post('/user/logout', { schema: { response: LogoutReply } }, async (req) => {
    const token = req.headers.authorization?.trim();
    if (token && token.length <= 200) await users.dropToken(tokenHash(token));
    return ok(null);
  });

  app.get('/user/sessions', { schema: { response: SessionsReply } }, async (req) => {
    const user = requireUser(req);
    const current = sessionId(tokenHash(req.headers.authorization!.trim()));
    const now = app.config.now();
    const list = (await users.sessions(user.id, now)).map((s) => ({
      id: s.id,
      date: dayKey(s.created_at),
      expires: dayKey(s.expires_at),
      current: s.id === current,
    }));
    return ok({ list });
  });

  app.delete(
    '/user/sessions/:id',
    { schema: { params: SessionParams, response: SessionDeleteReply } },
    async (req) => {
      const user = requireUser(req);
      if (!(await users.dropSession(user.id, req.params.id))) throw new ApiError('notFound');
      return ok(null);
    },
  );
};

export default sessions;
