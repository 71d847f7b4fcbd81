/*
 * Turns environment variables into the checked `Settings` the server starts with. One table gives
 * each variable its type, limits, default and the wording of its error. `readSettings` checks
 * single values against that table first, then the rules that span settings or touch the disk, and
 * builds the config last. Problems are collected and thrown together, but in two rounds: a value
 * of the wrong form stops the start before the second round runs. `data` holds the text that was
 * really set, while `values` adds defaults and converted numbers, so code that must know whether a
 * setting was given asks `data`.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import envSchema from 'env-schema';

import { type Config, defaultConfig, DEV_APP_SECRET, repoDir } from './config.ts';
import { OWASP_COST } from './services/passwords.ts';
import { smsSender, type SmsSettings } from './sms/index.ts';

/**
 * Every setting the server reads from its environment, with its type and default. The
 * `description` finishes the sentence "<NAME> must …" of the message a bad value gets. An empty
 * value counts as unset.
 */
const SETTINGS = {
  PORT: {
    type: 'integer',
    minimum: 1,
    maximum: 65535,
    default: 8080,
    description: 'be a port number from 1 to 65535',
  },
  HOST: { type: 'string', default: '127.0.0.1', description: 'be an address to listen on' },
  DATA_DIR: { type: 'string', description: 'name a folder the server may write to' },
  DATABASE_URL: {
    type: 'string',
    pattern: '^postgres(ql)?://',
    description: 'be a postgres:// or postgresql:// address',
    secret: true,
  },
  DATABASE_POOL_SIZE: {
    type: 'integer',
    minimum: 1,
    maximum: 1000,
    // A request waits for a connection of its process's pool; under load ten kept a process
    // at three quarters of what twenty allow. PostgreSQL's own default of 100 connections
    // leaves room for four processes and the tools.
    default: 20,
    description: 'be a whole number of connections from 1 to 1000',
  },
  TRUST_PROXY: {
    type: 'string',
    default: '',
    description:
      "list the reverse proxies' addresses or networks (127.0.0.1, 10.0.0.0/8, loopback), separated by commas",
  },
  APP_SECRET: {
    type: 'string',
    minLength: 16,
    default: DEV_APP_SECRET,
    description: 'be at least 16 characters',
    secret: true,
  },
  NODE_ENV: {
    type: 'string',
    enum: ['development', 'production', 'test'],
    default: 'development',
    description: 'be development, production or test',
  },
  LOG_LEVEL: {
    type: 'string',
    enum: ['debug', 'info', 'warn', 'error'],
    default: 'info',
    description: 'be debug, info, warn or error',
  },
  CORS_ORIGINS: {
    type: 'string',
    default: '',
    description:
      'list web origins such as https://app.example.com (scheme, host and port only), separated by commas',
  },
  SENDCODE_PER_HOUR: {
    type: 'integer',
    minimum: 1,
    default: 20,
    description: 'be a positive whole number',
  },
  ACCOUNT_PER_MINUTE: {
    type: 'integer',
    minimum: 1,
    default: 30,
    description: 'be a positive whole number',
  },
  CONNECTIONS_PER_ADDRESS: {
    type: 'integer',
    minimum: 1,
    default: 256,
    description: 'be a positive whole number',
  },
  BEHIND_TLS: {
    type: 'string',
    enum: ['0', '1', 'false', 'true'],
    default: '0',
    description: 'be 1 or true when clients reach the service over HTTPS (sends HSTS), else 0',
  },
  SCRYPT_LOG_N: {
    type: 'integer',
    minimum: 10,
    maximum: 20,
    default: OWASP_COST.logN,
    description: `be a whole number from 10 to 20 (the password hash's cost, N = 2^value; at least ${OWASP_COST.logN} in production)`,
  },
  PASSWORD_HASHES_AT_ONCE: {
    type: 'integer',
    minimum: 1,
    maximum: 64,
    default: 2,
    description: 'be a whole number of password hashes from 1 to 64',
  },
  PASSWORD_HASH_QUEUE: {
    type: 'integer',
    minimum: 1,
    maximum: 10_000,
    default: 8,
    description: 'be a whole number of waiting password hashes from 1 to 10000',
  },
  SHUTDOWN_TIMEOUT_MS: {
    type: 'integer',
    minimum: 0,
    maximum: 600_000,
    default: 10_000,
    description: 'be a whole number of milliseconds from 0 to 600000',
  },
  METRICS_PORT: {
    type: 'integer',
    minimum: 1,
    maximum: 65535,
    description: 'be a port number from 1 to 65535 (unset: no metrics)',
  },
  METRICS_HOST: {
    type: 'string',
    default: '127.0.0.1',
    description: 'be an address to serve the metrics on',
  },
  SMS_PROVIDER: {
    type: 'string',
    enum: ['aliyun', 'tencent', 'webhook'],
    description:
      'be aliyun, tencent or webhook (unset: the development sender, in development only)',
  },
  SMS_KEY_ID: {
    type: 'string',
    description: 'be the AccessKey ID (aliyun) or SecretId (tencent)',
  },
  SMS_KEY_SECRET: {
    type: 'string',
    description: 'be the AccessKey secret (aliyun), SecretKey (tencent) or bearer token (webhook)',
    secret: true,
  },
  SMS_SIGN_NAME: { type: 'string', description: 'be the approved signature name' },
  SMS_TEMPLATE_ID: { type: 'string', description: 'be the approved template of the code' },
  SMS_APP_ID: { type: 'string', description: 'be the SmsSdkAppId (tencent)' },
  SMS_REGION: { type: 'string', default: 'ap-guangzhou', description: 'be a region (tencent)' },
  SMS_ENDPOINT: {
    type: 'string',
    description:
      'be an https:// address (http:// only on this machine): the webhook, or another address of the API',
  },
  SMS_TIMEOUT_MS: {
    type: 'integer',
    minimum: 100,
    maximum: 60_000,
    default: 5000,
    description: 'be a whole number of milliseconds from 100 to 60000',
  },
} as const;

