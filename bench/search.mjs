// Search benchmark, in headless Chromium (phone emulation) on loopback against the real backend:
//  a. search button pressed (keyword typed) to the first page painted, minus the server's time;
//  b. 1,500 cards (100 pages, each loaded by scrolling to the end) scrolled through: frame
//     intervals (also with 4x CPU throttling), long tasks, card elements mounted at the end, and
//     the JS heap after 1,500 cards against after 150.
// Prints figures; it is not a test. Usage: node bench/search.mjs [--searches 30] [--pages 100]
import os from 'node:os';

import { DEV_APP_SECRET } from 'contract';

import { ensureWebBuild } from '../scripts/fresh_web_export.mjs';
import { launchChromium, paintedWhen, startBackend, stats, waitForHttp } from './lib.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) || fallback : fallback;
};
const SEARCHES = option('--searches', 30);
const PAGES = option('--pages', 100);
const TARGETS = { searchP95: 50, frameP95: 20, mounted: 200, heapRatio: 2 };
const ms = (v) => `${v.toFixed(1)} ms`;
const met = (ok) => (ok ? 'met' : 'NOT met');

/** Keywords with results, each giving a first card unlike the one before. */
const KEYWORDS = '月花风云雪山水星心梦春秋夜光影清白青天江海寒烟雨竹松兰梅露霜'.split('');
/** A keyword with more than 1,500 single names in the bundled data. */
const LONG_KEYWORD = 'e';

/** A user signed up through the development SMS outbox; answers the token and phone. */
async function signUp(base) {
  const headers = { 'content-type': 'application/json', secret: DEV_APP_SECRET };
  const post = async (path, body) =>
    (
      await fetch(`${base}/api/v1${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
    ).json();
  const tel = `13${String(Date.now()).slice(-9)}`;
  await post('/sendcode', { tel });
  const outbox = await (await fetch(`${base}/api/v1/dev/outbox?tel=${tel}`)).json();
  await post('/user/register', { tel, authCode: outbox.data[0].code, password: 'secret123' });
  const login = await post('/user/login', { tel, password: 'secret123' });
  return { tel, token: login.data.token };
}

async function openSearchTab(browser, base, user, throttle = 0) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  await context.addInitScript(({ token, tel }) => {
    localStorage.setItem('accepted', 'true');
    localStorage.setItem('token', token);
    localStorage.setItem('tel', tel);
  }, user);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}/`);
  await page.getByRole('tab', { name: '搜索' }).click();
  await page.getByPlaceholder('根据关键字搜索网名').waitFor();
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** The first card shows `word`. */
const firstCardIs = (word) =>
  `document.querySelector('[data-testid="search-card-0"]')?.textContent === ${JSON.stringify(word)}`;

async function searchToPaint(browser, base, user) {
  const { context, page } = await openSearchTab(browser, base, user);
  const button = page.getByRole('button', { name: '搜索', exact: true });
  // The press time in the page's clock: the pointerdown event's time stamp.
  await page.evaluate(() => {
    window.addEventListener('pointerdown', (e) => (window.__pressed = e.timeStamp), true);
  });
  const overhead = [];
  const total = [];
  const server = [];
  let previous = '';
  for (let i = 0; overhead.length < SEARCHES; i++) {
    const keyword = KEYWORDS[i % KEYWORDS.length];
    await page.getByPlaceholder('根据关键字搜索网名').fill(keyword);
    await page.evaluate(() => performance.clearResourceTimings());
    // The first name the server gives for the keyword is what the first card must show.
    const response = page.waitForResponse((r) => r.url().endsWith('/api/v1/word/search'));
    await button.click();
    const reply = await (await response).json();
    const word = reply.data.list[0]?.word;
    if (!word || word === previous) continue;
    previous = word;
    const painted = await page.evaluate(paintedWhen, firstCardIs(word));
    const serverMs = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith('/api/v1/word/search'));
      return entry ? entry.responseStart - entry.requestStart : NaN;
    });
    const pressed = await page.evaluate(() => window.__pressed);
    total.push(painted - pressed);
    server.push(serverMs);
    overhead.push(painted - pressed - serverMs);
    await page.getByTestId('loading-barrier').waitFor({ state: 'hidden' });
  }
  await context.close();
  return { overhead: stats(overhead), total: stats(total), server: stats(server) };
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1048576;
}

/** The highest card position the list has loaded (its footer says whether more may come). */
const loadedCards = (page) =>
  page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid^="search-card-"]')];
    return Math.max(-1, ...cards.map((c) => Number(c.dataset.testid.split('-').pop()))) + 1;
  });

