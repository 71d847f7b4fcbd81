import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';

import { RateLimitsRepo } from '../../store/rate_limits.ts';

type Counted = { current: number; ttl: number };
type Done = (err: Error | null, result?: Counted) => void;

/** The rate limiter's counters, kept in the database (its own store keeps them per process). */
function databaseStore(repo: RateLimitsRepo) {
  return class DatabaseStore {
    constructor(
      _options?: unknown,
      private readonly prefix = '',
    ) {}

    incr(key: string, done: Done, timeWindow: number): void {
      const now = Date.now();
      repo.hit(this.prefix + key, timeWindow, now).then(
        ({ count, resetAt }) => done(null, { current: count, ttl: Math.max(0, resetAt - now) }),
        (err: unknown) => done(err instanceof Error ? err : new Error(String(err))),
      );
    }

    /** The counters of one route (the limiter passes the route's options with `routeInfo`). */
    child(route: { url?: string; routeInfo?: { method: string; url: string } }): DatabaseStore {
      const info = route.routeInfo;
      return new DatabaseStore(undefined, `${info?.method ?? ''} ${info?.url ?? route.url ?? ''} `);
    }
  };
}

/** Rate limits per client address, switched on route by route (`config.rateLimit`). */
export default fp(
  async (app) => {
    await app.register(rateLimit, {
      global: false,
      store: databaseStore(new RateLimitsRepo(app.db)),
    });
  },
  { name: 'rate_limit', dependencies: ['database'] },
);
