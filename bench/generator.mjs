// Generator benchmark, in headless Chromium on loopback against the real backend:
//  1. cold start (fresh browser context, nothing cached) to the generator card painted;
//  2. tap on "生成" to the new word painted, minus the server's own time for that request.
// Prints figures; it is not a test. Usage: node bench/generator.mjs [--taps 60] [--starts 5]
import os from 'node:os';

import { ensureWebBuild } from '../scripts/fresh_web_export.mjs';
import {
  launchChromium,
  paintedWhen,
  phoneContext,
  sleep,
  startBackend,
  stats,
  waitForHttp,
} from './lib.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) || fallback : fallback;
};
const TAPS = Math.max(50, option('--taps', 60));
const STARTS = option('--starts', 5);
const TARGETS = { tapP95: 50, tapToRequest: 10, coldStart: 1000, coldStartThrottled: 2500 };

const ms = (v) => `${v.toFixed(1)} ms`;

/** An expression for `paintedWhen`: the card shows a text other than `previous`. */
const cardChangedFrom = (previous) => {
  const text = JSON.stringify(previous);
  return `(document.querySelector('[data-testid="card-words"]')?.textContent ?? ${text}) !== ${text}`;
};

async function coldStart(browser, base, throttle) {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    // Time of the first frame that shows the card, measured from the start of navigation.
    const seen = () => {
      if (!document.querySelector('[data-testid="card-words"]')) return false;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__cardPainted = performance.now());
        channel.port2.postMessage(0);
      });
      return true;
    };
    new MutationObserver((_, observer) => {
      if (seen()) observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  const page = await context.newPage();
  if (throttle) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__cardPainted !== undefined, null, { timeout: 30_000 });
  const painted = await page.evaluate(() => window.__cardPainted);
  await context.close();
  return painted;
}

async function taps(browser, base) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  const button = page.getByRole('button', { name: '生成' });
  await button.waitFor();
  const box = await button.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The press and release times in the page's clock: the pointer events' time stamps. A button
  // acts on release, so the app's own share of "tap to request" runs from the release; the time
  // between press and release is the finger's (here the driver's round trips).
  await page.evaluate(() => {
    window.addEventListener('pointerdown', (e) => (window.__pressed = e.timeStamp), true);
    window.addEventListener('pointerup', (e) => (window.__released = e.timeStamp), true);
  });

  const overhead = [];
  const total = [];
  const server = [];
  const toRequest = [];
  const pressToRequest = [];
  let repeats = 0;
  while (overhead.length < TAPS) {
    await page.evaluate(() => performance.clearResourceTimings());
    const previous = await page.getByTestId('card-words').textContent();
    const painted = page.evaluate(paintedWhen, cardChangedFrom(previous));
    const response = page.waitForResponse((r) => r.url().endsWith('/api/v1/word/random'));
    await page.mouse.click(x, y);
    await response;
    const done = await Promise.race([painted, sleep(3000).then(() => null)]);
    // Let the loading layer fade out so that the next tap reaches the button.
    await page.getByText('加载中').waitFor({ state: 'hidden' });
    if (done === null) {
      // The server answered with the word already shown: nothing to paint; not a sample.
      repeats += 1;
      continue;
    }
    const timing = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith('/api/v1/word/random'));
      return {
        pressed: window.__pressed,
        released: window.__released,
        sent: entry ? entry.startTime : NaN,
        serverMs: entry ? entry.responseStart - entry.requestStart : NaN,
      };
    });
    const elapsed = done - timing.pressed;
    total.push(elapsed);
    server.push(timing.serverMs);
    overhead.push(elapsed - timing.serverMs);
    toRequest.push(timing.sent - timing.released);
    pressToRequest.push(timing.sent - timing.pressed);
  }
  await context.close();
  return {
    overhead: stats(overhead),
    total: stats(total),
    server: stats(server),
    toRequest: stats(toRequest),
    pressToRequest: stats(pressToRequest),
    repeats,
  };
}

ensureWebBuild();
const backend = await startBackend('ltym-bench-gen-');
const { base } = backend;
const browser = await launchChromium(['--disable-component-update', '--disable-sync']);
try {
  await waitForHttp(`${base}/`);
  console.log(`generator benchmark: headless Chromium, loopback, ${os.cpus().length} CPUs`);

  for (const throttle of [0, 4]) {
    await coldStart(browser, base, throttle); // warms the server's file cache, not the browser's
    const runs = [];
    for (let i = 0; i < STARTS; i++) runs.push(await coldStart(browser, base, throttle));
    const s = stats(runs);
    const target = throttle ? TARGETS.coldStartThrottled : TARGETS.coldStart;
    console.log(
      `cold start to card painted${throttle ? ` (${throttle}x CPU throttling)` : ''}: ` +
        `median ${ms(s.p50)}, max ${ms(s.max)} over ${s.n} starts (target ${target} ms: ${s.p50 <= target ? 'met' : 'NOT met'})`,
    );
  }

  const t = await taps(browser, base);
  console.log(
    `tap "生成" to new word painted, minus server time, over ${t.overhead.n} taps: ` +
      `p50 ${ms(t.overhead.p50)}, p95 ${ms(t.overhead.p95)}, max ${ms(t.overhead.max)} ` +
      `(target p95 ${TARGETS.tapP95} ms: ${t.overhead.p95 <= TARGETS.tapP95 ? 'met' : 'NOT met'})`,
  );
  console.log(
    `  whole tap-to-paint p50 ${ms(t.total.p50)}, p95 ${ms(t.total.p95)}; ` +
      `server time p50 ${ms(t.server.p50)}, p95 ${ms(t.server.p95)}` +
      (t.repeats ? `; ${t.repeats} taps skipped (same word again)` : ''),
  );
  console.log(
    `  release to request sent p50 ${ms(t.toRequest.p50)}, p95 ${ms(t.toRequest.p95)} ` +
      `(target ${TARGETS.tapToRequest} ms: ${t.toRequest.p95 <= TARGETS.tapToRequest ? 'met' : 'NOT met'}); ` +
      `from the press p50 ${ms(t.pressToRequest.p50)}, p95 ${ms(t.pressToRequest.p95)}`,
  );
} finally {
  await browser.close();
  await backend.close();
}
