// Inspiration benchmark, in headless Chromium on loopback against the real backend:
//  1. tap on the 灵感 tab to today's inspiration painted: first visit (it loads) and return
//     visits (from another tab and back: nothing may be sent);
//  2. the history list: frame intervals, long tasks and mounted rows while scrolling through 150
//     rows (ten pages loaded on the way).
// Prints figures; it is not a test. Usage: node bench/inspiration.mjs [--visits 8]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { API_PREFIX, DEV_APP_SECRET } from 'contract';

import { ensureWebBuild } from '../scripts/fresh_web_export.mjs';
import {
  freePort,
  launchChromium,
  phoneContext,
  sleep,
  startServer,
  stats,
  stop,
  waitForHttp,
} from './lib.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) || fallback : fallback;
};
const VISITS = option('--visits', 8);
const ROWS = 150;
const TARGETS = { tapToPaint: 33, frameP95: 20, longTask: 50 };
const DAY_MS = 86_400_000;

const ms = (v) => `${v.toFixed(1)} ms`;
const met = (ok) => (ok ? 'met' : 'NOT met');

/**
 * Gives the data folder at least `rows` past days of inspirations: the first start writes a few
 * weeks; the days before them are added the way the server fills days it was down.
 */
function addPastDays(dataDir, rows) {
  const db = new Database(path.join(dataDir, 'app.db'));
  try {
    const { cn, jp } = db
      .prepare(
        'SELECT (SELECT count(*) FROM poems_cn) AS cn, (SELECT count(*) FROM poems_jp) AS jp',
      )
      .get();
    const oldest = db.prepare('SELECT min(id) AS id FROM inspirations').get().id;
    const have = db.prepare('SELECT count(*) AS n FROM inspirations').get().n;
    const add = db.prepare(
      'INSERT OR IGNORE INTO inspirations (id, cn_id, jp_id) VALUES (?, ?, ?)',
    );
    db.transaction(() => {
      for (let d = 1; d <= rows - have; d++) {
        const day = new Date(Date.parse(`${oldest}T00:00:00Z`) - d * DAY_MS);
        add.run(day.toISOString().slice(0, 10), ((d * 7919) % cn) + 1, (d % jp) + 1);
      }
    })();
  } finally {
    db.close();
  }
}

/** The backend with a data folder holding `rows` days of inspirations. */
async function backendWithHistory(rows) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-bench-insp-'));
  const base = `http://127.0.0.1:${port}`;
  let child = startServer(port, dataDir);
  await waitForHttp(`${base}/`);
  await stop(child);
  addPastDays(dataDir, rows);
  child = startServer(port, dataDir);
  await waitForHttp(`${base}/`);
  return {
    base,
    async close() {
      await stop(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function todayTitle(base) {
  const res = await fetch(`${base}${API_PREFIX}/inspiration/today`, {
    headers: { secret: DEV_APP_SECRET },
  });
  return (await res.json()).data.chinese.title;
}

/** Where a tab of the bottom bar is, for a press at its centre. */
async function tabCentre(page, name) {
  const box = await page.getByRole('tab', { name }).boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** An expression for `paintedWhen`: the inspiration page shows `title` and lies in the window. */
const inspirationInView = (title) =>
  `(() => {
    const page = document.querySelector('[data-testid="inspiration-scroll"]');
    if (!page || !page.textContent.includes(${JSON.stringify(title)})) return false;
    return Math.abs(page.getBoundingClientRect().left) < 1;
  })()`;

/**
 * Runs in the page: the time of the frame presented after `source` first holds, checked on every
 * frame (the pager's slide changes only styles, which a mutation observer does not see).
 */
function paintedOnFrame(source) {
  const predicate = new Function(`return (${source})`);
  return new Promise((resolve) => {
    const check = () => {
      if (!predicate()) return requestAnimationFrame(check);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    };
    requestAnimationFrame(check);
  });
}

/** Presses the 灵感 tab and answers the time from the press to the page painted in view. */
async function pressInspiration(page, title) {
  const at = await tabCentre(page, '灵感');
  const painted = page.evaluate(paintedOnFrame, inspirationInView(title));
  await page.mouse.click(at.x, at.y);
  const done = await painted;
  const pressed = await page.evaluate(() => window.__pressed);
  return done - pressed;
}

async function tabVisits(browser, base) {
  const title = await todayTitle(base);
  const first = [];
  const firstServer = [];
  const back = [];
  let sentOnReturn = 0;
  for (let i = 0; i < VISITS; i++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    let loads = 0;
    page.on('request', (r) => {
      if (r.url().endsWith(`${API_PREFIX}/inspiration/today`)) loads += 1;
    });
    await page.goto(`${base}/`);
    await page.getByRole('tablist').waitFor();
    await page.evaluate(() => {
      window.addEventListener('pointerdown', (e) => (window.__pressed = e.timeStamp), true);
    });
    await sleep(300);
    first.push(await pressInspiration(page, title));
    firstServer.push(
      await page.evaluate(() => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => e.name.endsWith('/inspiration/today'));
        return entry ? entry.responseStart - entry.requestStart : NaN;
      }),
    );
    await page.getByTestId('loading-barrier').waitFor({ state: 'hidden' });
    for (let j = 0; j < 3; j++) {
      const generator = await tabCentre(page, '生成');
      await page.mouse.click(generator.x, generator.y);
      await sleep(500);
      const before = loads;
      back.push(await pressInspiration(page, title));
      sentOnReturn += loads - before;
      await sleep(200);
    }
    await context.close();
  }
  return {
    first: stats(first),
    firstServer: stats(firstServer),
    back: stats(back),
    sentOnReturn,
  };
}

/** Runs in the page: frame times and long tasks from now until `window.__stopFrames()`. */
function recordFrames() {
  const frames = [];
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
  });
  observer.observe({ type: 'longtask' });
  let running = true;
  const tick = (t) => {
    frames.push(t);
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__stopFrames = () => {
    running = false;
    observer.disconnect();
    return { frames, longTasks };
  };
}

async function historyScroll(browser, base) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  let pages = 0;
  page.on('response', (r) => {
    if (r.url().includes(`${API_PREFIX}/inspiration/history?page=`)) pages += 1;
  });
  await page.goto(`${base}/`);
  await page.getByRole('tab', { name: '灵感' }).click();
  await page.getByRole('button', { name: '靈感歴史記録' }).click();
  const rows = page.getByRole('button', { name: /个赞$/ });
  await rows.first().waitFor();
  await sleep(500);
  const list = page.getByTestId('inspiration-history-scroll');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(recordFrames);
  const started = Date.now();
  // A finger's pace: about 1,500 px a second in steps of one frame, until the footer says done.
  while (Date.now() - started < 60_000) {
    await page.mouse.wheel(0, 25);
    await sleep(16);
    if (pages >= ROWS / 15 + 1 && (await page.getByText('加载完成').isVisible())) break;
  }
  const { frames, longTasks: tasks } = await page.evaluate(() => window.__stopFrames());
  // A long task within 100 ms after a page's reply is that page's rows being laid out.
  const replies = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/inspiration/history?page='))
      .map((e) => e.responseEnd),
  );
  const longTasks = tasks.map(([start, duration]) => ({
    duration,
    afterPage: replies.some((end) => start >= end - 5 && start - end < 100),
  }));
  const mounted = await rows.count();
  const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? NaN);
  await context.close();
  const intervals = frames.slice(1).map((t, i) => t - frames[i]);
  return {
    intervals: stats(intervals),
    longTasks,
    pages,
    mounted,
    heapMb: heap / 1024 / 1024,
    seconds: (frames.at(-1) - frames[0]) / 1000,
  };
}

