// Writes dist/sw.js: the service worker bundled with its Workbox modules, its precache list
// taken from the files of the web export (each with its revision hash).
//
//   node scripts/pwa/build_service_worker.mjs app/dist
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

const source = fileURLToPath(new URL('./service_worker.js', import.meta.url));

/** The shell, the scripts, the fonts and the pictures; not the export's metadata. */
const PRECACHED = ['**/*.{html,js,css,ttf,otf,woff2,png,jpg,jpeg,webp,svg,ico,webmanifest}'];

/**
 * Names that carry their own content hash (Expo writes `index-<32 hex>.js` and
 * `name.<32 hex>.png`): their address changes with their content, so no extra revision is needed.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}\.\w+$/;

/** Bundles the worker and injects the precache list of `distDir`; resolves the list's size. */
export async function buildServiceWorker(distDir) {
  const work = mkdtempSync(join(tmpdir(), 'ltym-sw-'));
  try {
    const bundled = join(work, 'sw.js');
    await build({
      entryPoints: [source],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      // Workbox logs every step in development builds.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(distDir, 'sw.js'),
      globDirectory: distDir,
      globPatterns: PRECACHED,
      dontCacheBustURLsMatching: HASHED_NAME,
      // The main bundle is over Workbox's 2 MB default in development exports.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    for (const warning of warnings) console.warn(`service worker: ${warning}`);
    return { count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distDir = process.argv[2];
  if (!distDir) {
    console.error('usage: node scripts/pwa/build_service_worker.mjs <export folder>');
    process.exit(2);
  }
  const { count, size } = await buildServiceWorker(distDir);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}