/** Scrolls to the end until `pages` pages have been appended by load-more. */
async function loadPages(page, pages) {
  const scroller = page.getByTestId('search-list-scroll');
  let answered = 1;
  page.on('response', (r) => {
    if (r.url().endsWith('/api/v1/word/search')) answered += 1;
  });
  while (answered < pages) {
    const before = answered;
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const deadline = Date.now() + 5000;
    while (answered === before && Date.now() < deadline) await page.waitForTimeout(20);
    if (answered === before) throw new Error(`no further page after ${answered} pages`);
    await page.getByTestId('loading-barrier').waitFor({ state: 'hidden' });
  }
}

/** Scrolls from the top to the end in `frames` equal steps, one per frame; answers the intervals. */
const scrollThrough = (frames) =>
  new Promise((resolve) => {
    const el = document.querySelector('[data-testid="search-list-scroll"]');
    el.scrollTop = 0;
    const step = (el.scrollHeight - el.clientHeight) / frames;
    const intervals = [];
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ entryTypes: ['longtask'] });
    let last = 0;
    let n = 0;
    const frame = (t) => {
      if (last) intervals.push(t - last);
      last = t;
      if (n++ >= frames) {
        observer.disconnect();
        resolve({ intervals, longTasks });
        return;
      }
      el.scrollTop = Math.round(step * n);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

async function scrolling(browser, base, user) {
  const { context, page, cdp } = await openSearchTab(browser, base, user);
  await page.getByPlaceholder('根据关键字搜索网名').fill(LONG_KEYWORD);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.getByTestId('search-card-0').waitFor();
  await page.getByTestId('loading-barrier').waitFor({ state: 'hidden' });
  await loadPages(page, Math.ceil(PAGES / 10));
  const heap150 = await heapMb(cdp);
  const cards150 = await loadedCards(page);
  await loadPages(page, PAGES);
  const cards = await page.evaluate(
    () => document.querySelectorAll('[data-testid^="search-card-"]').length,
  );
  const heap1500 = await heapMb(cdp);
  const loaded = await loadedCards(page);
  const runs = {};
  for (const throttle of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    runs[throttle] = await page.evaluate(scrollThrough, throttle === 1 ? 1200 : 600);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const mountedAfter = await page.evaluate(
    () => document.querySelectorAll('[data-testid^="search-card-"]').length,
  );
  await context.close();
  return { heap150, heap1500, cards150, loaded, mounted: Math.max(cards, mountedAfter), runs };
}

ensureWebBuild();
const backend = await startBackend('ltym-bench-search-');
const { base } = backend;
const browser = await launchChromium(['--disable-component-update', '--disable-sync']);
try {
  await waitForHttp(`${base}/`);
  const user = await signUp(base);
  console.log(
    `search benchmark: headless Chromium, 390x844 phone, loopback, ${os.cpus().length} CPUs`,
  );

  const s = await searchToPaint(browser, base, user);
  console.log(
    `(a) search pressed to first page painted, minus server time, over ${s.overhead.n} searches: ` +
      `p50 ${ms(s.overhead.p50)}, p95 ${ms(s.overhead.p95)}, max ${ms(s.overhead.max)} ` +
      `(target p95 ${TARGETS.searchP95} ms: ${met(s.overhead.p95 <= TARGETS.searchP95)})`,
  );
  console.log(
    `    whole press-to-paint p50 ${ms(s.total.p50)}, p95 ${ms(s.total.p95)}; ` +
      `server time p50 ${ms(s.server.p50)}, p95 ${ms(s.server.p95)}`,
  );

  const r = await scrolling(browser, base, user);
  console.log(`(b) "${LONG_KEYWORD}": ${r.loaded} cards loaded in ${PAGES} pages by load-more`);
  for (const [throttle, run] of Object.entries(r.runs)) {
    const f = stats(run.intervals);
    const long = run.longTasks.filter((d) => d > 50);
    console.log(
      `    scrolled top to end in ${f.n} frames${throttle === '1' ? '' : ` (${throttle}x CPU throttling)`}: ` +
        `frame interval p50 ${ms(f.p50)}, p95 ${ms(f.p95)}, max ${ms(f.max)}; ` +
        `${long.length} tasks over 50 ms` +
        (throttle === '1'
          ? ` (target p95 ${TARGETS.frameP95} ms: ${met(f.p95 <= TARGETS.frameP95)})`
          : ''),
    );
  }
  console.log(
    `    card elements mounted: ${r.mounted} (target <= ${TARGETS.mounted}: ${met(r.mounted <= TARGETS.mounted)})`,
  );
  const ratio = r.heap1500 / r.heap150;
  console.log(
    `    JS heap after GC: ${r.heap150.toFixed(1)} MB with ${r.cards150} cards, ${r.heap1500.toFixed(1)} MB with ${r.loaded}: ` +
      `${ratio.toFixed(2)}x (target <= ${TARGETS.heapRatio}x: ${met(ratio <= TARGETS.heapRatio)})`,
  );
} finally {
  await browser.close();
  await backend.close();
}
