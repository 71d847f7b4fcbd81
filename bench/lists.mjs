// Favourites benchmark, in headless Chromium on loopback against the real backend:
//  1. 1,770 favourite rows (118 pages, a long-time user's list, made through the API first):
//     frame intervals while the list is scrolled to its end page after page (each end loads the
//     next page) and then scrolled back through all rows; main-thread tasks over 50 ms; rows
//     mounted at the end;
//  2. a tap on "取消收藏" to the frame without that row, minus the server's own time, from the
//     finger's lift and from the click the browser makes of the tap (where the app reacts).
// Prints figures; it is not a test. Usage: node bench/lists.mjs [--removals 20] [--pages 118]
import os from 'node:os';

import { DEV_APP_SECRET, PAGE_SIZE } from 'contract';

import { ensureWebBuild } from '../scripts/fresh_web_export.mjs';
import { launchChromium, paintedWhen, sleep, startBackend, stats, waitForHttp } from './lib.mjs';

const args = process.argv.slice(2);
const REMOVALS = Number(args[args.indexOf('--removals') + 1]) || 20;
const ROWS = (Number(args[args.indexOf('--pages') + 1]) || 118) * PAGE_SIZE;
const SECRET = process.env.EXPO_PUBLIC_APP_SECRET ?? DEV_APP_SECRET;
const TARGETS = { frameP95: 20, longTask: 50, removalP95: 33 };

const show = (s) =>
  `p50 ${s.p50.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, max ${s.max.toFixed(1)} ms (n=${s.n})`;
const verdict = (value, target) => `target ${target} ms: ${value <= target ? 'met' : 'NOT met'}`;

