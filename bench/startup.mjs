// Cold start of the web app against a blank React page, side by side in one run: navigation to
// the generator's name painted (the blank page: its one text), at 1× and 4× CPU, online (nothing
// cached) and with the service worker warm (a second start in the same browser). The blank page
// (bench/blank-app) is exported with the same settings, precompressed and given a service
// worker the same way, and served by the same server; the two alternate, so both meet the same
// load on the machine. Also the total blocking time of the online start at 1× (the part over
// 50 ms of each long task after the first contentful paint, until two seconds after the name is
// painted; and the same counting the tasks before the first paint).
// Prints figures; it is not a test. Usage: node bench/startup.mjs [--runs 7] [--baseline DIR]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from '../scripts/fresh_web_export.mjs';
import { precompress } from '../scripts/precompress_web.mjs';
import { buildServiceWorker } from '../scripts/pwa/build_service_worker.mjs';
import { serverForWebDir } from './baseline.mjs';
import { launchChromium, phoneContext, startBackend, stats, waitForHttp } from './lib.mjs';

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 7;
const TARGET_RATIO = 1.5;
const TARGET_TBT = 150;

const here = path.dirname(fileURLToPath(import.meta.url));
// Named dist, as every export is, so that linters and formatters pass it by.
const blankDist = path.join(here, 'results', 'blank-page', 'dist');

/** Exports the blank page as the app is exported (tree shaking, precompressed, service worker). */
async function exportBlankPage() {
  fs.rmSync(blankDist, { recursive: true, force: true });
  const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', blankDist], {
    cwd: path.join(here, 'blank-app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      ...process.env,
    },
  });
  if (exported.status !== 0) throw new Error('the blank page did not export');
  await buildServiceWorker(blankDist);
  precompress(blankDist);
}

/** Registered before any script of the page: when the name is painted, and the long tasks. */
function watchStart() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const seen = () => {
    if (!document.querySelector('[data-testid="card-words"]')?.textContent) return false;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__painted = performance.now());
      channel.port2.postMessage(0);
    });
    return true;
  };
  new MutationObserver((_, observer) => {
    if (seen()) observer.disconnect();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function painted(page) {
  await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__painted);
}

/** One start of `base`; `warm`: the second one, once the service worker controls the page. */
async function start(browser, base, { throttle, warm }) {
  const context = await phoneContext(browser);
  await context.addInitScript(watchStart);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (warm) {
      await page.goto(`${base}/`);
      await painted(page);
      // Installed, activated and in control: the next start is served from its cache.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.reload();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(`${base}/`);
    const ms = await painted(page);
    let blocking = { afterPaint: NaN, all: NaN };
    if (!warm && throttle === 1) {
      await page.waitForTimeout(2000);
      blocking = await page.evaluate((until) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
        const over = (tasks) =>
          tasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
        const tasks = window.__longTasks.filter(([at]) => at <= until);
        return { afterPaint: over(tasks.filter(([at]) => at >= fcp)), all: over(tasks) };
      }, ms + 2000);
    }
    return { ms, blocking };
  } finally {
    await context.close();
  }
}

// --baseline DIR: another export of the app (one saved before a change), measured the same way.
const baselineAt = args.indexOf('--baseline');
const baselineDist = baselineAt >= 0 ? args[baselineAt + 1] : undefined;

ensureWebBuild();
await exportBlankPage();
const sites = [
  {
    label: 'blank React page',
    backend: await startBackend('ltym-startup-blank-', { dir: serverForWebDir(blankDist) }),
  },
  { label: 'web app', backend: await startBackend('ltym-startup-') },
];
if (baselineDist) {
  sites.push({
    label: `baseline ${baselineDist}`,
    backend: await startBackend('ltym-startup-base-', { dir: serverForWebDir(baselineDist) }),
  });
}
const browser = await launchChromium();
try {
  for (const { backend } of sites) await waitForHttp(`${backend.base}/`);
  const ms = (v) => `${Math.round(v)} ms`;
  for (const throttle of [1, 4]) {
    for (const warm of [false, true]) {
      const runs = sites.map(() => []);
      // A first start of each warms the server's file cache, not the browser's.
      for (const { backend } of sites) await start(browser, backend.base, { throttle, warm });
      for (let i = 0; i < RUNS; i++) {
        for (const [s, { backend }] of sites.entries()) {
          runs[s].push(await start(browser, backend.base, { throttle, warm }));
        }
      }
      const times = runs.map((r) => stats(r.map((x) => x.ms)));
      const blank = times[0];
      console.log(
        `cold start, CPU ×${throttle}, ${warm ? 'service worker warm' : 'online'}: ` +
          `blank React page ${ms(blank.p50)} (max ${ms(blank.max)})`,
      );
      for (const [s, { label }] of sites.entries()) {
        if (s === 0) continue;
        const ratio = times[s].p50 / blank.p50;
        console.log(
          `  ${label} ${ms(times[s].p50)} (max ${ms(times[s].max)}): ${ratio.toFixed(2)}× ` +
            `(target ≤ ${TARGET_RATIO}×: ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'})`,
        );
      }
      if (!warm && throttle === 1) {
        for (const [s, { label }] of sites.entries()) {
          const after = stats(runs[s].map((x) => x.blocking.afterPaint)).p50;
          const all = stats(runs[s].map((x) => x.blocking.all)).p50;
          console.log(
            `  total blocking time, CPU ×1, ${label}: ${ms(after)}` +
              (s === 0
                ? ''
                : ` (target ≤ ${TARGET_TBT} ms: ${after <= TARGET_TBT ? 'met' : 'NOT met'})`) +
              `; counting the long tasks before the first paint too: ${ms(all)}`,
          );
        }
      }
    }
  }
} finally {
  await browser.close();
  for (const { backend } of sites) await backend.close();
}
