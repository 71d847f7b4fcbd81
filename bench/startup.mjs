// Cold start of the web app in headless Chromium: from navigation to the home's bottom bar on
// screen, median of several runs, without and with 4x CPU throttling.
// Usage: node bench/startup.mjs [--runs 5] (serves app/dist itself; no backend needed)
import { distDir, ensureWebBuild } from '../scripts/fresh_web_export.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
import { launchChromium, phoneContext } from './lib.mjs';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;

ensureWebBuild();
const server = await serveStatic(distDir, 0);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchChromium();

async function once(throttle) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const start = Date.now();
  await page.goto(url);
  await page.getByRole('tablist').waitFor({ state: 'visible' });
  const ms = Date.now() - start;
  await context.close();
  return ms;
}

const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
for (const throttle of [1, 4]) {
  const times = [];
  for (let i = 0; i < runs; i++) times.push(await once(throttle));
  console.log(
    `cold start, CPU x${throttle}: median ${median(times)} ms (runs: ${times.join(', ')})`,
  );
}
await browser.close();
server.close();