/** The backend's API with the app's common headers. */
function api(base) {
  return async (method, route, body, token = '') => {
    const res = await fetch(`${base}/api/v1${route}`, {
      method,
      headers: {
        appname: 'tavrosine',
        packagename: 'bench',
        version: '1.0.0',
        buildnumber: '1',
        authorization: token,
        secret: SECRET,
        'content-type': 'application/json; charset=utf-8',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
}

/** Registers a user through the development SMS outbox, signs it in, and keeps `ROWS` names. */
async function userWithFavourites(base, call) {
  const tel = `137${String(Date.now() % 1e8).padStart(8, '0')}`;
  const password = 'bench-pass1';
  await call('POST', '/sendcode', { tel });
  const outbox = await (await fetch(`${base}/api/v1/dev/outbox?tel=${tel}`)).json();
  const entries = Array.isArray(outbox.data) ? outbox.data : (outbox.data?.codes ?? [outbox.data]);
  const authCode = typeof entries[0] === 'string' ? entries[0] : entries[0]?.code;
  const registered = await call('POST', '/user/register', { tel, authCode, password });
  if (registered.code !== '1000') throw new Error(`register: ${JSON.stringify(registered)}`);
  const { token } = (await call('POST', '/user/login', { tel, password })).data;
  const styles = ['中国风', '日式', '英文', '可爱/沙雕'];
  for (let i = 0; i < ROWS; i++) {
    const reply = await call(
      'POST',
      '/user/favourite',
      {
        type: styles[i % styles.length],
        length: '全部',
        word: `收藏名字${String(i).padStart(4, '0')}`,
      },
      token,
    );
    if (reply.code !== '1000') throw new Error(`favourite: ${JSON.stringify(reply)}`);
  }
  return { tel, token };
}

/** Waits until no request's loading layer covers the screen. */
const settled = (page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="loading-barrier"]'));

async function openFavourites(browser, base, user) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(({ token, tel }) => {
    window.localStorage.setItem('accepted', 'true');
    window.localStorage.setItem('token', token);
    window.localStorage.setItem('tel', tel);
  }, user);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的收藏', { exact: true }).click();
  await page.getByRole('heading', { name: '我的收藏' }).waitFor();
  await settled(page);
  return { context, page };
}

/** Starts noting every frame's interval and every long main-thread task in the page. */
const startRecording = (page) =>
  page.evaluate(() => {
    const rec = { gaps: [], long: [], on: true };
    window.__rec = rec;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) rec.long.push(e.duration);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const frame = (now) => {
      rec.gaps.push(now - last);
      last = now;
      if (rec.on) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
const stopRecording = (page) =>
  page.evaluate(() => {
    window.__rec.on = false;
    return { gaps: window.__rec.gaps.slice(1), long: window.__rec.long };
  });

/** The favourites list's scroll container (the element that scrolls vertically). */
const scroller = `(() => {
  const root = document.querySelector('[data-testid="saved-list-normal"]');
  return [...root.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 4 && /auto|scroll/.test(getComputedStyle(n).overflowY));
})()`;

async function scrolling(page) {
  const box = await page.getByTestId('saved-list-normal').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await startRecording(page);
  // Down to the end again and again: each end fetches the next page, until all rows are there.
  const footerText = () =>
    page.evaluate(
      () =>
        document.querySelector('[data-testid="saved-list-normal"] [data-testid="loading-view"]')
          ?.textContent ?? '',
    );
  for (let i = 0; i < 1000 && !(await footerText()).includes('加载完成'); i++) {
    await page.mouse.wheel(0, 400);
    await sleep(16);
  }
  const pages = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((e) => e.name.includes('/user/favourite?'))
        .length,
  );
  const appending = await stopRecording(page);
  const rows = await page.evaluate(
    () =>
      document.querySelectorAll('[data-testid="saved-list-normal"] [aria-label^="取消收藏 "]')
        .length,
  );
  // Then back up through all the rows at a steady pace.
  await startRecording(page);
  for (let i = 0; i < 120; i++) {
    await page.mouse.wheel(0, -200);
    await sleep(16);
  }
  const back = await stopRecording(page);
  const height = await page.evaluate(`${scroller}.scrollHeight`);
  return { pages, appending, back, rows, height };
}

/**
 * Removes the first row `REMOVALS` times with a tap on its "取消收藏". Times are in the page's
 * clock: the finger's lift (touchend), the click the browser makes of the tap (where the app's
 * button reacts), the request's start and end, and the frame without the row.
 */
async function removals(page) {
  await page.evaluate(`${scroller}.scrollTop = 0`);
  await page.evaluate(() => {
    window.addEventListener('touchend', (e) => (window.__lifted = e.timeStamp), true);
    window.addEventListener('click', () => (window.__clicked = performance.now()), true);
  });
  const results = [];
  for (let i = 0; i < REMOVALS; i++) {
    const button = page.getByRole('button', { name: /^取消收藏 / }).first();
    const label = await button.getAttribute('aria-label');
    const word = label.slice('取消收藏 '.length);
    await page.evaluate(() => performance.clearResourceTimings());
    const gone = page.evaluate(
      paintedWhen,
      `!document.querySelector(${JSON.stringify(`[aria-label="${label}"]`)})`,
    );
    await button.tap();
    const painted = await gone;
    await settled(page);
    const t = await page.evaluate((w) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => decodeURIComponent(e.name).includes(`/user/favourite/${w}`));
      return {
        lifted: window.__lifted,
        clicked: window.__clicked,
        sent: entry ? entry.startTime : NaN,
        answered: entry ? entry.responseEnd : NaN,
        server: entry ? entry.responseStart - entry.requestStart : NaN,
      };
    }, word);
    results.push({
      fromLift: painted - t.lifted,
      liftToClick: t.clicked - t.lifted,
      fromClick: painted - t.clicked,
      clickToSend: t.sent - t.clicked,
      replyToPaint: painted - t.answered,
      server: t.server,
    });
  }
  return results;
}

ensureWebBuild();
const backend = await startBackend('ltym-bench-lists-');
const { base } = backend;
const browser = await launchChromium(['--disable-component-update', '--disable-sync']);
try {
  await waitForHttp(`${base}/`);
  const call = api(base);
  console.log(`favourites benchmark: headless Chromium, loopback, ${os.cpus().length} CPUs`);
  const user = await userWithFavourites(base, call);

  const { context, page } = await openFavourites(browser, base, user);
  const s = await scrolling(page);
  const appendGaps = stats(s.appending.gaps);
  const backGaps = stats(s.back.gaps);
  const long = [...s.appending.long, ...s.back.long];
  console.log(
    `${ROWS} rows in ${s.pages} pages, list ${s.height} px tall, ${s.rows} rows mounted at the end`,
  );
  console.log(
    `scroll to the end, page by page, frame intervals: ${show(appendGaps)} (${verdict(appendGaps.p95, TARGETS.frameP95)})`,
  );
  console.log(
    `scroll back through all rows, frame intervals:    ${show(backGaps)} (${verdict(backGaps.p95, TARGETS.frameP95)})`,
  );
  console.log(
    `main-thread tasks over 50 ms: ${long.length}${long.length ? `, longest ${Math.max(...long).toFixed(0)} ms` : ''}`,
  );

  const r = await removals(page);
  const overhead = stats(r.map((x) => x.fromClick - x.server));
  const line = (label, key) =>
    console.log(`${label.padEnd(40)}${show(stats(r.map((x) => x[key])))}`);
  line('"取消收藏" tap, finger lifted to row gone:', 'fromLift');
  line('  the browser, lift to click:', 'liftToClick');
  line('  the app, click to row gone:', 'fromClick');
  line('    click to request sent:', 'clickToSend');
  line("    the server's own time:", 'server');
  line('    reply to row gone painted:', 'replyToPaint');
  console.log(
    `${'  the app beyond the server:'.padEnd(40)}${show(overhead)} (${verdict(overhead.p95, TARGETS.removalP95)})`,
  );
  await context.close();
} finally {
  await browser.close();
  await backend.close();
}
