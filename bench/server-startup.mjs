// Start-up of the backend process with each SMS sender: from spawn to the first answer of
// /health/live, median of several runs taken in turn, on one already seeded data folder. The
// third mode preloads Alibaba Cloud's SDK before the server (what importing it at start would
// cost); the server itself loads a provider's SDK when it sends the first code.
// Usage: node bench/server-startup.mjs [--runs 7]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, serverDir, stop, waitForHttp } from './lib.mjs';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 7;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-bench-startup-'));
const aliyun = {
  SMS_PROVIDER: 'aliyun',
  SMS_KEY_ID: 'bench',
  SMS_KEY_SECRET: 'bench',
  SMS_SIGN_NAME: 'bench',
  SMS_TEMPLATE_ID: 'bench',
  SMS_ENDPOINT: 'http://127.0.0.1:9',
};
const modes = [
  { name: 'development sender', env: {}, nodeArgs: [] },
  { name: 'aliyun, SDK loaded at the first code', env: aliyun, nodeArgs: [] },
  {
    name: 'aliyun, SDK loaded before start',
    env: aliyun,
    nodeArgs: ['--import', '@alicloud/dysmsapi20170525'],
  },
];

async function once(mode) {
  const port = await freePort();
  const started = performance.now();
  const child = spawn(
    process.execPath,
    [...mode.nodeArgs, '--max-semi-space-size=2', '--import', 'tsx', 'src/server.ts'],
    {
      cwd: serverDir,
      env: {
        ...process.env,
        ...mode.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  await waitForHttp(`http://127.0.0.1:${port}/health/live`, { intervalMs: 10 });
  const ms = performance.now() - started;
  await stop(child);
  return ms;
}

await once(modes[0]); // seeds the data folder
const times = modes.map(() => []);
for (let i = 0; i < runs; i++) {
  for (const [m, mode] of modes.entries()) times[m].push(await once(mode));
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
for (const [m, mode] of modes.entries()) {
  console.log(`${mode.name.padEnd(40)} ${Math.round(median(times[m]))} ms (median of ${runs})`);
}
fs.rmSync(dataDir, { recursive: true, force: true });
