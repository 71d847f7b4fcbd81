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
import {
  AddressCounter,
  addressKey,
  loginDelay,
  RecentAddresses,
  waitText,
} from '../../services/limits.ts';
import { newToken, tokenHash } from '../../services/tokens.ts';
import { isUniqueViolation, userRecord } from '../../store/users.ts';

/** Registration, sign-in, password reset and the user's own record. */
const account: FastifyPluginAsyncTypebox = async (app) => {
  const { users, limits, config, passwords } = app;
  const failing = new RecentAddresses(10_000, 3_600_000);
  // Hints for the hashing queue, per process: sign-ins of each address under way, and those
  // refused lately (busy).
  const inFlight = new Map<string, number>();
  const refused = new AddressCounter(10_000, 600_000);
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
    await consumeCode(
      app,
      config.limits,
      tel,
      'register',
      addressKey(req.ip),
      authCode.trim(),
      now,
    );
    const hash = await passwords.hash(password);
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
    // A malformed phone cannot belong to anyone; only real candidates cost a hash.
    if (!isPhone(tel)) throw new ApiError('badLogin');
    const locked = (until: number) =>
      new ApiError('loginLocked', `登录失败次数过多，请${waitText(until - now)}后再试`);
    // Each try is counted as a failure before the password is compared, and forgotten if it
    // succeeds. Failures slow down the address they came from; past the phone's hourly budget
    // over all addresses, addresses that have failed for it wait too. An address that has not
    // failed (the owner's device) still signs in, and a reset with an SMS code clears them all.
    const address = addressKey(req.ip);
    const taken = await limits.takeLoginTry(tel, address, now, (n) => loginDelay(n, config.limits));
    if ('blockedUntil' in taken) throw locked(taken.blockedUntil);
    const budget = await limits.takeAccountTry(
      tel,
      address,
      now,
      config.limits.loginFailuresPerAccountPerHour,
      taken.failures > 1,
    );
    if ('wait' in budget) throw locked(now + budget.wait);
    const user = await users.byTel(tel);
    // An address that has been failing (for this phone, or lately for any), or that sends many
    // sign-ins, waits behind the others for the hashing: a flood cannot keep the owner's
    // sign-in out of it.
    const suspect =
      taken.failures > 1 ||
      (inFlight.get(address) ?? 0) > 0 ||
      refused.count(address, now) > 3 ||
      failing.has(address, now);
    const line = suspect ? 'later' : 'first';
    inFlight.set(address, (inFlight.get(address) ?? 0) + 1);
    let checked: { ok: boolean; stale: boolean };
    try {
      checked = await passwords.verify(
        req.body.password,
        user?.password_hash ?? passwords.dummyHash,
        line,
      );
    } catch (err) {
      refused.hit(address, now);
      // No password was compared: the try is given back.
      await limits.forgetAccountTry(budget.id);
      await limits.giveBackLoginTry(tel, address, now, (n) => loginDelay(n, config.limits));
      throw err;
    } finally {
      const left = (inFlight.get(address) ?? 1) - 1;
      if (left > 0) inFlight.set(address, left);
      else inFlight.delete(address);
    }
    if (!user || !checked.ok) {
      failing.add(address, now);
      throw new ApiError('badLogin');
    }
    await limits.forgetAccountTry(budget.id);
    await limits.clearLoginAttempt(tel, address);
    if (checked.stale) {
      // The password is known only now: a hash of an older cost is made again at today's.
      const fresh = await passwords.hash(req.body.password).catch(() => null);
      if (fresh) await users.upgradePasswordHash(user.id, user.password_hash, fresh);
    }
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
    await consumeCode(
      app,
      config.limits,
      tel,
      'reset',
      addressKey(req.ip),
      authCode.trim(),
      config.now(),
    );
    await users.changePassword(user.id, await passwords.hash(password));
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
