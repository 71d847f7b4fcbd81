import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, hasWebApp } from './app.ts';
import { type Config, defaultConfig, DEV_APP_SECRET, repoDir } from './config.ts';

/**
 * Starts the service. Settings (all optional in development):
 *   PORT (8080), HOST (127.0.0.1), DATA_DIR (.data/ at the repository root),
 *   DATABASE_URL (postgres://…: PostgreSQL, shared by any number of processes, instead of
 *   SQLite in DATA_DIR), DATABASE_POOL_SIZE (10 connections per process),
 *   TRUST_PROXY (the reverse proxies whose X-Forwarded-For names the client; none),
 *   APP_SECRET (the development secret), NODE_ENV (development),
 *   LOG_LEVEL (info; "warn" drops the line per request).
 * In production a real SMS sender must be configured; none is built in yet, so the server
 * refuses to start there instead of printing codes to its log.
 */
function parseLogLevel(v: string | undefined): Config['logLevel'] {
  if (v === undefined) return 'info';
  if (v === 'debug' || v === 'info' || v === 'warn' || v === 'error') return v;
  throw new Error(`LOG_LEVEL must be debug, info, warn or error, not ${v}`);
}

/** A positive whole number from the environment, or `fallback` when the variable is unset. */
function parseCount(name: string, fallback: number): number {
  const v = process.env[name];
  if (v === undefined || v === '') return fallback;
  if (!/^[1-9]\d{0,8}$/.test(v))
    throw new Error(`${name} must be a positive whole number, not ${v}`);
  return Number(v);
}

/**
 * On SIGTERM or SIGINT: stop accepting connections, let the requests in flight finish for up to
 * `drainMs` (then cut the connections left), close the database, and exit. A repeated signal
 * (a Ctrl-C reaches `npm start` and the server alike) changes nothing.
 */
function stopOnSignals(app: FastifyInstance, drainMs: number): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    const started = performance.now();
    app.log.info(`${signal}: stopping; requests in flight have ${drainMs} ms to finish`);
    const cut = setTimeout(() => {
      app.log.warn('drain time over: closing the connections still open');
      app.server.closeAllConnections();
    }, drainMs);
    app.close().then(
      () => {
        clearTimeout(cut);
        app.log.info(
          `stopped in ${Math.round(performance.now() - started)} ms: no connection left, database closed`,
        );
        process.exit(0);
      },
      (err: unknown) => {
        app.log.error({ err }, 'stopping failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

async function main(): Promise<void> {
  const env = (process.env.NODE_ENV ?? 'development') as Config['env'];
  if (!['development', 'production', 'test'].includes(env)) {
    throw new Error(`NODE_ENV must be development, production or test, not ${env}`);
  }
  const appSecret = process.env.APP_SECRET ?? DEV_APP_SECRET;
  if (env === 'production' && appSecret === DEV_APP_SECRET) {
    throw new Error('set APP_SECRET: the development secret is not allowed in production');
  }
  const dataDir = process.env.DATA_DIR
    ? path.resolve(process.cwd(), process.env.DATA_DIR)
    : path.join(repoDir, '.data');
  const databaseUrl = process.env.DATABASE_URL?.trim() || null;
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('DATABASE_URL must be a postgres:// or postgresql:// address');
  }
  const defaults = defaultConfig();
  const config = defaultConfig({
    env,
    dataDir,
    databaseUrl,
    databasePoolSize: parseCount('DATABASE_POOL_SIZE', defaults.databasePoolSize),
    trustProxy: process.env.TRUST_PROXY?.trim() ?? '',
    appSecret,
    logLevel: parseLogLevel(process.env.LOG_LEVEL),
    corsOrigins: (process.env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    // Per-address limits; a test run that registers many users from one address raises them.
    limits: {
      ...defaults.limits,
      sendcodePerHour: parseCount('SENDCODE_PER_HOUR', defaults.limits.sendcodePerHour),
      accountPerMinute: parseCount('ACCOUNT_PER_MINUTE', defaults.limits.accountPerMinute),
    },
  });
  const started = performance.now();
  const app = await buildServer(config);
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  await app.listen({ port, host });
  // Read the names of the client's default options now rather than on the first request.
  setImmediate(() =>
    app.generator.generate({
      type: '中国风',
      length: 2,
      randomCombinations: false,
      couples: false,
    }),
  );
  app.log.info(
    `ready in ${Math.round(performance.now() - started)} ms: http://${host}:${port}/ ` +
      `(data in ${databaseUrl ? 'PostgreSQL' : dataDir}; web app ${hasWebApp(config) ? 'served' : 'not built'})`,
  );
  if (app.outbox) {
    app.log.info(
      `development SMS sender: codes are written to this log and to ` +
        `GET http://${host}:${port}/api/v1/dev/outbox?tel=<phone>`,
    );
  }
  stopOnSignals(app, parseCount('SHUTDOWN_TIMEOUT_MS', 10_000));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
