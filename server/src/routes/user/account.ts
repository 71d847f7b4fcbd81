import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ApiError, ok } from '../../envelope.ts';
import { requireOwner } from '../../plugins/app/auth.ts';
import { rateLimited } from '../../plugins/app/errors.ts';
import { CodeBody, GetDataBody, LoginBody } from '../../schemas/user.ts';
import { consumeCode, isPassword, isPhone } from '../../services/codes.ts';
import { DUMMY_HASH, hashPassword, verifyPassword } from '../../services/passwords.ts';
import { newToken, tokenHash } from '../../services/tokens.ts';
import { userRecord } from '../../store/users.ts';

/** Registration, sign-in, password reset and the user's own record. */
const account: FastifyPluginAsyncTypebox = async (app) => {
  const { users, config } = app;
  const limit = {
    rateLimit: {
      max: config.limits.accountPerMinute,
      timeWindow: 60_000,
      errorResponseBuilder: rateLimited,
    },
  };

  app.post('/user/register', { schema: { body: CodeBody }, config: limit }, async (req) => {
    const tel = req.body.tel.trim();
    const { authCode, password } = req.body;
    if (!isPhone(tel)) throw new ApiError('badPhone');
    if (!isPassword(password)) throw new ApiError('badPassword');
    if (users.byTel(tel)) throw new ApiError('phoneTaken');
    const now = config.now();
    consumeCode(users, tel, 'register', authCode.trim(), now);
    const hash = await hashPassword(password);
    try {
      users.create(tel, `用户${tel.slice(-4)}`, hash, now);
    } catch (err) {
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new ApiError('phoneTaken');
      }
      throw err;
    }
    return ok(null);
  });

  app.post('/user/login', { schema: { body: LoginBody }, config: limit }, async (req) => {
    const tel = req.body.tel.trim();
    const now = config.now();
    const failures = users.failures(tel);
    if (failures && failures.locked_until > now) throw new ApiError('loginLocked');
    // A malformed phone cannot belong to anyone; only real candidates cost a hash.
    if (!isPhone(tel)) throw new ApiError('badLogin');
    const user = users.byTel(tel);
    const good = await verifyPassword(req.body.password, user?.password_hash ?? DUMMY_HASH);
    if (!user || !good) {
      const fresh = !failures || now - failures.first_at > config.limits.loginLockMs;
      const count = fresh ? 1 : failures.count + 1;
      const lockedUntil =
        count >= config.limits.loginFailures ? now + config.limits.loginLockMs : 0;
      users.setFailures(tel, lockedUntil ? 0 : count, fresh ? now : failures.first_at, lockedUntil);
      throw new ApiError('badLogin');
    }
    users.clearFailures(tel);
    const token = newToken();
    users.addToken(tokenHash(token), user.id, now + config.tokenTtlMs, now);
    return ok({ ...userRecord(user), token });
  });

  app.post('/user/changepassword', { schema: { body: CodeBody }, config: limit }, async (req) => {
    const tel = req.body.tel.trim();
    const { authCode, password } = req.body;
    if (!isPhone(tel)) throw new ApiError('badPhone');
    if (!isPassword(password)) throw new ApiError('badPassword');
    const user = users.byTel(tel);
    if (!user) throw new ApiError('phoneUnknown');
    consumeCode(users, tel, 'reset', authCode.trim(), config.now());
    users.changePassword(user.id, await hashPassword(password));
    users.clearFailures(tel);
    return ok(null);
  });

  app.post('/user/getdata', { schema: { body: GetDataBody } }, async (req) => {
    const user = requireOwner(req, req.body.tel?.trim() || undefined);
    return ok(userRecord(user));
  });
};

export default account;
