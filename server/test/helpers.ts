import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';
import pg from 'pg';

import { buildServer, FIXTURE_SEED_DIR } from '../src/app.ts';
import { type Config, defaultConfig, DEV_APP_SECRET } from '../src/config.ts';
import type { Envelope } from '../src/envelope.ts';
import { arrayPool, type Entry, type NameSource } from '../src/services/name_pool.ts';
import type { WordRow } from '../src/store/names.ts';

export const SECRET = DEV_APP_SECRET;

/**
 * The tests run on PostgreSQL: `TEST_DATABASE_URL` names a cluster (`npm run test:postgres` starts
 * one), and every test app gets a database of its own there. Unset: SQLite in a temporary folder.
 */
export const onPostgres = Boolean(process.env.TEST_DATABASE_URL);

/** `url` with its database name (the path) replaced; the host and port in the query are kept. */
function withDatabase(url: string, name: string): string {
  const match = /^([a-z]+:\/\/[^/?#]*)(\/[^?#]*)?(.*)$/i.exec(url);
  if (!match) throw new Error(`not a database URL: ${url}`);
  return `${match[1]}/${name}${match[3]}`;
}

/** Runs one statement on the cluster's maintenance database (`TEST_DATABASE_URL`). */
async function onCluster(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

let databaseSeq = 0;

/**
 * Creates an empty database on the test cluster; answers its URL and `drop()`, which removes it
 * even while connections to it are still open. Only when `onPostgres`.
 */
export async function freshDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const maintenanceUrl = process.env.TEST_DATABASE_URL;
  if (!maintenanceUrl) throw new Error('TEST_DATABASE_URL is not set');
  // Test files run in processes of their own: the process id keeps their names apart.
  const name = `ltym_${process.pid}_${++databaseSeq}`;
  await onCluster(`CREATE DATABASE ${name}`);
  return {
    url: withDatabase(maintenanceUrl, name),
    drop: () => onCluster(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/** A clock that tests move by hand. */
export function fakeClock(start = Date.parse('2026-12-19T04:00:00Z')) {
  let t = start;
  return {
    now: () => t,
    advance: (ms: number) => {
      t += ms;
    },
  };
}

export type TestApp = {
  app: FastifyInstance;
  clock: ReturnType<typeof fakeClock>;
  dataDir: string;
  close: () => Promise<void>;
};

/**
 * A server on a fresh temporary data directory, seeded from the test fixture; `onPostgres`, on a
 * fresh database of the test cluster too (unless `overrides` name a `databaseUrl`, null for SQLite).
 */
export async function testApp(overrides: Partial<Config> = {}): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-test-'));
  const database = onPostgres && overrides.databaseUrl === undefined ? await freshDatabase() : null;
  const cleanUp = async () => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    await database?.drop();
  };
  const clock = fakeClock();
  const base = defaultConfig();
  const build = buildServer(
    defaultConfig({
      env: 'development',
      dataDir,
      databaseUrl: database?.url ?? null,
      seedDir: FIXTURE_SEED_DIR,
      webDir: path.join(dataDir, 'no-web-app'),
      logger: false,
      // A cheap scrypt keeps the tests fast; production hashes at OWASP's minimum.
      passwords: { logN: 10, r: 8, p: 1, concurrency: 2, queue: 1000 },
      now: clock.now,
      ...overrides,
      limits: {
        ...base.limits,
        sendcodePerHour: 1000,
        accountPerMinute: 1000,
        uploadPerMinute: 1000,
        feedbackPerHour: 1000,
        ...overrides.limits,
      },
    }),
  );
  const app = await build.catch(async (err: unknown) => {
    await cleanUp();
    throw err;
  });
  try {
    await app.ready();
  } catch (err) {
    await app.close().catch(() => {});
    await cleanUp();
    throw err;
  }
  return {
    app,
    clock,
    dataDir,
    close: async () => {
      await app.close();
      await cleanUp();
    },
  };
}

/** Writes a seed (the fixture with parts replaced) to a temporary folder. */
export function seedDir(change: (parts: Record<string, Record<string, unknown>>) => void): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-seed-'));
  const parts: Record<string, Record<string, unknown>> = {};
  for (const n of ['names', 'dictionary', 'inspiration']) {
    parts[n] = JSON.parse(fs.readFileSync(path.join(FIXTURE_SEED_DIR, `${n}.json`), 'utf8'));
  }
  change(parts);
  for (const [n, v] of Object.entries(parts)) {
    fs.writeFileSync(path.join(dir, `${n}.json`), JSON.stringify(v));
  }
  return dir;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply<T = any> = {
  status: number;
  body: Envelope<T>;
  headers: Record<string, unknown>;
};

/** Sends an API request with the app secret (and a token when given). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function call<T = any>(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  body?: unknown,
  token = '',
): Promise<Reply<T>> {
  const res = await app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { secret: SECRET, authorization: token },
    ...(body === undefined ? {} : { payload: body as object }),
  });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

/** The newest code the development sender wrote for a phone. */
export async function lastCode(app: FastifyInstance, tel: string): Promise<string> {
  const res = await app.inject({ url: `/api/v1/dev/outbox?tel=${tel}` });
  return res.json().data[0].code;
}

let phoneSeq = 0;
/** A new phone number, unique within the run. */
export const newPhone = () => `139${String(++phoneSeq).padStart(8, '0')}`;

/** Registers and signs in a user; answers the phone and the token. */
export async function signUp(
  t: TestApp,
  password = 'secret12',
): Promise<{ tel: string; token: string }> {
  const tel = newPhone();
  const sent = await call(t.app, 'POST', '/sendcode', { tel });
  if (sent.body.code !== '1000') throw new Error(`sendcode: ${sent.body.message}`);
  const reg = await call(t.app, 'POST', '/user/register', {
    tel,
    authCode: await lastCode(t.app, tel),
    password,
  });
  if (reg.body.code !== '1000') throw new Error(`register: ${reg.body.message}`);
  const login = await call(t.app, 'POST', '/user/login', { tel, password });
  if (login.body.code !== '1000') throw new Error(`login: ${login.body.message}`);
  // Later code requests for this phone must not trip the 60 s limit.
  t.clock.advance(61_000);
  return { tel, token: login.body.data.token };
}

/** A name source over rows in memory, in place of the database's. */
export function rowSource(rows: WordRow[]): NameSource {
  const entry = (r: WordRow): Entry => ({
    id: String(r.id),
    word: r.word,
    word2: r.word2,
    romaji: r.romaji,
    len: r.length,
  });
  return {
    pool: (kind, type) =>
      arrayPool(
        rows.filter((r) => r.kind === kind && (kind === 'couple' || r.type === type)).map(entry),
      ),
    pairs: () => rows.filter((r) => r.kind === 'couple'),
  };
}
