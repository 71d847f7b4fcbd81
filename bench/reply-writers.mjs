// Reply writers in one process, free of the load other processes put on the machine: for a few
// API routes, the time to write a real success reply with JSON.stringify (what a route without
// a response schema uses) and with the route's compiled response schema (fast-json-stringify).
// Prints figures; it is not a test. Usage: node bench/reply-writers.mjs
import { spawnSync } from 'node:child_process';

import { serverDir } from './lib.mjs';

const code = `
  import fs from 'node:fs';
  import os from 'node:os';
  import path from 'node:path';
  import SerializerSelector from '@fastify/fast-json-stringify-compiler';
  import { DEV_APP_SECRET } from 'contract';
  const { buildServer } = await import('./src/app.ts');
  const { defaultConfig } = await import('./src/config.ts');
  const word = await import('./src/schemas/word.ts');
  const inspiration = await import('./src/schemas/inspiration.ts');
  const notification = await import('./src/schemas/notification.ts');
  const app_ = await import('./src/schemas/app.ts');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-writers-'));
  const app = await buildServer(defaultConfig({ dataDir, logger: false }));
  const routes = [
    ['POST /word/random', word.RandomReply, { type: '中国风', length: '2' }],
    ['POST /word/dictionary', word.DictionaryReply, { word: '明月' }],
    ['GET /inspiration/today', inspiration.TodayReply],
    ['GET /inspiration/history?page=0', inspiration.InspirationHistoryReply],
    ['GET /notification?currentPage=0&pageSize=15', notification.NotificationReply],
    ['GET /app/update?version=1.0.0', app_.UpdateReply],
  ];
  const compile = SerializerSelector()({}, {});
  const time = (write, payload) => {
    for (let i = 0; i < 20000; i++) write(payload);
    const n = 200000;
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < n; i++) write(payload);
    return Number(process.hrtime.bigint() - t0) / n;
  };
  for (const [route, schema, body] of routes) {
    const [method, url] = route.split(' ');
    const res = await app.inject({
      method, url: '/api/v1' + url,
      headers: { secret: DEV_APP_SECRET, 'content-type': 'application/json' },
      ...(body ? { payload: JSON.stringify(body) } : {}),
    });
    const payload = JSON.parse(res.body);
    const fjs = compile({ schema: schema[200], method, url, httpStatus: '200' });
    const plain = time(JSON.stringify, payload);
    const schemaNs = time(fjs, payload);
    console.log(
      route.split('?')[0].padEnd(26) + ' ' + String(res.body.length).padStart(6) + ' B   JSON.stringify ' +
      plain.toFixed(0).padStart(6) + ' ns   schema ' + schemaNs.toFixed(0).padStart(6) + ' ns   ' +
      ((plain / schemaNs)).toFixed(2) + '× as fast',
    );
  }
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
`;
const r = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
  cwd: serverDir,
  encoding: 'utf8',
});
process.stdout.write(r.stdout);
if (r.status !== 0) {
  process.stderr.write(r.stderr);
  process.exit(r.status ?? 1);
}
