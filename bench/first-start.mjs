// First start of the backend on a fresh data directory: from spawning the process to its first
// answer, which includes loading the bundled names into a new SQLite database. Median of several
// runs, with the size of the bundled data. Usage: node bench/first-start.mjs [--runs 3]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, serverDir, startServer, stop, waitForHttp } from './lib.mjs';

const at = process.argv.indexOf('--runs');
const runs = at >= 0 ? Number(process.argv[at + 1]) || 3 : 3;

const seedDir = path.join(serverDir, 'data', 'seed');
const size = fs
  .readdirSync(seedDir)
  .filter((f) => f.endsWith('.gz'))
  .reduce((n, f) => n + fs.statSync(path.join(seedDir, f)).size, 0);

const times = [];
for (let i = 0; i < runs; i++) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-first-start-'));
  const port = await freePort();
  const start = Date.now();
  const child = startServer(port, dataDir);
  await waitForHttp(`http://127.0.0.1:${port}/`, { timeoutMs: 120_000 });
  times.push(Date.now() - start);
  await stop(child);
  fs.rmSync(dataDir, { recursive: true, force: true });
}
times.sort((a, b) => a - b);
console.log(
  `seed ${(size / 1024).toFixed(0)} KiB; first start ${times[Math.floor(times.length / 2)]} ms ` +
    `(median of ${runs}: ${times.join(', ')} ms)`,
);
