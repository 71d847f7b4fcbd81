/*
 * Checks a request for a registration or reset code, then hands it to sendCode, which applies the
 * phone's limits, stores the code and sends it. The account lookup comes first, so a request
 * refused here spends none of those limits.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ApiError, ok } from '../../envelope.ts';
import { rateLimited } from '../../plugins/app/errors.ts';
import { SendcodeBody, SendcodeReply } from '../../schemas/sendcode.ts';
import { type CodePurpose, isPhone } from '../../services/codes.ts';
import { sendCode } from './send.ts';

/** `POST /sendcode`: a registration code, or with `change` "1" a password reset code. */
const sendcode: FastifyPluginAsyncTypebox = async (app) => {
  const { users, config } = app;
  app.post(
    '/sendcode',
    {
      schema: { body: SendcodeBody, response: SendcodeReply },
      config: {
        rateLimit: {
          max: config.limits.sendcodePerHour,
          timeWindow: 3600_000,
          errorResponseBuilder: rateLimited,
        },
      },
    },
    async (req) => {
      const tel = req.body.tel.trim();
      if (!isPhone(tel)) throw new ApiError('badPhone');
      const c = req.body.change;
      // Only "1", 1 and true select a reset; a missing or different value, such as "true", means
      // registration.
      const purpose: CodePurpose = c === '1' || c === 1 || c === true ? 'reset' : 'register';
      const user = await users.byTel(tel);
      // Registration needs a free phone and a reset needs a known one, so the same lookup serves
      // both with opposite tests.
      if (purpose === 'register' && user) throw new ApiError('phoneTaken');
      if (purpose === 'reset' && !user) throw new ApiError('phoneUnknown');
      await sendCode(app, req, tel, purpose);
      return ok(null);
    },
  );
};

export default sendcode;
