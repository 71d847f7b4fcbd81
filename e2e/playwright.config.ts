import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { phoneProjects } from './phone';

/** Debian's Chromium, from CHROME_PATH or PATH; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`])
        .toString()
        .trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH');
}

/** A worker for every three cores (a browser, a backend and the page's work each), up to six. */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  // One server already running (E2E_BASE_URL) is shared: its tests stay in one worker.
  if (process.env.E2E_BASE_URL) return 1;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 3)));
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: './test-results',
  globalSetup: './global-setup.ts',
  // Test files are spread over a few workers, each with a backend of its own (global-setup.ts);
  // the tests of one file run in order in one worker. E2E_WORKERS sets their number.
  fullyParallel: false,
  workers: workerCount(),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    // The installed app's service worker would precache 2 MB in every test; the tests of the
    // installable app allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--no-sandbox',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  // The present size for every test; the tests tagged @phone again on two emulated phones.
  projects: [{ name: 'window' }, ...phoneProjects],
});
