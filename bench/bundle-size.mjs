// The JavaScript the web app fetches before the generator can be used: the page is opened in
// headless Chromium against the real backend (which sends the export's brotli copies), and every
// script that started loading before the generator's card was painted counts, the chunks loaded
// by import() at start too. Printed raw (decoded) and as sent (compressed), against the targets,
// and beside it the Hermes bytecode of the Android and iOS bundles.
// Usage: node bench/bundle-size.mjs [--no-build] [--no-native]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebBuild } from '../scripts/fresh_web_export.mjs';
import { describeBundle, exportNativeBundle, NATIVE_PLATFORMS } from '../scripts/native_bundle.mjs';
import { launchChromium, phoneContext, startBackend, waitForHttp } from './lib.mjs';

const TARGET_RAW = 1.3e6;
const TARGET_SENT = 360e3;

if (!process.argv.includes('--no-build')) ensureWebBuild();

const kb = (n) => `${(n / 1000).toFixed(1)} kB`;

const backend = await startBackend('ltym-bundle-');
const browser = await launchChromium();
try {
  await waitForHttp(`${backend.base}/`);
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="card-words"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__cardPainted = performance.now()));
    }).observe(document, { subtree: true, childList: true });
  });
  const page = await context.newPage();
  await page.goto(`${backend.base}/`);
  await page.waitForFunction(() => window.__cardPainted !== undefined, null, { timeout: 30_000 });
  // What the page fetches after the card (prefetches once idle) is listed apart.
  await page.waitForTimeout(3000);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
      .map((e) => ({
        name: new URL(e.name).pathname,
        start: e.startTime,
        raw: e.decodedBodySize,
        sent: e.encodedBodySize,
        painted: window.__cardPainted,
      })),
  );
  await context.close();
  let raw = 0;
  let sent = 0;
  for (const s of scripts) {
    const first = s.start <= s.painted;
    if (first) {
      raw += s.raw;
      sent += s.sent;
    }
    console.log(
      `${first ? 'first load' : 'later     '}  ${s.name}: ${kb(s.raw)} raw, ${kb(s.sent)} sent`,
    );
  }
  console.log(
    `JavaScript before the generator is usable: ${kb(raw)} raw (target ${kb(TARGET_RAW)}: ${raw <= TARGET_RAW ? 'met' : 'NOT met'}), ` +
      `${kb(sent)} compressed (target ${kb(TARGET_SENT)}: ${sent <= TARGET_SENT ? 'met' : 'NOT met'})`,
  );
} finally {
  await browser.close();
  await backend.close();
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