ensureWebBuild();
const backend = await backendWithHistory(ROWS);
const browser = await launchChromium(['--disable-component-update', '--disable-sync']);
try {
  console.log(`inspiration benchmark: headless Chromium, loopback, ${os.cpus().length} CPUs`);
  const v = await tabVisits(browser, backend.base);
  console.log(
    `tap 灵感 to today's inspiration painted, first visit (loads it), over ${v.first.n} visits: ` +
      `p50 ${ms(v.first.p50)}, p95 ${ms(v.first.p95)}, max ${ms(v.first.max)}; ` +
      `server time p50 ${ms(v.firstServer.p50)}`,
  );
  console.log(
    `  the first visit's own cost (its p50 less a return visit's, which is the slide alone): ` +
      `${ms(v.first.p50 - v.back.p50)} (target ${TARGETS.tapToPaint} ms: ${met(v.first.p50 - v.back.p50 <= TARGETS.tapToPaint)})`,
  );
  console.log(
    `tap 灵感 back from another tab, over ${v.back.n} returns: p50 ${ms(v.back.p50)}, ` +
      `p95 ${ms(v.back.p95)}, max ${ms(v.back.max)} (the slide itself is 300 ms); ` +
      `requests sent on returning: ${v.sentOnReturn} (must be 0: ${met(v.sentOnReturn === 0)})`,
  );
  const h = await historyScroll(browser, backend.base);
  const longest = h.longTasks.length ? Math.max(...h.longTasks.map((t) => t.duration)) : 0;
  const afterPage = h.longTasks.filter((t) => t.afterPage).length;
  console.log(
    `history scrolled through ${ROWS} rows (${h.pages} pages) in ${h.seconds.toFixed(1)} s: ` +
      `frame intervals p50 ${ms(h.intervals.p50)}, p95 ${ms(h.intervals.p95)}, max ${ms(h.intervals.max)} ` +
      `(target p95 ${TARGETS.frameP95} ms: ${met(h.intervals.p95 <= TARGETS.frameP95)})`,
  );
  console.log(
    `  main-thread tasks over 50 ms: ${h.longTasks.length}` +
      `${h.longTasks.length ? ` (longest ${ms(longest)}; ${afterPage} right after a page's reply)` : ''} ` +
      `(target none: ${met(longest <= TARGETS.longTask)}); rows mounted at the end: ${h.mounted} of ${ROWS}; ` +
      `JS heap ${h.heapMb.toFixed(1)} MB`,
  );
} finally {
  await browser.close();
  await backend.close();
}
