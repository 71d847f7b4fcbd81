// `npm test`: the checks in order (`npm run test:checks`: lint, types, app, server, browser) and,
// beside them, the phone bundle exports (`npm run test:native`). The exports spend most of their
// time in Metro's worker processes while lint and the type checks keep one core busy, so running
// them side by side adds little wall time. Their report is held back and printed at the end, so
// the two outputs do not interleave. Fails when either part fails.
import { spawn } from 'node:child_process';

import { root } from './fresh_web_export.mjs';

/** Runs `npm run <script>` at the repository root; resolves to its exit code. */
function npmRun(script, { capture = false } = {}) {
  const child = spawn('npm', ['run', '--silent', script], {
    cwd: root,
    stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  let output = '';
  if (capture) {
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
  }
  return new Promise((resolve) => {
    child.once('error', (error) => {
      output += `${error.message}\n`;
      resolve({ code: 1, output });
    });
    child.once('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

console.log(
  'Exporting the Android and iOS bundles in the background; their report follows the other checks.\n',
);
const started = performance.now();
const native = npmRun('test:native', { capture: true });
const checks = await npmRun('test:checks');
const nativeResult = await native;

console.log('\n--- Android and iOS bundles (npm run test:native) ---');
process.stdout.write(nativeResult.output);
const minutes = ((performance.now() - started) / 60000).toFixed(1);
const failed = [
  checks.code !== 0 && 'test:checks',
  nativeResult.code !== 0 && 'test:native',
].filter(Boolean);
console.log(
  failed.length === 0
    ? `\nAll checks passed in ${minutes} min.`
    : `\nFailed: ${failed.join(', ')}.`,
);
process.exit(failed.length === 0 ? 0 : 1);
