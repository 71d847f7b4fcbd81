// An earlier version of the server to measure a change against in the same run: the server
// folder of a git revision, unpacked under bench/results/ (ignored by git) beside the current
// one, sharing the installed packages.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { serverDir } from './lib.mjs';

const root = path.dirname(serverDir);

/** The server folder of `revision` (a commit, a branch), unpacked once; resolves its path. */
export function baselineServer(revision) {
  const commit = execFileSync('git', ['rev-parse', '--verify', `${revision}^{commit}`], {
    cwd: root,
  })
    .toString()
    .trim();
  const dir = path.join(root, 'bench', 'results', `server-${commit.slice(0, 12)}`);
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
