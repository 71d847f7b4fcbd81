// The installable web app in headless Chromium on an emulated phone: how long the first visit
// takes to fill the precache, how long the settings screen takes to measure and to clear the
// app's caches, and a cold start from the precache without a network next to one online.
// Usage: node bench/offline.mjs [--runs 5] (serves app/dist itself; no backend needed)
import { distDir, ensureWebBuild } from '../scripts/fresh_web_export.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
import { launchChromium, paintedWhen, stats } from './lib.mjs';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;

ensureWebBuild();
const server = await serveStatic(distDir, 0);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchChromium();

const precacheFilled = () =>
  navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated');
const appCacheBytes = async () => {
  let bytes = 0;
  for (const name of await caches.keys()) {
    if (!name.startsWith('ltym-')) continue;
    const cache = await caches.open(name);
    for (const request of await cache.keys())
      bytes += (await (await cache.match(request)).blob()).size;
  }
  return bytes;
};

async function untilTrue(page, fn) {
  for (;;) {
    if (await page.evaluate(fn)) return;
    await page.waitForTimeout(20);
  }
}

/** Milliseconds from a tap to the frame that shows what `source` tests. */
async function tapToPaint(page, tap, source) {
  const start = await page.evaluate(() => performance.now());
  const painted = page.evaluate(paintedWhen, source);
  await tap();
  return (await painted) - start;
}

const figures = { install: [], bytes: [], measure: [], clear: [], online: [], offline: [] };
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  await context.addInitScript(() => window.localStorage.setItem('accepted', 'true'));
  const page = await context.newPage();
  let start = Date.now();
  await page.goto(url);
  await page.getByRole('tablist').waitFor({ state: 'visible' });
  figures.online.push(Date.now() - start);
  await untilTrue(page, precacheFilled);
  figures.install.push(Date.now() - start);
  figures.bytes.push(await page.evaluate(appCacheBytes));

  await page.getByRole('tab', { name: '我的' }).click();
  figures.measure.push(
    await tapToPaint(
      page,
      () => page.getByRole('button', { name: /设置$/ }).click(),
      '/缓存大小：\\d/.test(document.body.innerText)',
    ),
  );
  figures.clear.push(
    await tapToPaint(
      page,
      () => page.getByRole('button', { name: /^清除缓存/ }).click(),
      "document.body.innerText.includes('清除缓存成功')",
    ),
  );
  // Wait for the worker to put its files back, then start again without a network.
  await untilTrue(page, `(${appCacheBytes})().then((b) => b >= ${figures.bytes.at(-1)})`);
  await page.close();
  await context.setOffline(true);
  const offline = await context.newPage();
  start = Date.now();
  await offline.goto(url);
  await offline.getByRole('tablist').waitFor({ state: 'visible' });
  figures.offline.push(Date.now() - start);
  await context.close();
}

const line = (label, values, unit = 'ms') => {
  const s = stats(values);
  console.log(`${label}: p50 ${s.p50} ${unit}, max ${s.max} ${unit} (n=${s.n})`);
};
console.log(`app caches after the first visit: ${(figures.bytes[0] / 1024).toFixed(0)} KB`);
line('first visit: navigation to the precache filled', figures.install);
line('cold start online (first visit, no worker yet)', figures.online);
line('cold start offline from the precache', figures.offline);
line('tap "设置" to the measured size painted', figures.measure.map(Math.round));
line('tap "清除缓存" to "清除缓存成功" painted', figures.clear.map(Math.round));
await browser.close();
server.close();
