// Account benchmark, in headless Chromium on loopback against the real backend:
//  1. sign-in: press on "登録" to the first frame of the home shell, minus the server's own time;
//  2. form switch: frame intervals while sign-in and registration cross-fade (450 ms);
//  3. pull-to-refresh on the personal centre: release to the reloaded name painted, minus the
//     server's own time.
// Prints figures; it is not a test. Usage: node bench/account.mjs [--runs 15]
import os from 'node:os';

import { DEV_APP_SECRET } from 'contract';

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
/**
 * Without --runs, indexOf gives -1 and args[0] is read; with no arguments that is undefined, so
 * Number gives NaN and 15 applies. A value of 0 also falls back to 15.
 */
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 15;
const SECRET = process.env.EXPO_PUBLIC_APP_SECRET ?? DEV_APP_SECRET;

const show = (s) =>
  `p50 ${s.p50.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, max ${s.max.toFixed(1)} ms (n=${s.n})`;

/** The backend's API with the app's common headers. */
function api(base) {
  // The HTTP status is not looked at: callers get the parsed JSON and judge success by its code
  // field, where the string '1000' means success.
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

/** Registers a user through the development SMS outbox and signs it in. */
async function newUser(base, call, n) {
  // Eleven digits: 139, the last six digits of the clock in milliseconds, then n in two. A clock
  // ending in 004217 with n = 0 gives 13900421700. The clock part repeats after 1,000 seconds.
  const tel = `139${String(Date.now() % 1e6).padStart(6, '0')}${String(n).padStart(2, '0')}`;
  const password = 'bench-pass1';
  await call('POST', '/sendcode', { tel });
  const outbox = await (await fetch(`${base}/api/v1/dev/outbox?tel=${tel}`)).json();
  // Accepts three shapes of the outbox answer: a list, an object holding a codes list, or a single
  // entry, which is wrapped in a list. An entry may be the code itself or an object with a code
  // field.
  const entries = Array.isArray(outbox.data) ? outbox.data : (outbox.data?.codes ?? [outbox.data]);
  const first = entries[0];
  const authCode = typeof first === 'string' ? first : first?.code;
  const registered = await call('POST', '/user/register', { tel, authCode, password });
  if (registered.code !== '1000') throw new Error(`register: ${JSON.stringify(registered)}`);
  const login = await call('POST', '/user/login', { tel, password });
  return { tel, password, token: login.data.token };
}

/**
 * Time from sending the request to the first byte of the answer, for the latest resource whose
 * address ends in suffix. It is NaN when the page has no such entry, so call it only once the
 * request has finished.
 */
const serverTime = (page, suffix) =>
  page.evaluate((s) => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith(s))
      .pop();
    return entry ? entry.responseStart - entry.requestStart : NaN;
  }, suffix);

// A page load always starts on the home: the sign-in form opens from the personal centre.
async function openSignIn(page, base) {
  await page.goto(`${base}/`);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('base-information-box').click();
  await page.getByText('红笺几许').waitFor();
}

/**
 * Each run gets its own browser context, so no run starts signed in from the one before. Both
 * client times start at the press and still include the server's time, which is returned beside
 * them for the caller to subtract.
 */
async function signIn(browser, base, user) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openSignIn(page, base);
  await page.getByRole('textbox', { name: '手机号' }).fill(user.tel);
  await page.getByRole('textbox', { name: '密碼' }).fill(user.password);
  await page.evaluate(() => {
    // Listening in the capture phase on window records the press before the app's own handlers
    // run. The event's time stamp is on the same clock as performance.now() in the page.
    window.addEventListener('pointerdown', (e) => (window.__pressed = e.timeStamp), true);
  });
  // The fresh home shell replaces the stack (a new bar element) and slides in; the sign-in form
  // leaves the page when the transition has ended.
  await page.evaluate(() => (window.__oldBar = document.querySelector('[role=tablist]')));
  // Both watchers start before the click and are awaited after it: awaiting here would hang, since
  // the change they look for comes only from the click.
  const mounted = page.evaluate(
    paintedWhen,
    "[...document.querySelectorAll('[role=tablist]')].some((bar) => bar !== window.__oldBar)",
  );
  const settled = page.evaluate(paintedWhen, "!document.body.textContent.includes('红笺几许')");
  await page.getByRole('button', { name: '登録' }).click();
  const shown = await mounted;
  const done = await settled;
  const pressed = await page.evaluate(() => window.__pressed);
  const server = await serverTime(page, '/api/v1/user/login');
  await context.close();
  return { shown: shown - pressed, total: done - pressed, server };
}

