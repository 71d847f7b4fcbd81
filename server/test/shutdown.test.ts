/*
 * Runs the server as a child process and checks what happens when it is told to stop. A request is
 * left half sent over a raw socket, so that the signal arrives while work is open; the test then
 * either finishes it or lets the drain time run out. Afterwards the port is probed, and a second
 * server is started on the same data directory to show that both were let go. The launcher tests
 * do the same through an intermediate process. Children from start() and the folders are recorded
 * and cleaned up at the end, even if a test fails halfway.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { Codes } from 'contract';

import { repoDir } from '../src/config.ts';
import { SECRET } from './helpers.ts';
import { freePort, type ServerProcess, startProcess, untilReady } from './process.ts';

// Stopping the real server: by a signal to it, and through `npm start`'s launcher, which must
// pass the signal on so that no server is left holding the port and the data directory.

const dirs: string[] = [];
function dataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-shutdown-'));
  dirs.push(dir);
  return dir;
}
const running: ServerProcess[] = [];
after(async () => {
  for (const p of running) {
    // A child ended by a signal keeps a null exitCode, so it counts as running only while both
    // fields are null. SIGKILL cannot be caught or delayed.
    if (p.child.exitCode === null && p.child.signalCode === null) p.child.kill('SIGKILL');
  }
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

function start(dir: string, port: number, env: Record<string, string> = {}): ServerProcess {
  // The tests look for the stop messages in the output, which is why the level is set to info. The
  // caller's values come last and can override it.
  const p = startProcess(dir, port, { LOG_LEVEL: 'info', ...env });
  running.push(p);
  return p;
}

/** A feedback request whose body is sent in two halves; `finish()` sends the rest and reads the reply. */
async function halfSent(port: number) {
  const body = JSON.stringify({ tel: '', username: '', content: '停机前的反馈', contact: '' });
  // content-length counts bytes, not characters: the six Chinese characters of the content alone
  // take 18 bytes in UTF-8.
  const bytes = Buffer.from(body);
  const socket = net.connect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(
    'POST /api/v1/feedback HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\n' +
      `content-length: ${bytes.length}\r\n\r\n`,
  );
  // The headers promise the whole body but only ten bytes follow, so the server has to keep the
  // request open.
  socket.write(bytes.subarray(0, 10));
  let reply = '';
  socket.on('data', (chunk) => (reply += String(chunk)));
  const closed = new Promise((resolve) => socket.once('close', resolve));
  // A connection cut by the server may raise an error here, and without a listener that would end
  // the test process. The close event still follows and settles the promise.
  socket.on('error', () => {});
  return {
    async finish() {
      socket.write(bytes.subarray(10));
      // Waits for the connection to close, not just for a reply, so finish() would hang if the
      // server kept the connection alive.
      await closed;
      return reply;
    },
    closed: closed.then(() => reply),
  };
}

