// Builds the web export of the app when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
export const appDir = join(root, 'app');
export const distDir = join(appDir, 'dist');

// The contract package is part of the bundle too.
const SOURCES = [
  'src',
  'assets',
  'app.json',
  'index.ts',
  'package.json',
  'babel.config.js',
  '../contract',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** True when app/dist is missing or older than any app source. */
export function webBuildIsStale() {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestMtime(join(appDir, source)) > built);
}

function hasFlock() {
  return spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0;
}

/** Exports the web app into app/dist, under the shared export lock, if it is stale. */
export function ensureWebBuild({ force = false, log = console.log } = {}) {
  if (!force && !webBuildIsStale()) return;
  log('Building the web app (expo export -p web)...');
  const exportArgs = ['expo', 'export', '-p', 'web', '--output-dir', 'dist'];
  const [command, args] = hasFlock()
    ? ['flock', ['/tmp/web-export.lock', 'npx', ...exportArgs]]
    : ['npx', exportArgs];
  const env = {
    // Metro's tree shaking drops the unused parts of the libraries: about a quarter of the bundle.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    ...process.env,
  };
  const result = spawnSync(command, args, { cwd: appDir, stdio: 'inherit', env });
  if (result.status !== 0) {
    throw new Error(`The web export failed (exit code ${result.status}).`);
  }
}
