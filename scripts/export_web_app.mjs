// `node scripts/export_web_app.mjs`: exports the web app into app/dist and adds its service worker.
// Run through `ensureWebBuild` (scripts/fresh_web_export.mjs), which holds the shared export lock.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { hintScripts } from './compile_hints.mjs';
import { writeBuildStamp } from './fresh_web_export.mjs';
import { precompress } from './precompress_web.mjs';
import { preloadFirstScreen } from './preload_first_screen.mjs';
import { buildServiceWorker } from './pwa/build_service_worker.mjs';

const appDir = fileURLToPath(new URL('../app', import.meta.url));

const env = {
  // Metro's tree shaking drops the unused parts of the libraries: about a quarter of the bundle.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  ...process.env,
};
// Sources saved from now on are not in this export (see writeBuildStamp).
const startedAt = Date.now();
// Source maps beside the scripts: the app's JavaScript is public anyway, and with them the
// browser's tools and audits name the app's own files instead of one minified line.
const args = ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--source-maps'];
const exported = spawnSync('npx', args, {
  cwd: appDir,
  stdio: 'inherit',
  env,
});
if (exported.status !== 0) {
  console.error(`The web export failed (exit code ${exported.status}).`);
  process.exit(exported.status ?? 1);
}
preloadFirstScreen(join(appDir, 'dist'));
hintScripts(join(appDir, 'dist'));
// Last, once every other file of the export is final: the precache list holds their hashes.
const { count, size } = await buildServiceWorker(join(appDir, 'dist'));
console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB).`);
const packed = precompress(join(appDir, 'dist'));
console.log(
  `Precompressed ${packed.count} files: ${(packed.raw / 1024).toFixed(0)} KB, ` +
    `${(packed.brotli / 1024).toFixed(0)} KB with brotli.`,
);
// The stamp comes last: an export that stopped before it is not finished.
writeBuildStamp({ startedAt });
