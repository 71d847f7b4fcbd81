// Builds the web export of the app when it is missing, older than the app's sources or built
// with other settings (the EXPO_PUBLIC_* variables it inlines).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const { buildSettingsKey } = createRequire(import.meta.url)('./build_settings.cjs');

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
export const appDir = join(root, 'app');
export const distDir = join(appDir, 'dist');

// The contract package is part of the bundle too.
const SOURCES = [
  'src',
  'assets',
  'public',
  'app.json',
  'index.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'web_bundle',
  '../contract',
];
/** The export step itself and the service worker it writes, beside this file. */
const BUILD_SCRIPTS = [
  'export_web_app.mjs',
  'fresh_web_export.mjs',
  'compile_hints.mjs',
  'precompress_web.mjs',
  'preload_first_screen.mjs',
  'build_settings.cjs',
  'pwa',
];

/** Written last by the export: the settings it was built with. Not served (a dot file). */
const stampOf = (dist) => join(dist, '.build-stamp.json');

/**
 * Records that the export in `dist` is finished, with which settings and when it began: a
 * source saved while the export ran is newer than that, so the export is stale.
 */
export function writeBuildStamp({
  env = process.env,
  dist = distDir,
  startedAt = Date.now(),
} = {}) {
  const stamp = { settings: buildSettingsKey(env), startedAt };
  writeFileSync(stampOf(dist), `${JSON.stringify(stamp)}\n`);
}

function readStamp(dist) {
  try {
    return JSON.parse(readFileSync(stampOf(dist), 'utf8'));
  } catch {
    return {};
  }
}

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

/**
 * True when the export (app/dist) is missing, unfinished, built with other EXPO_PUBLIC_*
 * settings than `env`'s, or older than any app source or build script.
 */
export function webBuildIsStale({ env = process.env, dist = distDir } = {}) {
  const stamp = readStamp(dist);
  if (stamp.settings !== buildSettingsKey(env)) return true;
  const built = Number.isFinite(stamp.startedAt)
    ? stamp.startedAt
    : statSync(stampOf(dist)).mtimeMs;
  return (
    SOURCES.some((source) => newestMtime(join(appDir, source)) > built) ||
    BUILD_SCRIPTS.some((script) => newestMtime(join(root, 'scripts', script)) > built)
  );
}

function hasFlock() {
  return spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0;
}

/**
 * Exports the web app into app/dist with its service worker (scripts/export_web_app.mjs), under the
 * shared export lock, if it is stale.
 */
export function ensureWebBuild({ force = false, log = console.log } = {}) {
  if (!force && !webBuildIsStale()) return;
  log('Building the web app (expo export -p web, then its service worker)...');
  const exportCommand = [process.execPath, join(root, 'scripts', 'export_web_app.mjs')];
  const [command, args] = hasFlock()
    ? ['flock', ['/tmp/web-export.lock', ...exportCommand]]
    : [exportCommand[0], exportCommand.slice(1)];
  const result = spawnSync(command, args, { cwd: appDir, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`The web export failed (exit code ${result.status}).`);
  }
}
