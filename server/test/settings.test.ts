/*
 * Checks how environment variables become settings, first through readSettings and then by
 * starting the real server with bad ones. readSettings is given plain objects, so those tests do
 * not touch the process environment. A temporary folder made when the module loads holds a usable
 * data path, a plain file and a folder without write permission, which the refusal table points
 * DATA_DIR at. The last group starts child processes and judges them by exit code, output and what
 * they left on disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { DEV_APP_SECRET } from '../src/config.ts';
import { readSettings, SettingsError } from '../src/settings.ts';
import { freePort, startProcess } from './process.ts';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-settings-'));
// Write permission comes back first, since without it nothing inside that folder could be deleted.
after(() => {
  fs.chmodSync(path.join(root, 'locked'), 0o700);
  fs.rmSync(root, { recursive: true, force: true });
});
const dataDir = path.join(root, 'data');
fs.writeFileSync(path.join(root, 'a-file'), '');
// Mode 0o500 lets the owner list and enter the folder but not create anything in it.
fs.mkdirSync(path.join(root, 'locked'), { mode: 0o500 });
/**
 * Root is not held back by permission bits, so the unwritable folder would be accepted there. On
 * Windows getuid does not exist, and the optional call then gives undefined, which counts as not
 * root.
 */
const asRoot = process.getuid?.() === 0;

describe('settings', () => {
  it('has a default for every setting', () => {
    const s = readSettings({ DATA_DIR: dataDir });
    assert.equal(s.port, 8080);
    assert.equal(s.host, '127.0.0.1');
    assert.equal(s.shutdownTimeoutMs, 10_000);
    assert.equal(s.config.env, 'development');
    assert.equal(s.config.appSecret, DEV_APP_SECRET);
    assert.equal(s.config.databaseUrl, null);
    assert.equal(s.config.databasePoolSize, 20);
    assert.equal(s.config.trustProxy, '');
    assert.deepEqual(s.config.corsOrigins, []);
    assert.equal(s.config.logLevel, 'info');
    assert.equal(s.config.limits.connectionsPerAddress, 256);
    assert.equal(s.config.dataDir, dataDir);
  });

  it('reads the values given, an empty one as unset', () => {
    // The second argument is the folder a relative DATA_DIR is resolved against, so 'rel' becomes
    // root/rel. The values also cover spaces around a number and after commas. An empty
    // ACCOUNT_PER_MINUTE falls back to its default of 30, whereas a SHUTDOWN_TIMEOUT_MS of '0' is
    // a real value and stays 0.
    const s = readSettings(
      {
        PORT: ' 9090 ',
        HOST: '0.0.0.0',
        DATA_DIR: 'rel',
        DATABASE_URL: 'postgresql://u:p@db/x',
        DATABASE_POOL_SIZE: '4',
        TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,loopback',
        APP_SECRET: 'a-long-production-secret',
        NODE_ENV: 'production',
        LOG_LEVEL: 'warn',
        CORS_ORIGINS: 'http://localhost:8081, https://app.example.com',
        SENDCODE_PER_HOUR: '3',
        ACCOUNT_PER_MINUTE: '',
        CONNECTIONS_PER_ADDRESS: '64',
        SHUTDOWN_TIMEOUT_MS: '0',
        SMS_PROVIDER: 'webhook',
        SMS_ENDPOINT: 'https://sms.example.com/send',
      },
      root,
    );
    assert.equal(s.port, 9090);
    assert.equal(s.host, '0.0.0.0');
    assert.equal(s.config.dataDir, path.join(root, 'rel'));
    assert.equal(s.config.databaseUrl, 'postgresql://u:p@db/x');
    assert.equal(s.config.databasePoolSize, 4);
    // The list of proxies stays one string with its spaces removed, while the CORS origins below
    // become an array.
    assert.equal(s.config.trustProxy, '127.0.0.1,10.0.0.0/8,loopback');
    assert.equal(s.config.env, 'production');
    assert.equal(s.config.logLevel, 'warn');
    assert.deepEqual(s.config.corsOrigins, ['http://localhost:8081', 'https://app.example.com']);
    assert.equal(s.config.limits.sendcodePerHour, 3);
    assert.equal(s.config.limits.accountPerMinute, 30);
    assert.equal(s.config.limits.connectionsPerAddress, 64);
    assert.equal(s.shutdownTimeoutMs, 0);
  });

  // Each row pairs the variables to set with the message they must cause. A pattern closed by $
  // pins the whole message, so no further complaint may follow it. The production row ends in a
  // line break instead, because another complaint comes after it. The last row sets two bad values
  // and expects both, one to a line, so an operator can correct them together.
  const refused: Array<[Record<string, string>, RegExp]> = [
    [{ PORT: 'abc' }, /^PORT must be a port number from 1 to 65535, not "abc"$/],
    [{ PORT: '0' }, /^PORT must be a port number/],
    [{ PORT: '70000' }, /^PORT must be a port number/],
    [{ PORT: '80.5' }, /^PORT must be a port number/],
    [{ DATABASE_POOL_SIZE: 'ten' }, /^DATABASE_POOL_SIZE must be a whole number/],
    [{ SENDCODE_PER_HOUR: '-1' }, /^SENDCODE_PER_HOUR must be a positive whole number, not "-1"/],
    [{ SHUTDOWN_TIMEOUT_MS: '1e3' }, /^SHUTDOWN_TIMEOUT_MS must be a whole number of milliseconds/],
    [{ NODE_ENV: 'prod' }, /^NODE_ENV must be development, production or test, not "prod"$/],
    [{ LOG_LEVEL: 'verbose' }, /^LOG_LEVEL must be debug, info, warn or error/],
    [
      { DATABASE_URL: 'mysql://u:hunter2@db/x' },
      /^DATABASE_URL must be a postgres:\/\/ or postgresql:\/\/ address$/,
    ],
    [{ APP_SECRET: 'short' }, /^APP_SECRET must be at least 16 characters$/],
    [
      { NODE_ENV: 'production' },
      /^APP_SECRET must be set: the development secret is not allowed in production\n/,
    ],
    [{ DATA_DIR: path.join(root, 'a-file') }, /^DATA_DIR .*a-file is not a folder$/],
    [{ DATA_DIR: path.join(root, 'a-file', 'below') }, /^DATA_DIR .* is not a folder$/],
    [{ TRUST_PROXY: 'true' }, /^TRUST_PROXY must name the proxies, not trust everyone \(true\)/],
    [{ TRUST_PROXY: '*' }, /^TRUST_PROXY must name the proxies/],
    [{ TRUST_PROXY: '127.0.0.1,nginx' }, /^TRUST_PROXY must list .*, not nginx$/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /^TRUST_PROXY must list .*, not 10.0.0.0\/33$/],
    [{ CORS_ORIGINS: '*' }, /^CORS_ORIGINS must list origins, not '\*'/],
    [
      { CORS_ORIGINS: 'https://app.example.com/' },
      /^CORS_ORIGINS must list web origins .*, not https:\/\/app.example.com\/$/,
    ],
    [{ CORS_ORIGINS: 'app.example.com' }, /^CORS_ORIGINS must list web origins/],
    [{ PORT: 'x', LOG_LEVEL: 'y' }, /^PORT must .*\nLOG_LEVEL must /],
  ];
  if (!asRoot) {
    // Added before the loop below runs, because that loop registers one test per row.
    refused.push([{ DATA_DIR: path.join(root, 'locked') }, /^DATA_DIR .*locked is not writable$/]);
  }
  for (const [env, message] of refused) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      // The row is spread last so that its own DATA_DIR can replace the usable one.
      assert.throws(
        () => readSettings({ DATA_DIR: dataDir, ...env }),
        (err: unknown) => {
          assert.ok(err instanceof SettingsError);
          assert.match(err.message, message);
          // A secret never appears in a message.
          assert.doesNotMatch(err.message, /hunter2|short/);
          // assert.throws accepts the error only if this function returns true.
          return true;
        },
      );
    });
  }
});