async function formSwitch(browser, base) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openSignIn(page, base);
  const intervals = [];
  for (let i = 0; i < RUNS; i++) {
    // Recording starts before the click and is left running. Its 500 ms count from the first line
    // run in the page, so the click's own delay comes out of them. At 60 frames per second that is
    // about 30 gaps of 16.7 ms.
    const record = page.evaluate(
      () =>
        new Promise((resolve) => {
          const gaps = [];
          let last = performance.now();
          const end = last + 500;
          const frame = (now) => {
            gaps.push(now - last);
            last = now;
            if (now < end) requestAnimationFrame(frame);
            else resolve(gaps);
          };
          requestAnimationFrame(frame);
        }),
    );
    // Even rounds go from sign-in to registration, odd rounds go back, so the loop relies on the
    // sign-in form being open at the start.
    const link =
      i % 2 === 0
        ? page.getByRole('button', { name: '注册' })
        : page.getByRole('link', { name: '已有账号，登录' });
    await link.click();
    intervals.push(...(await record));
    await sleep(100);
    // The next switch starts once the page that left is unmounted (it has a "注册" button too).
    const left =
      i % 2 === 0
        ? page.getByRole('link', { name: '忘记密码 ？' })
        : page.getByRole('link', { name: '已有账号，登录' });
    await left.waitFor({ state: 'detached' });
  }
  await context.close();
  return stats(intervals);
}

async function pullToRefresh(browser, base, call, user) {
  const context = await phoneContext(browser);
  // Runs before the page's own scripts on each load, so the app finds the stored token at start
  // and the sign-in form is not needed.
  await context.addInitScript(
    ({ token, tel }) => {
      window.localStorage.setItem('token', token);
      window.localStorage.setItem('tel', tel);
    },
    { token: user.token, tel: user.tel },
  );
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByRole('tab', { name: '我的' }).click();
  const box = page.getByTestId('base-information-box');
  // A UID starting with 1 to 9 shows that the user's data has arrived; an empty or zero UID does
  // not match.
  await box.getByText(/^UID: [1-9]/).waitFor();
  const results = [];
  for (let i = 0; i < RUNS; i++) {
    // A new name each round keeps the text already shown from satisfying the watcher: going from
    // 下拉9 to 下拉10, the old text does not contain the new one.
    const name = `下拉${i}`;
    await call('PUT', '/user/username', { tel: user.tel, username: name }, user.token);
    // Leaves only this round's requests for serverTime to find, and keeps the browser's limited
    // timing buffer from filling up over many rounds.
    await page.evaluate(() => performance.clearResourceTimings());
    const b = await box.boundingBox();
    const x = b.x + b.width / 2;
    const y = b.y + 10;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 20 px make a drag of 200 px, with the button held down throughout.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
    const painted = page.evaluate(
      paintedWhen,
      `document.querySelector('[data-testid="base-information-box"]').textContent.includes(${JSON.stringify(name)})`,
    );
    // Read before the mouse button goes up, so the total also includes the driver's time to
    // deliver the release.
    const released = await page.evaluate(() => performance.now());
    await page.mouse.up();
    const done = await painted;
    await page.getByText('加载中').waitFor({ state: 'hidden' });
    const server = await serverTime(page, '/api/v1/user/getdata');
    results.push({ total: done - released, server });
  }
  await context.close();
  return results;
}

ensureWebBuild();
const backend = await startBackend('ltym-bench-account-');
const { base } = backend;
const browser = await launchChromium();
try {
  await waitForHttp(`${base}/`);
  const call = api(base);
  console.log(`account benchmark: headless Chromium, loopback, ${os.cpus().length} CPUs`);

  const user = await newUser(base, call, 0);
  await signIn(browser, base, user); // warm-up
  const signIns = [];
  for (let i = 0; i < RUNS; i++) signIns.push(await signIn(browser, base, user));
  console.log(
    `sign-in, press to new home painted:     ${show(stats(signIns.map((r) => r.shown)))}`,
  );
  console.log(
    `  of which the server's own time:       ${show(stats(signIns.map((r) => r.server)))}`,
  );
  // The server's time is subtracted run by run, before the percentiles. With shown 100, 120, 200
  // and server 10, 90, 50 the differences are 90, 30, 150 and their median is 90, while the
  // medians subtracted would give 70.
  console.log(
    `  client overhead beyond the server:    ${show(stats(signIns.map((r) => r.shown - r.server)))}`,
  );
  console.log(`sign-in, press to transition ended:    ${show(stats(signIns.map((r) => r.total)))}`);

  console.log(`form switch, frame intervals:          ${show(await formSwitch(browser, base))}`);

  const pulls = await pullToRefresh(browser, base, call, user);
  console.log(`pull-to-refresh, release to new name:  ${show(stats(pulls.map((r) => r.total)))}`);
  console.log(
    `  client overhead beyond the server:    ${show(stats(pulls.map((r) => r.total - r.server)))}`,
  );
} finally {
  await browser.close();
  await backend.close();
}
