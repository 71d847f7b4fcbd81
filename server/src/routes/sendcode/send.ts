import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from '../../envelope.ts';
import {
  CODE_RESEND_MS,
  CODE_TTL_MS,
  codeHash,
  type CodePurpose,
  newCode,
} from '../../services/codes.ts';
import { addressKey, codeSendWait, waitText } from '../../services/limits.ts';

/**
 * Sends a new code for `purpose` to the phone, within the phone's limits: every send is
 * remembered for a day, whatever becomes of the code itself. A send the SMS sender fails is
 * taken back, so that the user may ask again at once.
 */
export async function sendCode(
  app: FastifyInstance,
  req: FastifyRequest,
  tel: string,
  purpose: CodePurpose,
): Promise<void> {
  const { users, limits, sms, config } = app;
  const now = config.now();
  // The phone's limits are spent per address that asks: a stranger's requests use up the
  // stranger's share and never keep a code from the owner.
  const address = addressKey(req.ip);
  const wait = await limits.reserveSend(tel, purpose, address, now, (sends, lastUnused) =>
    codeSendWait(sends, lastUnused, now, CODE_RESEND_MS, config.limits),
  );
  if (wait > 0) {
    throw new ApiError('codeTooSoon', `验证码发送过于频繁，请${waitText(wait)}后再试`);
  }
  const code = newCode();
  await users.saveCode(tel, purpose, address, codeHash(tel, purpose, code), now + CODE_TTL_MS, now);
  try {
    await sms.send(tel, code);
  } catch (err) {
    await users.dropCode(tel, purpose, address);
    await limits.forgetSend(tel, purpose, address, now);
    req.log.error({ err }, 'sms sender failed');
    throw new ApiError('smsFailed');
  }
}
