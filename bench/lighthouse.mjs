// Lighthouse on the home page, its mobile preset (a mid-range phone, simulated slow 4G and a
// 4× slower CPU), against the real backend serving the web export: three runs in the system
// Chromium, the median of each figure printed beside its target.
// Prints figures; it is not a test.
// Usage: node bench/lighthouse.mjs [--runs 3] [--report] [--baseline DIR]
// --report writes the median run's full report to bench/results/lighthouse.json, where each
// failed audit names the elements and files behind it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { ensureWebBuild } from '../scripts/fresh_web_export.mjs';
import { serverForWebDir } from './baseline.mjs';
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

// --baseline DIR: another export (one saved before a change) served by the same server code;
// its runs alternate with this export's, so that both meet the same load on the machine.
const baselineAt = args.indexOf('--baseline');
const baselineDist = baselineAt >= 0 ? args[baselineAt + 1] : undefined;

ensureWebBuild();
const sites = [{ label: 'this export', backend: await startBackend('ltym-lighthouse-'), runs: [] }];
if (baselineDist) {
  const dir = serverForWebDir(baselineDist);
  sites.unshift({
    label: `baseline ${baselineDist}`,
    backend: await startBackend('ltym-lighthouse-base-', { dir }),
    runs: [],
  });
}
const chrome = await chromeLauncher.launch({
  chromePath: chromePath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
});

function summary({ label, runs }) {
  console.log(`\n${label}: Lighthouse mobile preset, median of ${runs.length} runs:`);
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
  const byScore = [...runs].sort(
    (a, b) => a.categories.performance.score - b.categories.performance.score,
  );
  const middle = byScore[Math.floor(byScore.length / 2)];
  for (const category of Object.keys(TARGETS)) {
    const failed = middle.categories[category].auditRefs
      .map((ref) => middle.audits[ref.id])
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
      .map((a) => a.title);
    if (failed.length) console.log(`  ${category}: ${failed.join('; ')}`);
  }
  return middle;
}

try {
  for (const { backend } of sites) await waitForHttp(`${backend.base}/`);
  for (let i = 0; i < RUNS; i++) {
    for (const site of sites) {
      for (let attempt = 1; ; attempt++) {
        const { lhr } = await lighthouse(`${site.backend.base}/`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          // A fresh start each time: nothing cached, no service worker.
          disableStorageReset: false,
        });
        // A run Lighthouse could not finish (it scores 0) says nothing of the page: again.
        if (lhr.runtimeError && attempt < 3) {
          console.log(`${site.label}: ${lhr.runtimeError.message}; again`);
          continue;
        }
        site.runs.push(lhr);
        const scores = Object.keys(TARGETS)
          .map((c) => `${c} ${Math.round(lhr.categories[c].score * 100)}`)
          .join(', ');
        console.log(`${site.label}, run ${site.runs.length}: ${scores}`);
        break;
      }
    }
  }
  let middle;
  for (const site of sites) middle = summary(site);
  if (args.includes('--report')) {
    const results = new URL('results/', import.meta.url).pathname;
    mkdirSync(results, { recursive: true });
    writeFileSync(join(results, 'lighthouse.json'), JSON.stringify(middle, null, 1));
    console.log(`\nreport of this export's median run: ${join(results, 'lighthouse.json')}`);
  }
} finally {
  await chrome.kill();
  for (const { backend } of sites) await backend.close();
}
