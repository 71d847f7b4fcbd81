import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { ApiError, ok } from '../../envelope.ts';
import { requireOwner } from '../../plugins/app/auth.ts';
import { rateLimited } from '../../plugins/app/errors.ts';
import {
  ChangePasswordReply,
  CodeBody,
  GetDataBody,
  LoginBody,
  LoginReply,
  RegisterReply,
  UserDataReply,
} from '../../schemas/user.ts';
import { consumeCode, isPassword, isPhone } from '../../services/codes.ts';
import { loginDelay, waitText } from '../../services/limits.ts';
import { DUMMY_HASH, hashPassword, verifyPassword } from '../../services/passwords.ts';
import { newToken, tokenHash } from '../../services/tokens.ts';
import { isUniqueViolation, userRecord } from '../../store/users.ts';

/** Registration, sign-in, password reset and the user's own record. */
const account: FastifyPluginAsyncTypebox = async (app) => {
  const { users, limits, config } = app;
  const limit = {
    rateLimit: {
      max: config.limits.accountPerMinute,
      timeWindow: 60_000,
      errorResponseBuilder: rateLimited,
    },
  };

  const register = { body: CodeBody, response: RegisterReply };
  app.post('/user/register', { schema: register, config: limit }, async (req) => {
    const tel = req.body.tel.trim();
    const { authCode, password } = req.body;
    if (!isPhone(tel)) throw new ApiError('badPhone');
    if (!isPassword(password)) throw new ApiError('badPassword');
    if (await users.byTel(tel)) throw new ApiError('phoneTaken');
    const now = config.now();
    await consumeCode(app, config.limits, tel, 'register', authCode.trim(), now);
    const hash = await hashPassword(password);
    try {
      await users.create(tel, `用户${tel.slice(-4)}`, hash, now);
    } catch (err) {
      if (isUniqueViolation(err)) throw new ApiError('phoneTaken');
      throw err;
    }
    return ok(null);
  });

  const login = { body: LoginBody, response: LoginReply };
  app.post('/user/login', { schema: login, config: limit }, async (req) => {
    const tel = req.body.tel.trim();
    const now = config.now();
    // Failed sign-ins slow down only the address they came from: a stranger cannot lock the
    // owner out, who signs in from another address or resets the password with a code.
    const address = req.ip;
    const attempt = await limits.loginAttempt(tel, address, now);
    if (attempt && attempt.blocked_until > now) {
      throw new ApiError(
        'loginLocked',
        `登录失败次数过多，请${waitText(attempt.blocked_until - now)}后再试`,
      );
    }
    // A malformed phone cannot belong to anyone; only real candidates cost a hash.
    if (!isPhone(tel)) throw new ApiError('badLogin');
    const user = await users.byTel(tel);
    const good = await verifyPassword(req.body.password, user?.password_hash ?? DUMMY_HASH);
    if (!user || !good) {
      await limits.addLoginFailure(tel, address, now, (n) => loginDelay(n, config.limits));
      throw new ApiError('badLogin');
    }
    await limits.clearLoginAttempt(tel, address);
    const token = newToken();
    await users.addToken(tokenHash(token), user.id, now + config.tokenTtlMs, now);
    return ok({ ...userRecord(user), token });
  });

  const change = { body: CodeBody, response: ChangePasswordReply };
  app.post('/user/changepassword', { schema: change, config: limit }, async (req) => {
    const tel = req.body.tel.trim();
    const { authCode, password } = req.body;
    if (!isPhone(tel)) throw new ApiError('badPhone');
    if (!isPassword(password)) throw new ApiError('badPassword');
    const user = await users.byTel(tel);
    if (!user) throw new ApiError('phoneUnknown');
    await consumeCode(app, config.limits, tel, 'reset', authCode.trim(), config.now());
    await users.changePassword(user.id, await hashPassword(password));
    // The owner proved the phone with a code: its sign-in waits end everywhere.
    await limits.clearLoginAttempts(tel);
    return ok(null);
  });

  const getdata = { body: GetDataBody, response: UserDataReply };
  app.post('/user/getdata', { schema: getdata }, async (req) => {
    const user = requireOwner(req, req.body.tel?.trim() || undefined);
    return ok(userRecord(user));
  });
};

export default account;
