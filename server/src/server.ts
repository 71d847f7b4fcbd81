import path from 'node:path';

import { buildServer, hasWebApp } from './app.ts';
import { type Config, defaultConfig, DEV_APP_SECRET, repoDir } from './config.ts';
import { OWASP_COST } from './services/passwords.ts';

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
 * The password hashes' cost and queue: `SCRYPT_LOG_N` (N = 2^value) lets a development or test
 * server hash faster; production never goes below OWASP's minimum.
 */
function parsePasswords(env: Config['env'], defaults: Config['passwords']): Config['passwords'] {
  const logN = parseCount('SCRYPT_LOG_N', defaults.logN);
  if (logN > 20 || logN < 10) throw new Error(`SCRYPT_LOG_N must be 10 to 20, not ${logN}`);
  if (env === 'production' && logN < OWASP_COST.logN) {
    throw new Error(`SCRYPT_LOG_N must be at least ${OWASP_COST.logN} in production`);
  }
  return {
    ...defaults,
    logN,
    concurrency: parseCount('PASSWORD_HASHES_AT_ONCE', defaults.concurrency),
    queue: parseCount('PASSWORD_HASH_QUEUE', defaults.queue),
  };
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
    behindTls: process.env.BEHIND_TLS === '1' || process.env.BEHIND_TLS === 'true',
    passwords: parsePasswords(env, defaults.passwords),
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
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