/** True when nothing listens on the port any more. */
function portFree(port: number): Promise<boolean> {
  // Tries to listen on the port itself. The probe is closed again before true is given, so it does
  // not hold the port afterwards.
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A second server on the same data directory starts only once the first let go of it. */
async function directoryTakenOver(dir: string): Promise<void> {
  // The port is a new one, so only the data directory could stop this server from becoming ready.
  const next = start(dir, await freePort());
  await untilReady(next);
  next.child.kill('SIGTERM');
  assert.equal(await next.exited, 0);
}

describe('stopping the server', () => {
  it('on SIGTERM finishes the request in flight, closes, logs and frees port and directory', async () => {
    const dir = dataDir();
    const server = start(dir, await freePort());
    await untilReady(server);
    const request = await halfSent(server.port);
    server.child.kill('SIGTERM');
    // Time enough for a server that ignored the open request to exit, which the next check would
    // notice.
    await new Promise((r) => setTimeout(r, 300));
    // Still running: it waits for the request.
    assert.equal(server.child.exitCode, null);
    const reply = await request.finish();
    assert.match(reply, /^HTTP\/1\.1 200/);
    assert.match(reply, /connection: close/i);
    // The body starts four characters after the start of the blank line that ends the headers.
    assert.equal(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)).code, Codes.ok[0]);
    assert.equal(await server.exited, 0);
    assert.match(server.output(), /SIGTERM: stopping/);
    assert.match(server.output(), /stopped in \d+ ms/);
    assert.ok(await portFree(server.port));
    await directoryTakenOver(dir);
  });

  it('cuts a request that does not finish within the drain time', async () => {
    const server = start(dataDir(), await freePort(), { SHUTDOWN_TIMEOUT_MS: '800' });
    await untilReady(server);
    const request = await halfSent(server.port);
    const signalled = Date.now();
    server.child.kill('SIGTERM');
    // Running out of drain time still counts as an orderly stop, so the exit code is 0.
    assert.equal(await server.exited, 0);
    const took = Date.now() - signalled;
    // The drain time is 800 ms. Stopping before about 700 would mean that the request was not
    // waited for, and taking 5000 or more that the limit did not hold.
    assert.ok(took >= 700 && took < 5000, `stopped after ${took} ms`);
    assert.match(server.output(), /drain time over/);
    await request.closed;
  });

  // The third value says whether the signal goes to the launcher alone or to its whole process
  // group, as a terminal does on Ctrl-C. In the group case the server may get the signal both
  // directly and from the launcher, and must still stop in order.
  for (const [how, signal, group] of [
    ['SIGTERM to the launcher', 'SIGTERM', false],
    ['SIGINT to the launcher', 'SIGINT', false],
    ['Ctrl-C in the terminal (SIGINT to the whole group)', 'SIGINT', true],
  ] as const) {
    it(`npm start's launcher passes on ${how}`, async () => {
      const dir = dataDir();
      const port = await freePort();
      // The launcher module is run from a small inline script, with its path written as a JSON
      // string so that special characters in it stay valid. detached makes the launcher lead a
      // process group of its own, which lets a signal reach launcher and server without reaching
      // the test runner.
      const launcher = spawn(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `import { runServer } from ${JSON.stringify(path.join(repoDir, 'scripts', 'server_process.mjs'))};
           runServer({}, (code) => process.exit(code));`,
        ],
        {
          env: {
            ...process.env,
            PORT: String(port),
            HOST: '127.0.0.1',
            DATA_DIR: dir,
            LOG_LEVEL: 'info',
          },
          stdio: ['ignore', 'pipe', 'pipe'],
          detached: true,
        },
      );
      let output = '';
      launcher.stdout.on('data', (c) => (output += String(c)));
      launcher.stderr.on('data', (c) => (output += String(c)));
      // Gives the exit code, or the signal's name if a signal ended the launcher.
      const exited = new Promise<number | string>((resolve) =>
        launcher.once('exit', (code, sig) => resolve(code ?? sig ?? -1)),
      );
      try {
        let up = false;
        // Up to 300 attempts with pauses of 100 ms, so about 30 seconds of waiting. A refused
        // connection only means that the server is not listening yet.
        for (let i = 0; i < 300 && !up; i++) {
          up = await fetch(`http://127.0.0.1:${port}/health/live`, { headers: { secret: SECRET } })
            .then((r) => r.ok)
            .catch(() => false);
          if (!up) await new Promise((r) => setTimeout(r, 100));
        }
        assert.ok(up, output);
        // A negative process id addresses the whole group.
        if (group) process.kill(-launcher.pid!, signal);
        else launcher.kill(signal);
        assert.notEqual(await exited, -1);
        assert.match(output, new RegExp(`${signal}: stopping`));
        assert.match(output, /stopped in \d+ ms/);
        assert.ok(await portFree(port), 'the server still holds the port');
        await directoryTakenOver(dir);
      } finally {
        try {
          // Catches a server that outlived its launcher. When the group is already empty, kill
          // throws, and that is the normal case.
          process.kill(-launcher.pid!, 'SIGKILL');
        } catch {
          // all gone
        }
      }
    });
  }
});
