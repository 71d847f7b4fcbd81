/*
 * Two independent suites check the README by running what it says. `block` cuts a marked passage
 * out of the text, and each suite feeds it to the real programs: the PostgreSQL one runs every
 * command line against a fresh cluster and then boots the server on the result, while the nginx
 * one assembles a complete configuration in a temporary directory and has nginx parse it. In the
 * first suite order matters: cluster, commands, server, health check, and the reverse on the way
 * down. Each suite is skipped when what it needs is absent.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serverDir } from '../src/config.ts';
import { freePort, type ServerProcess, startProcess, untilReady } from './process.ts';

// The deployment steps of server/README.md, as written there: the PostgreSQL commands run on a
// throw-away cluster and the server then starts on the database they made, as the role they
// made; the nginx example passes `nginx -t`. Part of the PostgreSQL run (`npm run test:postgres`).

const readme = fs.readFileSync(path.join(serverDir, 'README.md'), 'utf8');

/** The indented block between `<!-- name -->` and `<!-- /name -->`, unindented. */
function block(name: string): string {
  // Both markers must exist and stand in this order, or the assertion names the block. The slice
  // begins with the opening marker, so its line is dropped by `slice(1)`. At most four leading
  // spaces are removed from each line, so a line indented by eight keeps four and nested
  // configuration stays nested.
  const start = readme.indexOf(`<!-- ${name} -->`);
  const end = readme.indexOf(`<!-- /${name} -->`);
  assert.ok(start >= 0 && end > start, `README has no ${name} block`);
  return readme
    .slice(start, end)
    .split('\n')
    .slice(1)
    .map((line) => line.replace(/^ {4}/, ''))
    .join('\n')
    .trim();
}

/**
 * This goes to the `skip` option of `describe`: false lets the suite run, a string skips it and is
 * reported as the reason.
 */
const skipPostgres = process.env.TEST_DATABASE_URL ? false : 'part of the PostgreSQL run';

type Cluster = { url: string; stop(): Promise<void> };

