// Prints the size of the JavaScript the web app loads before its first frame, raw and gzipped.
// Usage: node bench/bundle-size.mjs [--no-build]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { distDir, ensureWebBuild } from '../scripts/web_build.mjs';

const TARGET_RAW = 1.6 * 1024 * 1024;
const TARGET_GZIP = 450 * 1024;

if (!process.argv.includes('--no-build')) ensureWebBuild();

const html = readFileSync(join(distDir, 'index.html'), 'utf8');
// Scripts in the page itself are the initial load; chunks loaded later by import() are not.
const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
if (scripts.length === 0) throw new Error('No script found in app/dist/index.html');

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
let raw = 0;
let gzip = 0;
for (const src of scripts) {
  const body = readFileSync(join(distDir, src.replace(/^\//, '')));
  const zipped = gzipSync(body, { level: 9 }).length;
  raw += body.length;
  gzip += zipped;
  console.log(`${src}: ${kb(body.length)} raw, ${kb(zipped)} gzip`);
}
console.log(
  `initial JavaScript: ${kb(raw)} raw (target ${kb(TARGET_RAW)}), ${kb(gzip)} gzip (target ${kb(TARGET_GZIP)})`,
);
console.log(
  `within target: raw ${raw <= TARGET_RAW ? 'yes' : 'NO'}, gzip ${gzip <= TARGET_GZIP ? 'yes' : 'NO'}`,
);
