// Lighthouse on the home page, its mobile preset (a mid-range phone, simulated slow 4G and a
// 4× slower CPU), against the real backend serving the web export: three runs in the system
// Chromium, the median of each figure printed beside its target.
// Prints figures; it is not a test. Usage: node bench/lighthouse.mjs [--runs 3] [--report]
// --report writes the median run's full report to bench/results/lighthouse.json, where each
// failed audit names the elements and files behind it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { ensureWebBuild } from '../scripts/fresh_web_export.mjs';
import { startBackend, stats, waitForHttp } from './lib.mjs';

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 3;
const TARGETS = { performance: 90, accessibility: 100, 'best-practices': 100, seo: 90 };
const AUDITS = {
  'largest-contentful-paint': 'largest contentful paint',
  interactive: 'time to interactive',
  'total-blocking-time': 'total blocking time',
  'bootup-time': 'JavaScript boot-up',
};

function chromePath() {
  return process.env.CHROME_PATH ?? '/usr/bin/chromium';
}

ensureWebBuild();
const backend = await startBackend('ltym-lighthouse-');
const chrome = await chromeLauncher.launch({
  chromePath: chromePath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
});
try {
  await waitForHttp(`${backend.base}/`);
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(`${backend.base}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      // A fresh start each time: nothing cached, no service worker.
      disableStorageReset: false,
    });
    runs.push(result.lhr);
    const scores = Object.keys(TARGETS)
      .map((c) => `${c} ${Math.round(result.lhr.categories[c].score * 100)}`)
      .join(', ');
    console.log(`run ${i + 1}: ${scores}`);
  }
  console.log(`\nLighthouse mobile preset, median of ${RUNS} runs:`);
  for (const [category, target] of Object.entries(TARGETS)) {
    const score = stats(runs.map((r) => Math.round(r.categories[category].score * 100))).p50;
    console.log(
      `  ${category.padEnd(16)} ${String(score).padStart(3)}   (target ≥ ${target}: ${score >= target ? 'met' : 'NOT met'})`,
    );
  }
  for (const [id, label] of Object.entries(AUDITS)) {
    const ms = stats(runs.map((r) => r.audits[id].numericValue)).p50;
    console.log(`  ${label.padEnd(26)} ${(ms / 1000).toFixed(2)} s`);
  }
  const shift = stats(runs.map((r) => r.audits['cumulative-layout-shift'].numericValue)).p50;
  console.log(`  ${'cumulative layout shift'.padEnd(26)} ${shift.toFixed(3)}`);
  // What keeps a category under its target, from the median run's failed audits.
  const middle = runs[Math.floor(runs.length / 2)];
  for (const category of Object.keys(TARGETS)) {
    const failed = middle.categories[category].auditRefs
      .map((ref) => middle.audits[ref.id])
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
      .map((a) => a.title);
    if (failed.length) console.log(`  ${category}: ${failed.join('; ')}`);
  }
  if (args.includes('--report')) {
    const results = new URL('results/', import.meta.url).pathname;
    mkdirSync(results, { recursive: true });
    writeFileSync(join(results, 'lighthouse.json'), JSON.stringify(middle, null, 1));
    console.log(`\nreport of the median run: ${join(results, 'lighthouse.json')}`);
  }
} finally {
  await chrome.kill();
  await backend.close();
}