describe('starting with bad settings', () => {
  it('stops before opening or seeding anything, naming the setting', async () => {
    // The folder does not exist yet, so a database file found in it afterwards could only come
    // from this start.
    const dir = path.join(root, 'never-seeded');
    const p = startProcess(dir, await freePort(), { LOG_LEVEL: 'verbose' });
    assert.equal(await p.exited, 1);
    assert.match(p.output(), /LOG_LEVEL must be debug, info, warn or error, not "verbose"/);
    // Matches a stack frame such as "at file.ts:12". A mistake in the settings should print its
    // message alone.
    assert.doesNotMatch(p.output(), /at .*\.ts:\d+/);
    assert.equal(fs.existsSync(path.join(dir, 'app.db')), false);
  });

  it('names the setting to change when the port is taken', async () => {
    // The port is found free and then occupied by this process, on the same address the server is
    // told to use. A listener on another address might not collide with it.
    const port = await freePort();
    const squatter = net.createServer();
    await new Promise<void>((resolve) => squatter.listen(port, '127.0.0.1', resolve));
    try {
      const p = startProcess(path.join(root, 'port-taken'), port, {});
      assert.equal(await p.exited, 1);
      assert.match(
        p.output(),
        new RegExp(`port ${port} on 127.0.0.1 is in use: set PORT to a free port`),
      );
    } finally {
      // An open listener would keep the test process alive.
      squatter.close();
    }
  });
});
