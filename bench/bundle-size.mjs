// The JavaScript the web app fetches before the generator can be used: the page is opened in
// headless Chromium against the real backend (which sends the export's brotli copies), and every
// script that started loading before the generator's card was painted counts, the chunks loaded
// by import() at start too. Printed raw (decoded) and as sent (compressed), against the targets,
// and beside it the Hermes bytecode of the Android and iOS bundles.
// Usage: node bench/bundle-size.mjs [--no-build] [--no-native] [--baseline DIR]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebBuild } from '../scripts/fresh_web_export.mjs';
import { describeBundle, exportNativeBundle, NATIVE_PLATFORMS } from '../scripts/native_bundle.mjs';
import { serverForWebDir } from './baseline.mjs';
import { launchChromium, phoneContext, startBackend, waitForHttp } from './lib.mjs';

const TARGET_RAW = 1.3e6;
const TARGET_SENT = 360e3;

if (!process.argv.includes('--no-build')) ensureWebBuild();

const kb = (n) => `${(n / 1000).toFixed(1)} kB`;

/** Every script `base` fetches, with whether it started before the generator's card was painted. */
async function scriptsOf(browser, base) {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="card-words"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__cardPainted = performance.now()));
    }).observe(document, { subtree: true, childList: true });
  });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__cardPainted !== undefined, null, { timeout: 30_000 });
  // What the page fetches after the card (prefetches once idle) is listed apart.
  await page.waitForTimeout(3000);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
      .map((e) => ({
        name: new URL(e.name).pathname,
        first: e.startTime <= window.__cardPainted,
        raw: e.decodedBodySize,
        sent: e.encodedBodySize,
      })),
  );
  await context.close();
  return scripts;
}

function report(label, scripts) {
  let raw = 0;
  let sent = 0;
  console.log(`${label}:`);
  for (const s of scripts) {
    if (s.first) {
      raw += s.raw;
      sent += s.sent;
    }
    console.log(
      `  ${s.first ? 'first load' : 'later     '}  ${s.name}: ${kb(s.raw)} raw, ${kb(s.sent)} sent`,
    );
  }
  console.log(
    `  JavaScript before the generator is usable: ${kb(raw)} raw (target ${kb(TARGET_RAW)}: ${raw <= TARGET_RAW ? 'met' : 'NOT met'}), ` +
      `${kb(sent)} compressed (target ${kb(TARGET_SENT)}: ${sent <= TARGET_SENT ? 'met' : 'NOT met'})`,
  );
  return { raw, sent };
}

// --baseline DIR: another export (one saved before a change) served by the same server code,
// measured in the same run.
const baselineAt = process.argv.indexOf('--baseline');
const baselineDist = baselineAt > 0 ? process.argv[baselineAt + 1] : undefined;
const backends = [['this export', await startBackend('ltym-bundle-')]];
if (baselineDist) {
  const dir = serverForWebDir(baselineDist);
  backends.unshift([`baseline ${baselineDist}`, await startBackend('ltym-bundle-base-', { dir })]);
}
const browser = await launchChromium();
try {
  const totals = [];
  for (const [label, backend] of backends) {
    await waitForHttp(`${backend.base}/`);
    totals.push(report(label, await scriptsOf(browser, backend.base)));
  }
  if (totals.length === 2) {
    const [before, after] = totals;
    console.log(
      `this export ÷ baseline: ${(after.raw / before.raw).toFixed(3)} raw, ${(after.sent / before.sent).toFixed(3)} sent`,
    );
  }
} finally {
  await browser.close();
  for (const [, backend] of backends) await backend.close();
}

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