/** Settings each SMS provider cannot do without. */
const SMS_NEEDS: Record<SmsSettings['provider'], Name[]> = {
  aliyun: ['SMS_KEY_ID', 'SMS_KEY_SECRET', 'SMS_SIGN_NAME', 'SMS_TEMPLATE_ID'],
  tencent: ['SMS_KEY_ID', 'SMS_KEY_SECRET', 'SMS_SIGN_NAME', 'SMS_TEMPLATE_ID', 'SMS_APP_ID'],
  webhook: ['SMS_ENDPOINT'],
};

/** An https:// address, or http:// to this machine (a local gateway, a test double). */
function isSafeEndpoint(address: string): boolean {
  try {
    const url = new URL(address);
    // Credentials inside the address are refused whatever the scheme: `fetch` rejects such URLs,
    // and the aliyun and tencent senders show the endpoint in their name.
    if (url.username || url.password) return false;
    if (url.protocol === 'https:') return true;
    const host = url.hostname.replace(/^\[|\]$/g, '');
    return (
      url.protocol === 'http:' &&
      (host === 'localhost' || host === '::1' || host.startsWith('127.'))
    );
  } catch {
    // `new URL` throws on text that is not an absolute address, which counts as a refusal here.
    return false;
  }
}

/**
 * Taken from the table itself, so a misspelt name in `SMS_NEEDS` or in a lookup fails type
 * checking.
 */
type Name = keyof typeof SETTINGS;
/**
 * Integer settings become numbers and the rest strings. Each one is typed as present, yet a
 * setting without a default is missing at run time when unset; test `data` before using it.
 */
type Values = {
  [K in Name]: (typeof SETTINGS)[K]['type'] extends 'integer' ? number : string;
};

/** A setting with a bad value; the message names the setting (and the value, unless secret). */
export class SettingsError extends Error {
  constructor(problems: string[]) {
    super(problems.join('\n'));
    this.name = 'SettingsError';
  }
}

/** What the server needs to start: the service's settings and where it listens. */
export type Settings = {
  config: Config;
  port: number;
  host: string;
  shutdownTimeoutMs: number;
};

