import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { ApiError } from '../../envelope.ts';
import { safeEqual, tokenHash } from '../../services/tokens.ts';
import type { UserRow } from '../../store/users.ts';

/** How the `authorization` header of a request resolved. */
export type AuthState = 'none' | 'ok' | 'expired' | 'invalid';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; null for a missing, unknown or expired token. */
    user: UserRow | null;
    auth: AuthState;
  }
  interface FastifyContextConfig {
    /** The route is reached without the app secret (the web site and the dev outbox). */
    noSecret?: boolean;
  }
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v)?.trim() ?? '';
}

/**
 * Checks the app secret and resolves the raw token of `authorization` for every API request.
 * Routes that need a user call `requireUser`; others read `req.user`, which stays null for
 * a missing, unknown or expired token.
 */
export default fp(
  async (app) => {
    const { config, users } = app;
    app.decorateRequest('user', null);
    app.decorateRequest('auth', 'none');
    // A callback: a request without a token (every signed-out one) settles no promise here.
    app.addHook('onRequest', (req, _reply, done) => {
      if (
        !req.routeOptions.config?.noSecret &&
        !safeEqual(header(req, 'secret'), config.appSecret)
      ) {
        done(new ApiError('badSecret'));
        return;
      }
      const token = header(req, 'authorization');
      if (!token) {
        done();
        return;
      }
      resolveToken(req, token).then(() => done(), done);
    });

    async function resolveToken(req: FastifyRequest, token: string): Promise<void> {
      const row = token.length <= 200 ? await users.tokenUser(tokenHash(token)) : undefined;
      if (!row) {
        req.auth = 'invalid';
        return;
      }
      if (row.expires_at <= config.now()) {
        req.auth = 'expired';
        return;
      }
      req.user = row.user;
      req.auth = 'ok';
    }
  },
  { name: 'auth', dependencies: ['config', 'users'] },
);

/** The signed-in user of the request; "3007" for an expired sign-in, "3008" otherwise. */
export function requireUser(req: FastifyRequest): UserRow {
  if (req.user) return req.user;
  throw new ApiError(req.auth === 'expired' ? 'tokenExpired' : 'notSignedIn');
}

/** The signed-in user, who must also be the owner of `tel` when the body names one. */
export function requireOwner(req: FastifyRequest, tel: string | undefined): UserRow {
  const user = requireUser(req);
  if (tel !== undefined && tel !== user.tel) throw new ApiError('notYours');
  return user;
}
