import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEV_APP_SECRET } from 'contract';

import { APP_RELEASES, type AppRelease } from './data/app_versions.ts';
import { OWASP_COST, type PasswordSettings } from './services/passwords.ts';
import type { SmsSender } from './services/sms.ts';

/** Folder of the server workspace (server/). */
export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Root of the repository (the folder above server/). */
export const repoDir = path.resolve(serverDir, '..');

/** Development default of the app secret; the client's build uses the same default. */
export { DEV_APP_SECRET };

export type Config = {
  /** `development` turns on the development SMS sender and its outbox. */
  env: 'development' | 'production' | 'test';
  /** Folder holding the SQLite file and the uploaded pictures (when no `databaseUrl` is set). */
  dataDir: string;
  /**
   * `postgres://…`: the service keeps everything in that PostgreSQL database, and any number of
   * processes may serve it. Null: SQLite in `dataDir`, one process.
   */
  databaseUrl: string | null;
  /** Connections each process keeps open to PostgreSQL. */
  databasePoolSize: number;
  /**
   * The reverse proxies whose `X-Forwarded-For` names the client (Fastify's `trustProxy`: an
   * address, a list, a network such as `10.0.0.0/8`, or `loopback`). Empty: the connection's own
   * address is the client's, as without a proxy.
   */
  trustProxy: string;
  /**
   * The service is reached over HTTPS only (TLS ends at a proxy in front of it): every response
   * carries Strict-Transport-Security. Off by default, as a plain-HTTP deployment would lock
   * browsers out.
   */
  behindTls: boolean;
  /** Folder of the committed seed (names, dictionary, inspiration). */
  seedDir: string;
  /** Value the client sends in the `secret` header. */
  appSecret: string;
  /** Exported web app, served at `/` when it exists. */
  webDir: string;
  /** Folder of static files: the default avatar and the service's web site. */
  publicDir: string;
  /** The released versions of the app, oldest first, answered by the update check. */
  releases: readonly AppRelease[];
  /**
   * Password hashing: scrypt's cost (OWASP's minimum; tests lower it to stay fast) and how many
   * hashes run at once and wait.
   */
  passwords: PasswordSettings;
  /** Lifetime of a sign-in token in milliseconds. */
  tokenTtlMs: number;
  /** Largest accepted JSON body in bytes. */
  bodyLimit: number;
  /** Largest accepted upload in bytes. */
  uploadLimit: number;
  /**
   * Uploads stored at once per process (beyond: "server busy"), the bytes of pictures one user
   * may keep, and how long a picture no avatar uses is kept before it is deleted.
   */
  uploads: { concurrency: number; quotaBytes: number; graceMs: number };
  /** Log requests and events (off in tests). */
  logger: boolean;
  /** Lowest level written to the log; "warn" leaves out the line per request. */
  logLevel: 'debug' | 'info' | 'warn' | 'error';
  /** How the SMS codes leave the server; `dev` writes them to the log and the outbox. */
  sms: { kind: 'dev' } | { kind: 'custom'; sender: SmsSender };
  /**
   * Web origins other than the server's own that may call the API from a browser, such as the
   * Expo dev server of `npm run dev`. Empty: same origin only.
   */
  corsOrigins: string[];
  /**
   * Time limits of a connection in milliseconds: the whole request (headers and body), its
   * headers alone, a connection where nothing moves, and an idle kept-alive connection.
   */
  timeouts: { request: number; headers: number; idle: number; keepAlive: number };
  /** Rate limits, per client address, per minute unless stated. */
  limits: {
    /** Connections one address may hold open at once. */
    connectionsPerAddress: number;
    /** Code requests per address per hour. */
    sendcodePerHour: number;
    /** Sign-in, registration and reset requests per address per minute. */
    accountPerMinute: number;
    /** Codes a phone may receive per hour and per day (besides one per 60 s). */
    codesPerPhonePerHour: number;
    codesPerPhonePerDay: number;
    /** Wrong codes that may be tried for one phone per hour and per day, over all its codes. */
    codeGuessesPerPhonePerHour: number;
    codeGuessesPerPhonePerDay: number;
    /**
     * Failed sign-ins of one phone from one address before that address has to wait; the first
     * wait, doubled by each further failure up to the longest.
     */
    loginFreeFailures: number;
    loginFirstDelayMs: number;
    loginMaxDelayMs: number;
    /**
     * Failed sign-ins of one phone per hour over all addresses; past it only addresses that have
     * not failed for the phone may try.
     */
    loginFailuresPerAccountPerHour: number;
    /** Uploads per address per minute. */
    uploadPerMinute: number;
    /** Feedback messages per address per hour. */
    feedbackPerHour: number;
  };
  /**
   * Readiness (`GET /health/ready`) answers "busy" once the event loop lags by more than
   * `busyEventLoopDelayMs` on average over a sample of `sampleIntervalMs`.
   */
  health: { busyEventLoopDelayMs: number; sampleIntervalMs: number };
  /** Prometheus metrics on a port of their own (0: any free one); null: off. */
  metrics: { port: number | null; host: string };
  /** Clock, replaceable in tests. */
  now: () => number;
};

/** Defaults for every setting; `overrides` replace single fields. */
export function defaultConfig(overrides: Partial<Config> = {}): Config {
  return {
    env: 'development',
    dataDir: path.join(repoDir, '.data'),
    databaseUrl: null,
    databasePoolSize: 20,
    trustProxy: '',
    behindTls: false,
    seedDir: path.join(serverDir, 'data', 'seed'),
    appSecret: DEV_APP_SECRET,
    webDir: path.join(repoDir, 'app', 'dist'),
    publicDir: path.join(serverDir, 'public'),
    releases: APP_RELEASES,
    passwords: { ...OWASP_COST, concurrency: 2, queue: 8 },
    tokenTtlMs: 30 * 24 * 3600 * 1000,
    bodyLimit: 64 * 1024,
    uploadLimit: 5 * 1024 * 1024,
    uploads: { concurrency: 4, quotaBytes: 20 * 1024 * 1024, graceMs: 24 * 3600 * 1000 },
    logger: true,
    logLevel: 'info',
    sms: { kind: 'dev' },
    corsOrigins: [],
    timeouts: { request: 30_000, headers: 10_000, idle: 60_000, keepAlive: 10_000 },
    limits: {
      connectionsPerAddress: 256,
      sendcodePerHour: 20,
      accountPerMinute: 30,
      codesPerPhonePerHour: 5,
      codesPerPhonePerDay: 10,
      codeGuessesPerPhonePerHour: 10,
      codeGuessesPerPhonePerDay: 20,
      loginFreeFailures: 5,
      loginFirstDelayMs: 60_000,
      loginMaxDelayMs: 60 * 60_000,
      loginFailuresPerAccountPerHour: 100,
      uploadPerMinute: 10,
      feedbackPerHour: 20,
    },
    health: { busyEventLoopDelayMs: 1000, sampleIntervalMs: 1000 },
    metrics: { port: null, host: '127.0.0.1' },
    now: () => Date.now(),
    ...overrides,
  };
}