describe('the documented PostgreSQL set-up', { skip: skipPostgres }, () => {
  let cluster: Cluster;
  // Stays undefined when the test fails before the server is started, which the clean-up has to
  // allow for.
  let server: ServerProcess | undefined;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-deploy-'));
  before(async () => {
    // @ts-expect-error: a plain JavaScript module of the repository's scripts
    const { startCluster } = await import('../../scripts/postgres_cluster.mjs');
    cluster = (await startCluster()) as Cluster;
  });
  after(async () => {
    // The server goes first and its exit is awaited, because it is a client of the cluster stopped
    // next and was started on the directory removed last.
    if (server && server.child.exitCode === null) {
      server.child.kill('SIGKILL');
      await server.exited;
    }
    await cluster?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('makes a role and a database the server starts on, seeds and analyzes without a warning', async () => {
    // Host and port are taken from the query part of the cluster's URL, not from its authority.
    const query = new URLSearchParams(cluster.url.slice(cluster.url.indexOf('?') + 1));
    const host = query.get('host')!;
    const port = query.get('port')!;
    // `sort -V` compares version numbers as numbers, so 9.6 comes before 16 and `tail -1` picks
    // the newest installation. Only the directory is kept, since the documented commands may call
    // other programs in it.
    const bin = path.dirname(
      execFileSync('sh', ['-c', 'ls /usr/lib/postgresql/*/bin/createdb | sort -V | tail -1'], {
        encoding: 'utf8',
      }).trim(),
    );
    const commands = block('postgres-setup').split('\n').filter(Boolean);
    // Without this an emptied README block would leave the loop nothing to run, and the documented
    // steps would count as working.
    assert.ok(commands.length >= 2);
    for (const command of commands) {
      // As the cluster's superuser, which `sudo -u postgres` stands for on a real machine.
      const [program, ...args] = command.replace(/^sudo -u postgres /, '').split(/\s+/);
      // No shell is involved: the line was split at whitespace, so a quoted argument holding a
      // space would arrive in pieces. The connection comes from the PG variables, which leaves the
      // documented command free of test options.
      const child = spawn(path.join(bin, program!), args, {
        env: { ...process.env, PGHOST: host, PGPORT: port, PGUSER: 'postgres' },
        stdio: ['pipe', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (c) => (output += String(c)));
      child.stderr.on('data', (c) => (output += String(c)));
      // `--pwprompt` asks twice.
      child.stdin.end('a-role-password\na-role-password\n');
      // `close` fires once the output streams have ended as well, so `output` is complete when the
      // assertion message quotes it.
      const code = await new Promise((resolve) => child.once('close', resolve));
      assert.equal(code, 0, `${command}: ${output}`);
    }

    // The authority names the role but no host, and the host follows as a parameter. It is encoded
    // because a socket directory contains slashes: /tmp/pg becomes %2Ftmp%2Fpg.
    const databaseUrl = `postgresql://ltym@/ltym?host=${encodeURIComponent(host)}&port=${port}`;
    server = startProcess(dir, await freePort(), { DATABASE_URL: databaseUrl, LOG_LEVEL: 'info' });
    await untilReady(server);
    const output = server.output();
    assert.match(output, /seeded the database/);
    assert.doesNotMatch(output, /PostgreSQL warning|permission denied|WARNING/i);
    // Ready means the database answers; right after seeding a loaded machine may report "busy"
    // (event-loop lag) for a moment, which passes.
    let status: unknown;
    // The first request goes out at once and up to 39 more follow at 250 ms, so a busy server has
    // just under ten seconds to settle before the assertion below fails.
    for (let i = 0; i < 40 && (status as { status?: string })?.status !== 'ok'; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, 250));
      status = await (await fetch(`http://127.0.0.1:${server.port}/health/ready`)).json();
    }
    assert.deepEqual(status, { status: 'ok' });
  });
});

/**
 * False when the binary exists, so that the suite runs; otherwise the reason given for skipping
 * it.
 */
const hasNginx = fs.existsSync('/usr/sbin/nginx') ? false : 'nginx is not installed';

describe('the documented nginx example', { skip: hasNginx }, () => {
  it('passes nginx -t', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-nginx-'));
    try {
      // A throw-away certificate where the example names the real one.
      const cert = path.join(dir, 'cert.pem');
      const key = path.join(dir, 'key.pem');
      // nginx loads the certificate and its key even when it only tests a configuration, so both
      // files must exist and match. `-nodes` leaves the key without a passphrase, which nginx
      // would otherwise ask for.
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-days',
          '1',
          '-subj',
          '/CN=ltym.example.com',
          '-keyout',
          key,
          '-out',
          cert,
        ],
        { stdio: 'ignore' },
      );
      fs.writeFileSync(path.join(dir, 'ltym_proxy.conf'), block('nginx-proxy'));
      // The documented absolute paths are replaced by files in the temporary directory, in every
      // place they occur. If the README changes one of these paths, its pattern here must change
      // too, or nginx looks for the real file.
      const site = block('nginx-example')
        .replace(/\/etc\/letsencrypt\/live\/ltym\.example\.com\/fullchain\.pem/g, cert)
        .replace(/\/etc\/letsencrypt\/live\/ltym\.example\.com\/privkey\.pem/g, key)
        .replace(/\/etc\/nginx\/ltym_proxy\.conf/g, path.join(dir, 'ltym_proxy.conf'));
      const conf = path.join(dir, 'nginx.conf');
      // The example is only the part that belongs inside `http`, so the surrounding file is
      // supplied here. The pid file, the error log and two temporary paths point into `dir`, so
      // that the check needs no write access to the default places for them.
      fs.writeFileSync(
        conf,
        `pid ${dir}/nginx.pid;\nerror_log ${dir}/error.log;\nevents {}\n` +
          `http {\n  access_log off;\n  client_body_temp_path ${dir};\n  proxy_temp_path ${dir};\n${site}\n}\n`,
      );
      let output = '';
      try {
        output = execFileSync(
          '/usr/sbin/nginx',
          ['-t', '-q', '-p', dir, '-e', `${dir}/error.log`, '-c', conf],
          {
            encoding: 'utf8',
            stdio: ['ignore', 'pipe', 'pipe'],
          },
        );
      } catch (err) {
        // `execFileSync` throws on a non-zero exit and carries the captured stderr, where nginx
        // says what is wrong. When the program could not be started there is no such text, and the
        // error itself is shown.
        assert.fail(`nginx -t: ${(err as { stderr?: string }).stderr ?? err}`);
      }
      assert.doesNotMatch(output, /emerg|warn/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
