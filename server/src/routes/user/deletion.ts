import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ok } from '../../envelope.ts';
import { requireUser } from '../../plugins/app/auth.ts';
import { rateLimited } from '../../plugins/app/errors.ts';
import { DeleteAccountBody, DeleteAccountReply, DeleteCodeReply } from '../../schemas/user.ts';
import { consumeCode } from '../../services/codes.ts';
import { addressKey } from '../../services/limits.ts';
import { sendCode } from '../sendcode/send.ts';

/**
 * Deleting one's own account: a signed-in user asks for a code, which goes to the account's
 * phone (never to a phone the request names), and deletes the account with it.
 */
const deletion: FastifyPluginAsyncTypebox = async (app) => {
  const { users, pictures, config } = app;
  const limit = {
    rateLimit: {
      max: config.limits.accountPerMinute,
      timeWindow: 60_000,
      errorResponseBuilder: rateLimited,
    },
  };

  app.post(
    '/user/delete/code',
    { schema: { response: DeleteCodeReply }, config: limit },
    async (req) => {
      const user = requireUser(req);
      await sendCode(app, req, user.tel, 'delete');
      return ok(null);
    },
  );

  app.post(
    '/user/delete',
    { schema: { body: DeleteAccountBody, response: DeleteAccountReply }, config: limit },
    async (req) => {
      const user = requireUser(req);
      await consumeCode(
        app,
        config.limits,
        user.tel,
        'delete',
        addressKey(req.ip),
        req.body.authCode.trim(),
        config.now(),
      );
      const names = await users.deleteAccount(user);
      // The records are gone: the bytes go after them (a crash between leaves unnamed files only).
      await pictures
        .remove(names)
        .catch((err: unknown) => req.log.error({ err }, 'picture removal failed'));
      return ok(null);
    },
  );
};

export default deletion;
