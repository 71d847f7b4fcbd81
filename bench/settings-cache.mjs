// 设置's cache size, in headless Chromium against the real backend with the service worker's
// precache full: the time from opening the settings screen to "缓存大小：…" showing a size, at the
// first opening of a page and at each later one (the sizes of files measured once are
// remembered while the page lives).
// Prints figures; it is not a test. Usage: node bench/settings-cache.mjs [--openings 10]
import { ensureWebBuild } from '../scripts/fresh_web_export.mjs';
import { launchChromium, phoneContext, startBackend, stats, waitForHttp } from './lib.mjs';

const args = process.argv.slice(2);
const OPENINGS = Number(args[args.indexOf('--openings') + 1]) || 10;

ensureWebBuild();
const backend = await startBackend('ltym-settings-');
const browser = await launchChromium();
try {
  await waitForHttp(`${backend.base}/`);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${backend.base}/`);
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated';
    },
    null,
    { timeout: 30_000 },
  );
  // A fresh page with the full precache, then the screen opened from 我的 and left again and again.
  await page.goto(`${backend.base}/`);
  await page.getByRole('tab', { name: '我的' }).click();
  const entry = page.getByRole('button', { name: /设置$/ });
  const times = [];
  for (let i = 0; i < OPENINGS + 1; i++) {
    await entry.waitFor();
    const started = await page.evaluate(() => performance.now());
    await entry.click();
    const shown = await page.waitForFunction(
      () => /缓存大小：\d/.test(document.body.innerText) && performance.now(),
      null,
      { timeout: 10_000, polling: 'raf' },
    );
    times.push((await shown.jsonValue()) - started);
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.waitForFunction(() => !/缓存大小/.test(document.body.innerText));
  }
  const [first, ...later] = times;
  const s = stats(later);
  console.log(
    `cache size shown: first opening ${first.toFixed(0)} ms; later openings p50 ${s.p50.toFixed(0)} ms, ` +
      `p95 ${s.p95.toFixed(0)} ms over ${s.n}`,
  );
  await context.close();
} finally {
  await browser.close();
  await backend.close();
}
