// Exports the app's JavaScript for a phone (Android or iOS), as a store build bundles it, and
// reads what went into it from the source map.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { appDir } from './fresh_web_export.mjs';

/** The phone platforms the app ships on. */
export const NATIVE_PLATFORMS = ['android', 'ios'];

/** Packages that only work in a browser: on a phone they fail at start-up or bloat the bundle. */
const WEB_ONLY_PACKAGES = ['react-native-web', 'react-dom'];

/**
 * Web files a library imports by their full name on every platform, so they are meant to be there.
 * Reanimated's layout animations keep their keyframe tables in `.web.ts` files.
 */
const LIBRARY_WEB_FILES_ALLOWED = [
  '/node_modules/react-native-reanimated/src/layoutReanimation/web/',
];

/**
 * The modules of a native bundle that belong on the web only: files of a web-only package, and
 * `.web` platform variants (which Metro never picks for a phone, so one there was imported by name).
 * @param {string[]} sources module paths, as the bundle's source map lists them
 * @returns {string[]} the offending paths, in the order given
 */
export function webOnlyModules(sources) {
  return sources.filter((source) => {
    const path = source.replaceAll('\\', '/');
    if (WEB_ONLY_PACKAGES.some((name) => path.includes(`/node_modules/${name}/`))) return true;
    if (!/\.web\.[cm]?[jt]sx?$/.test(path)) return false;
    return !LIBRARY_WEB_FILES_ALLOWED.some((prefix) => path.includes(prefix));
  });
}

/**
 * @typedef {object} NativeBundle
 * @property {string} platform "android" or "ios"
 * @property {number} seconds wall time of the export
 * @property {number} bytes size of the Hermes bytecode file
 * @property {string[]} sources the modules in the bundle, from its source map
 */

/**
 * Exports the app for one phone platform into `outDir` with `expo export`, offline, with a source
 * map. Rejects with the export's own output when it fails.
 * @param {string} platform "android" or "ios"
 * @param {string} outDir an empty temporary folder
 * @param {{ onOutput?: (text: string) => void }} [options] receives the export's output as it comes
 * @returns {Promise<NativeBundle>}
 */
export function exportNativeBundle(platform, outDir, { onOutput } = {}) {
  const started = performance.now();
  const args = ['expo', 'export', '-p', platform, '--output-dir', outDir, '--source-maps'];
  const child = spawn('npx', args, {
    cwd: appDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk) => {
    const text = chunk.toString();
    output += text;
    onOutput?.(text);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => {
      if (code !== 0) {
        reject(new Error(`expo export -p ${platform} failed (exit code ${code}):\n${output}`));
        return;
      }
      try {
        const seconds = (performance.now() - started) / 1000;
        resolve({ platform, seconds, ...readBundle(outDir, platform) });
      } catch (error) {
        reject(error);
      }
    });
  });
}

/** The Hermes bytecode file of an export and the module list of its source map. */
function readBundle(outDir, platform) {
  const jsDir = join(outDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(jsDir);
  const bundle = files.find((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  const map = files.find((name) => name.endsWith('.map'));
  if (!bundle || !map) throw new Error(`No bundle or source map in ${jsDir}: ${files.join(', ')}`);
  const { sources } = JSON.parse(readFileSync(join(jsDir, map), 'utf8'));
  if (!Array.isArray(sources)) throw new Error(`The source map ${map} lists no sources`);
  return { bytes: statSync(join(jsDir, bundle)).size, sources };
}

/** "3.31 MB": sizes the way the figures print them. */
export function megabytes(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/** One line of figures for a native bundle. */
export function describeBundle({ platform, bytes, sources, seconds }) {
  return `${platform}: ${megabytes(bytes)} Hermes bytecode, ${sources.length} modules, exported in ${seconds.toFixed(1)} s`;
}
