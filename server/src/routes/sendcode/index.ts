import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ApiError, ok } from '../../envelope.ts';
import { rateLimited } from '../../plugins/app/errors.ts';
import { SendcodeBody, SendcodeReply } from '../../schemas/sendcode.ts';
import {
  CODE_RESEND_MS,
  CODE_TTL_MS,
  codeHash,
  type CodePurpose,
  isPhone,
  newCode,
} from '../../services/codes.ts';
import { codeSendWait, waitText } from '../../services/limits.ts';

/** `POST /sendcode`: a registration code, or with `change` "1" a password reset code. */
const sendcode: FastifyPluginAsyncTypebox = async (app) => {
  const { users, limits, sms, config } = app;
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
      const purpose: CodePurpose = c === '1' || c === 1 || c === true ? 'reset' : 'register';
      const user = await users.byTel(tel);
      if (purpose === 'register' && user) throw new ApiError('phoneTaken');
      if (purpose === 'reset' && !user) throw new ApiError('phoneUnknown');
      const now = config.now();
      // Every send is remembered for a day, whatever becomes of the code itself.
      const wait = await limits.reserveSend(tel, purpose, now, (sends, lastUnused) =>
        codeSendWait(sends, lastUnused, now, CODE_RESEND_MS, config.limits),
      );
      if (wait > 0) {
        throw new ApiError('codeTooSoon', `验证码发送过于频繁，请${waitText(wait)}后再试`);
      }
      const code = newCode();
      await users.saveCode(tel, purpose, codeHash(tel, purpose, code), now + CODE_TTL_MS, now);
      try {
        await sms.send(tel, code);
      } catch (err) {
        await users.dropCode(tel, purpose);
        await limits.forgetSend(tel, purpose, now);
        req.log.error({ err }, 'sms sender failed');
        throw new ApiError('smsFailed');
      }
      return ok(null);
    },
  );
};

export default sendcode;
