// An earlier version of the server to measure a change against in the same run: the server
// folder of a git revision, unpacked under bench/results/ (ignored by git) beside the current
// one, sharing the installed packages.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { serverDir } from './lib.mjs';

const root = path.dirname(serverDir);

/** The server folder of `revision` (a commit, a branch), unpacked once; resolves its path. */
export function baselineServer(revision, name = (commit) => `server-${commit.slice(0, 12)}`) {
  const commit = execFileSync('git', ['rev-parse', '--verify', `${revision}^{commit}`], {
    cwd: root,
  })
    .toString()
    .trim();
  const dir = path.join(root, 'bench', 'results', name(commit));
  const server = path.join(dir, 'server');
  if (!fs.existsSync(path.join(server, 'src', 'server.ts'))) {
    fs.mkdirSync(dir, { recursive: true });
    const archive = execFileSync('git', ['archive', commit, 'server'], {
      cwd: root,
      maxBuffer: 1 << 30,
    });
    execFileSync('tar', ['-x', '-C', dir], { input: archive, maxBuffer: 1 << 30 });
    fs.symlinkSync(path.join(serverDir, 'node_modules'), path.join(server, 'node_modules'));
  }
  return { commit, dir: server };
}

/**
 * A copy of the server of `revision` that serves the web export in `webDir` instead of app/dist
 * (the server serves the folder `app/dist` beside its own): an export saved before a change, or
 * a reference page, is then sent exactly as the app is, in the same run. Resolves the folder for
 * `startServer`'s `dir`.
 */
export function serverForWebDir(webDir, revision = 'HEAD') {
  const target = path.resolve(webDir);
  const key = crypto.createHash('sha256').update(target).digest('hex').slice(0, 8);
  const { dir } = baselineServer(revision, (commit) => `web-${commit.slice(0, 12)}-${key}`);
  const dist = path.join(dir, '..', 'app', 'dist');
  fs.mkdirSync(path.dirname(dist), { recursive: true });
  fs.rmSync(dist, { recursive: true, force: true });
  fs.symlinkSync(target, dist);
  return dir;
}