/**
 * Gives the tail of an error message, such as `, not "70000"`. It is empty for an unset setting
 * and for a secret one, so the message never repeats a secret.
 */
function shown(name: Name, raw: string | undefined): string {
  if (raw === undefined) return '';
  // The presence of the `secret` key decides, not its value: `secret: false` would hide the value
  // too.
  return 'secret' in SETTINGS[name] ? '' : `, not ${JSON.stringify(raw)}`;
}

/** Problems in the order of the settings table. */
function sortedBySetting(problems: string[]): string[] {
  const order = Object.keys(SETTINGS);
  // Relies on each message starting with its setting's name and a space. A message that starts
  // otherwise ranks -1 and sorts to the front.
  const rank = (p: string) => order.indexOf(p.slice(0, p.indexOf(' ')));
  return [...problems].sort((a, b) => rank(a) - rank(b));
}

/** Names Fastify's `trustProxy` (proxy-addr) knows besides addresses and networks. */
const NAMED_NETWORKS = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** An address, a network as address/prefix or address/mask, or a named network. */
function isProxyEntry(entry: string): boolean {
  if (NAMED_NETWORKS.has(entry)) return true;
  const [address = '', range, ...rest] = entry.split('/');
  const family = net.isIP(address);
  // `net.isIP` returns 4 or 6, and 0 for anything that is not an address, host names included.
  if (family === 0 || rest.length > 0) return false;
  if (range === undefined) return true;
  // One to three digits are a prefix length, bounded by the address family: `/33` fails for IPv4,
  // while `/64` passes for IPv6.
  if (/^\d{1,3}$/.test(range)) return Number(range) <= (family === 4 ? 32 : 128);
  return family === 4 && net.isIPv4(range);
}

/** A web origin exactly as a browser sends it: scheme, host and port, nothing else. */
function isOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin;
  } catch {
    return false;
  }
}

/** Creates the folder when needed and checks that the server may write into it. */
function writableFolder(dir: string): string | null {
  // Returns null for a usable folder, otherwise words that complete "DATA_DIR <folder> …". The
  // check itself creates the folder and its parents, and they stay even if another setting then
  // stops the start.
  try {
    fs.mkdirSync(dir, { recursive: true });
    if (!fs.statSync(dir).isDirectory()) return 'is not a folder';
    // Creating files in a folder takes search permission as well as write permission, hence both
    // flags.
    fs.accessSync(dir, fs.constants.W_OK | fs.constants.X_OK);
    return null;
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    // With `recursive` an existing folder is no error, so EEXIST means that something else has
    // this path; ENOTDIR means that one of its parents is not a folder.
    if (code === 'EEXIST' || code === 'ENOTDIR') return 'is not a folder';
    if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS') return 'is not writable';
    return `cannot be used (${code ?? (err as Error).message})`;
  }
}

/**
 * Reads and checks every setting of `env` in one place, before anything is opened or seeded.
 * Throws a `SettingsError` listing each bad setting by name.
 */
