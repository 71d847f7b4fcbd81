// Prints the size of the JavaScript the web app loads before its first frame, raw and gzipped,
// and beside it the Hermes bytecode of the Android and iOS bundles.
// Usage: node bench/bundle-size.mjs [--no-build] [--no-native]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { describeBundle, exportNativeBundle, NATIVE_PLATFORMS } from '../scripts/native_bundle.mjs';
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

if (!process.argv.includes('--no-native')) {
  // Both platforms export side by side into a temporary folder, as in npm test.
  const outRoot = mkdtempSync(join(tmpdir(), 'bench-native-'));
  try {
    const bundles = await Promise.all(
      NATIVE_PLATFORMS.map((platform) => exportNativeBundle(platform, join(outRoot, platform))),
    );
    for (const bundle of bundles) console.log(describeBundle(bundle));
  } finally {
    rmSync(outRoot, { recursive: true, force: true });
  }
}