export function readSettings(env: NodeJS.ProcessEnv, cwd = process.cwd()): Settings {
  // The trimmed text of the settings that were given. A blank value is left out, so `PORT=" "`
  // falls back to the default like an unset one.
  const data: Record<string, string> = {};
  for (const name of Object.keys(SETTINGS)) {
    const raw = env[name]?.trim();
    if (raw) data[name] = raw;
  }
  const properties = Object.fromEntries(
    Object.entries(SETTINGS).map(([name, setting]) => {
      // `secret` is this table's own mark and no JSON Schema keyword. It is taken out because a
      // validator in strict mode refuses keywords it does not know.
      const { secret: _secret, ...rule } = setting as typeof setting & { secret?: boolean };
      return [name, rule];
    }),
  );
  // Whole numbers are written as digits only: "1e3", "0x10" or "8080.0" are refused rather than
  // read as numbers.
  const notDigits = (Object.keys(data) as Name[]).filter(
    (name) => SETTINGS[name].type === 'integer' && !/^\d+$/.test(data[name]!),
  );
  const problems = notDigits.map(
    (name) => `${name} must ${SETTINGS[name].description}${shown(name, data[name])}`,
  );
  // Values already reported leave the copy, so the schema check neither converts them nor reports
  // them twice. `data` keeps them.
  const checked = { ...data };
  for (const name of notDigits) delete checked[name];
  // Stays empty when the schema check fails; the throw after the catch then ends the function
  // before anything reads it.
  let values = {} as Values;
  try {
    // Fills in defaults and converts digits to numbers. `env: false` stops the library from
    // reading the process environment itself, so the `env` argument is the only source.
    values = envSchema<Values>({
      schema: { type: 'object', properties },
      data: checked,
      env: false,
    });
  } catch (err) {
    // Each validation error points at its setting with a path such as `/PORT`. The Set below
    // leaves one message for a setting that breaks several rules.
    const errors = (err as { errors?: Array<{ instancePath: string }> }).errors ?? [];
    const names = [...new Set(errors.map((e) => e.instancePath.slice(1) as Name))];
    // Without validation errors the failure is not about a value, so it goes on unchanged.
    if (names.length === 0) throw err;
    problems.push(
      ...names.map(
        (name) => `${name} must ${SETTINGS[name].description}${shown(name, data[name])}`,
      ),
    );
  }
  // End of the first round; past this line each value fits its own rule. Sorting merges the two
  // batches: with `PORT=70000` and `SMS_TIMEOUT_MS=5s` the timeout is found first, but PORT is
  // listed first.
  if (problems.length > 0) throw new SettingsError(sortedBySetting(problems));

  const nodeEnv = values.NODE_ENV as Config['env'];
  // The default has already been filled in, so this catches an unset secret as well as the
  // development one set by hand.
  if (nodeEnv === 'production' && values.APP_SECRET === DEV_APP_SECRET) {
    problems.push('APP_SECRET must be set: the development secret is not allowed in production');
  }
  // A relative DATA_DIR is resolved against `cwd`. The default hangs on the repository folder
  // instead, so it does not depend on where the server was started.
  const dataDir = data.DATA_DIR ? path.resolve(cwd, data.DATA_DIR) : path.join(repoDir, '.data');
  // Uploads live there on SQLite; with PostgreSQL the folder still holds nothing but is checked
  // alike, so that switching databases never meets an unusable folder.
  const folderProblem = writableFolder(dataDir);
  if (folderProblem) problems.push(`DATA_DIR ${dataDir} ${folderProblem}`);

  // Dropping empty pieces makes an unset value an empty list and forgives a trailing comma.
  const proxies = values.TRUST_PROXY.split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  // `isProxyEntry` would refuse these words too; they are caught first so that the message can
  // give the reason. One of them among valid entries is enough.
  if (proxies.some((p) => ['true', '1', '*', 'all', 'yes'].includes(p.toLowerCase()))) {
    problems.push(
      `TRUST_PROXY must name the proxies, not trust everyone (${values.TRUST_PROXY}): then any ` +
        `client could choose the address it is counted under; give the proxy's address ` +
        `(127.0.0.1), a network (10.0.0.0/8) or loopback`,
    );
  } else {
    const bad = proxies.filter((p) => !isProxyEntry(p));
    if (bad.length > 0) {
      problems.push(`TRUST_PROXY must ${SETTINGS.TRUST_PROXY.description}, not ${bad.join(', ')}`);
    }
  }

  const origins = values.CORS_ORIGINS.split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  // `isOrigin` would also refuse `*`, but only with the general message.
  if (origins.includes('*')) {
    problems.push(
      "CORS_ORIGINS must list origins, not '*': any web site could then call the API from its " +
        'visitors’ browsers',
    );
  } else {
    const bad = origins.filter((o) => !isOrigin(o));
    if (bad.length > 0) {
      problems.push(
        `CORS_ORIGINS must ${SETTINGS.CORS_ORIGINS.description}, not ${bad.join(', ')}`,
      );
    }
  }
  // The table accepts 10 and up in any mode; production alone raises the floor. The value is an
  // exponent, so one step less halves N.
  if (nodeEnv === 'production' && values.SCRYPT_LOG_N < OWASP_COST.logN) {
    problems.push(`SCRYPT_LOG_N must be at least ${OWASP_COST.logN} in production`);
  }
  // The default port counts as well: `METRICS_PORT=8080` is refused while PORT is unset. Without
  // METRICS_PORT there are no metrics to compare.
  if (data.METRICS_PORT && values.METRICS_PORT === values.PORT) {
    problems.push('METRICS_PORT must differ from PORT: the metrics stay off the public port');
  }
  // Read from `data`, as there is no default. The cast holds because the schema's enum has already
  // passed the value.
  const provider = data.SMS_PROVIDER as SmsSettings['provider'] | undefined;
  if (provider) {
    // Blank values are absent from `data`, so they count as missing too.
    const missing = SMS_NEEDS[provider].filter((name) => !data[name]);
    if (missing.length > 0) {
      problems.push(`SMS_PROVIDER=${provider} needs ${missing.join(', ')}`);
    }
    // The endpoint is optional for aliyun and tencent, so only a given one is checked; for the
    // webhook, `SMS_NEEDS` already demands it.
    if (data.SMS_ENDPOINT && !isSafeEndpoint(data.SMS_ENDPOINT)) {
      problems.push(`SMS_ENDPOINT must ${SETTINGS.SMS_ENDPOINT.description}`);
    }
  } else if (nodeEnv === 'production') {
    problems.push(
      'SMS_PROVIDER must be set in production (aliyun, tencent or webhook): the development ' +
        'sender only writes codes to the log',
    );
  }
  // The list was empty after the first round, so it now holds only second-round problems, in the
  // order of the checks above.
  if (problems.length > 0) throw new SettingsError(problems);

  // Spread into `passwords` and `limits` below, so that their fields without an environment
  // variable keep their defaults.
  const defaults = defaultConfig();
  // Must follow the checks: `smsSender` runs while this object is built, and the webhook sender
  // parses its endpoint at once, which would throw on a missing one.
  const config = defaultConfig({
    env: nodeEnv,
    dataDir,
    databaseUrl: data.DATABASE_URL ?? null,
    databasePoolSize: values.DATABASE_POOL_SIZE,
    trustProxy: proxies.join(','),
    appSecret: values.APP_SECRET,
    logLevel: values.LOG_LEVEL as Config['logLevel'],
    corsOrigins: origins,
    behindTls: values.BEHIND_TLS === '1' || values.BEHIND_TLS === 'true',
    passwords: {
      ...defaults.passwords,
      logN: values.SCRYPT_LOG_N,
      concurrency: values.PASSWORD_HASHES_AT_ONCE,
      queue: values.PASSWORD_HASH_QUEUE,
    },
    limits: {
      ...defaults.limits,
      connectionsPerAddress: values.CONNECTIONS_PER_ADDRESS,
      sendcodePerHour: values.SENDCODE_PER_HOUR,
      accountPerMinute: values.ACCOUNT_PER_MINUTE,
    },
    metrics: { port: data.METRICS_PORT ? values.METRICS_PORT : null, host: values.METRICS_HOST },
    sms: provider
      ? {
          kind: 'custom',
          sender: smsSender({
            provider,
            keyId: data.SMS_KEY_ID ?? '',
            keySecret: data.SMS_KEY_SECRET ?? '',
            signName: data.SMS_SIGN_NAME ?? '',
            templateId: data.SMS_TEMPLATE_ID ?? '',
            appId: data.SMS_APP_ID ?? '',
            region: values.SMS_REGION,
            endpoint: data.SMS_ENDPOINT ?? '',
            timeoutMs: values.SMS_TIMEOUT_MS,
          }),
        }
      : { kind: 'dev' },
  });
  return {
    config,
    port: values.PORT,
    host: values.HOST,
    shutdownTimeoutMs: values.SHUTDOWN_TIMEOUT_MS,
  };
}
